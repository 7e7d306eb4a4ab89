/*
 * Draws the card of one found work. The caller says whether the list is of videos, and that flag
 * picks a cover with a play mark or a block of pictures; the rest of the card is the same for
 * both. The card keeps no state and hands a tap anywhere on it to the caller.
 */
import { observer } from 'mobx-react-lite';
import { Settings } from '@/constant/settings';
import { screenSize, sp, w } from '@/platform/scale';
import { TimeUtil } from '@/util/time-util';
import type { SearchWorkRow } from '@/bean/activity/work-rows';
import { useIsDark } from '@/widgets/use-is-dark';
import {
  activityIcon,
  CARD_INSET,
  CardAuthor,
  CardDivider,
  cardStyle,
  CountBadge,
  PictureMosaic,
  PlayBadge,
  WidePicture,
} from '../work-item/card-parts';

/**
 * The picture fills the screen's width less the scaled card inset on both sides. A row without a
 * cover gets the placeholder picture.
 */
function buildVideoWorkItem(row: SearchWorkRow) {
  return (
    <div className="work-pictures">
      <WidePicture
        image={row.cover_image ?? Settings.workPlaceholderPicture}
        width={screenSize.width - 2 * w(CARD_INSET)}
      />
      <PlayBadge />
    </div>
  );
}

function buildImageWorkItem(row: SearchWorkRow) {
  // The placeholder stands in for an empty list, so pictures[0] below exists in every case.
  const pictures = row.newImageUrlList.length > 0 ? row.newImageUrlList : [Settings.workPlaceholderPicture];
  // One or two pictures show only the first, at full width; from three on the mosaic takes the
  // whole list. With two, the badge is still given 2, so the count tells of the picture not shown.
  return (
    <div className="work-pictures" data-count={pictures.length}>
      {pictures.length < 3 ? (
        <WidePicture image={pictures[0]} width={screenSize.width - 2 * w(CARD_INSET)} />
      ) : (
        <PictureMosaic
          pictures={pictures}
          big={{ width: w(230), height: w(243) }}
          small={{ width: w(145), height: w(120) }}
        />
      )}
      <CountBadge count={pictures.length} />
    </div>
  );
}

/**
 * The row's time is in seconds while Date takes milliseconds: 1700000000.7 is cut to 1700000000
 * and becomes 1700000000000. A missing time gives an empty text, but 0 counts as a real time.
 */
const dateOf = (seconds: number | undefined) =>
  seconds === undefined
    ? ''
    : (TimeUtil.date2String(new Date(Math.trunc(seconds) * 1000), 'yyyy-MM-dd') ?? '');

/** A work the search found: its author, pictures or cover, text, place and votes. */
export const WorkItem = observer(function WorkItem({
  row,
  isVideo,
  onTap,
}: {
  row: SearchWorkRow;
  /**
   * Comes from the page for the whole list, not from the row.
   */
  isVideo: boolean;
  onTap: () => void;
}) {
  const dark = useIsDark();
  // Title and content are joined with nothing between them, and either may be missing. A missing
  // rank reads "等待统计" and rank 3 reads "第3名"; missing votes count as 0.
  return (
    <div
      className="work-item"
      role="link"
      data-testid="found-work"
      data-id={row.id}
      onClick={onTap}
      style={cardStyle(dark)}
    >
      <CardAuthor avatar={row.avatar} name={row.nickname ?? ''} />
      {isVideo ? buildVideoWorkItem(row) : buildImageWorkItem(row)}
      <div className="work-title" style={{ fontSize: sp(15) }}>
        {`${row.title ?? ''}${row.content ?? ''}`}
      </div>
      <div className="work-figures" style={{ fontSize: sp(13) }}>
        {activityIcon('ranking-1')}
        <span>{row.rank === undefined ? '等待统计' : `第${row.rank}名`}</span>
        {activityIcon('ticket')}
        <span>{`${row.votes ?? 0}票`}</span>
        <span className="work-date">{dateOf(row.updatetime)}</span>
      </div>
      <CardDivider dark={dark} />
    </div>
  );
});
