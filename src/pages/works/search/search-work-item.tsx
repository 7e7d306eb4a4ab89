import { observer } from 'mobx-react-lite';
import { Settings } from '@/constant/settings';
import { screenSize, sp, w } from '@/platform/scale';
import { TimeUtil } from '@/util/time-util';
import { assetUrl, DEFAULT_AVATAR, DEFAULT_COVER } from '@/util/asset-image';
import type { SearchWorkRow } from '@/bean/activity/work-rows';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PlayArrowIcon } from '@/widgets/icons';
import { useIsDark } from '@/widgets/use-is-dark';

const INSET = 15;
const icon = (name: string, size = 16) => (
  <img src={assetUrl(`assets/activity/activity/${name}.png`)} alt="" width={size} height={size} />
);

function buildVideoWorkItem(row: SearchWorkRow) {
  return (
    <div className="work-pictures">
      <CommonImageWidget
        image={row.cover_image ?? Settings.workPlaceholderPicture}
        width={screenSize.width - 2 * w(INSET)}
        radius={10}
        placeholder={DEFAULT_COVER}
      />
      <span className="work-play-badge">
        <PlayArrowIcon size={18} color="#FFFFFF" />
      </span>
    </div>
  );
}

function buildImageWorkItem(row: SearchWorkRow) {
  const pictures = row.newImageUrlList.length > 0 ? row.newImageUrlList : [Settings.workPlaceholderPicture];
  const [first, second, third] = pictures;
  return (
    <div className="work-pictures" data-count={pictures.length}>
      {pictures.length < 3 ? (
        <CommonImageWidget
          image={first}
          width={screenSize.width - 2 * w(INSET)}
          radius={10}
          placeholder={DEFAULT_COVER}
        />
      ) : (
        <div className="work-mosaic">
          <CommonImageWidget
            image={first}
            width={w(230)}
            height={w(243)}
            radius="10px 0 0 10px"
            placeholder={DEFAULT_COVER}
          />
          <div className="work-mosaic-side">
            <CommonImageWidget
              image={second}
              width={w(145)}
              height={w(120)}
              radius="0 10px 0 0"
              placeholder={DEFAULT_COVER}
            />
            <CommonImageWidget
              image={third}
              width={w(145)}
              height={w(120)}
              radius="0 0 10px 0"
              placeholder={DEFAULT_COVER}
            />
          </div>
        </div>
      )}
      <span className="work-count-badge">
        {icon('image-fill-1', 14)}
        {pictures.length}
      </span>
    </div>
  );
}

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
  isVideo: boolean;
  onTap: () => void;
}) {
  const dark = useIsDark();
  return (
    <div
      className="work-item"
      role="link"
      data-testid="found-work"
      data-id={row.id}
      onClick={onTap}
      style={{ padding: `${w(12)}px ${w(INSET)}px 0`, color: dark ? '#EFEFEF' : '#222222' }}
    >
      <div className="work-header">
        <CommonImageWidget
          image={row.avatar ? row.avatar : DEFAULT_AVATAR}
          width={33}
          height={33}
          radius="50%"
        />
        <span className="work-author" style={{ fontSize: sp(14) }}>
          {row.nickname ?? ''}
        </span>
      </div>
      {isVideo ? buildVideoWorkItem(row) : buildImageWorkItem(row)}
      <div className="work-title" style={{ fontSize: sp(15) }}>
        {`${row.title ?? ''}${row.content ?? ''}`}
      </div>
      <div className="work-figures" style={{ fontSize: sp(13) }}>
        {icon('ranking-1')}
        <span>{row.rank === undefined ? '等待统计' : `第${row.rank}名`}</span>
        {icon('ticket')}
        <span>{`${row.votes ?? 0}票`}</span>
        <span className="work-date">{dateOf(row.updatetime)}</span>
      </div>
      <div className="work-divider" style={{ background: dark ? '#333333' : '#EEEEEE' }} />
    </div>
  );
});
