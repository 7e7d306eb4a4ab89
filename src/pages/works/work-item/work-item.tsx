/*
 * Draws one work as a card whose content follows its review state. The record is first turned into
 * a WorkCard, and the parts below read that, except that editing passes on the raw record. A
 * passed work shows its number, votes, rank and date; a pending or rejected one gets the edit and
 * delete menu instead. The whole card is a tap target that opens the work, so the menu inside it
 * has to keep its clicks to itself.
 */
import { useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { screenSize, sp, w } from '@/platform/scale';
import { ActivityUser } from '@/bean/activity/activity-user';
import type { UserWorkBean } from '@/bean/activity/user-work-bean';
import type { WorkBean } from '@/bean/activity/work-bean';
import { ActivityGlobalConfig, ActivityType } from '@/pages/activity';
import { svgIcon } from '@/widgets/svg-icon';
import { useIsDark } from '@/widgets/use-is-dark';
import { openContest } from '../contest';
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
} from './card-parts';
import { deleteDialog } from './delete-dialog';
import { openWork } from './work-actions';
import { type WorkCard, workCardOf, WorkState } from './work-card';
import '../works.css';

const MoreIcon = svgIcon(
  'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  'MoreIcon',
  { size: 24, color: '#9E9E9E' },
);

const RED = '#DF043B';

/** "编辑作品" and "删除作品" of a pending or rejected work, under its button. */
function WorkMenu({ record, card }: { record: WorkBean | UserWorkBean; card: WorkCard }) {
  const [open, setOpen] = useState(false);
  // Without this, a tap on the menu button or on the catcher would bubble up to the card and open
  // the work as well.
  const stop = (e: MouseEvent) => e.stopPropagation();
  // Curried: choose('edit') runs while rendering and returns the click handler. The menu is closed
  // before the choice is acted on, so it does not stay open behind the dialog.
  const choose = (value: 'edit' | 'delete') => (e: MouseEvent) => {
    e.stopPropagation();
    setOpen(false);
    // The edit page receives the whole record, while deleting needs just the two ids worked out
    // for the card.
    if (value === 'edit') void Nav.offNamed('/edit_work', { arguments: record });
    else void deleteDialog(card.contestId, card.workId);
  };
  // The catcher is rendered only while the list is open; a tap on it closes the list without
  // choosing anything.
  return (
    <span className="work-menu" onClick={stop}>
      <button type="button" className="work-menu-button" aria-label="更多" onClick={() => setOpen(!open)}>
        <MoreIcon />
      </button>
      {open && (
        <>
          <span className="work-menu-catcher" onClick={() => setOpen(false)} />
          <span className="work-menu-list" role="menu">
            <button type="button" role="menuitem" onClick={choose('edit')}>
              {activityIcon('edit-box-fill', 18)}
              编辑作品
            </button>
            <button type="button" role="menuitem" onClick={choose('delete')}>
              {activityIcon('delete-bin-fill', 18)}
              删除作品
            </button>
          </span>
        </>
      )}
    </span>
  );
}

/** The pictures: one at full width, or for three and more of an image work the first beside two. */
function WorkPictures({ card, video }: { card: WorkCard; video: boolean }) {
  // Takes off the same scaled inset that cardStyle pads on the left and right, so the two must
  // change together.
  const width = screenSize.width - 2 * w(CARD_INSET);
  // The 2 is the gap between the mosaic's columns, and the big picture's height adds the same 2
  // between the stacked ones. With a screen width of 375 and a scaled inset of 15, width is 345,
  // half is 171.5, small is 125 and the big picture is 252 high.
  const half = (width - 2) / 2;
  const small = (2 / 3) * (screenSize.width / 2);
  // Two pictures still show only the first, with the badge giving the count. Index 0 exists in
  // every case, because workCardOf puts in a placeholder when a record has no pictures.
  return (
    <div className="work-pictures" data-count={card.pictures.length}>
      {video || card.pictures.length < 3 ? (
        <WidePicture image={card.pictures[0]} width={width} />
      ) : (
        <PictureMosaic
          pictures={card.pictures}
          big={{ width: half, height: 2 * small + 2 }}
          small={{ width: half, height: small }}
        />
      )}
      {video ? <PlayBadge /> : <CountBadge count={card.pictures.length} />}
    </div>
  );
}

/**
 * The card of a work in the plaza and in the user's own works: author, pictures, title and, by its
 * review state, its number and figures, its menu, or the reason it was turned down. A tap opens the work.
 */
export const WorkItem = observer(function WorkItem({ record }: { record: WorkBean | UserWorkBean }) {
  const dark = useIsDark();
  // The contest id passed here is a fallback for records that name none; with no contest open it
  // is empty. The nickname is used only for the user's own works, since plaza works carry their
  // author.
  const card = workCardOf(record, {
    contestId: openContest()?.activityId ?? '',
    nickname: ActivityUser.nickname(),
  });
  // The same test as in workRoute: any kind but image counts as video, so the play badge matches
  // the page a tap opens.
  const video = ActivityGlobalConfig.currentActivityType !== ActivityType.image;
  const grey = dark ? '#2A2A2A' : '#F5F5F5';
  return (
    <div
      className="work-item"
      role="link"
      data-testid="work-item"
      data-id={card.workId}
      data-state={card.state}
      onClick={() => void openWork(card.contestId, card.workId)}
      style={cardStyle(dark)}
    >
      <CardAuthor avatar={card.avatar} name={card.author}>
        {card.state === WorkState.pass ? (
          <span className="work-number" style={{ fontSize: sp(13) }}>
            作品编号 <span style={{ color: RED }}>{card.workId}</span>
          </span>
        ) : (
          <WorkMenu record={record} card={card} />
        )}
      </CardAuthor>
      <WorkPictures card={card} video={video} />
      <div className="work-title" style={{ fontSize: sp(15) }}>
        {card.title}
      </div>
      {card.description !== undefined && (
        <div className="work-description" style={{ background: grey, fontSize: sp(13) }}>
          {card.description}
        </div>
      )}
      {card.state === WorkState.pass && (
        <div className="work-figures" style={{ fontSize: sp(13) }}>
          {activityIcon('ticket')}
          <span>{`${card.votes}票`}</span>
          {activityIcon('ranking-1')}
          <span>{`第${card.rank}名`}</span>
          <span className="work-date">{card.date}</span>
        </div>
      )}
      {card.state === WorkState.reject && (
        <div className="work-reject" style={{ background: grey, fontSize: sp(13) }}>
          {'驳回理由：\n        发布内容不符合活动主题'}
        </div>
      )}
      <CardDivider dark={dark} />
    </div>
  );
});
