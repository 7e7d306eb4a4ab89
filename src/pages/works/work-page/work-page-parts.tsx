/*
 * Draws the parts that the image and video work pages share: the figures of a work, the bar at the
 * bottom and the comment sheet that the bar opens. The components keep no state of their own; they
 * read the page's WorkPageLogic and hand taps and typing back to it. Because bar and sheet hold
 * the same logic object and are observers, a change made through one can redraw the other.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { screenSize } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { TimeUtil } from '@/util/time-util';
import { assetUrl } from '@/util/asset-image';
import type { ActivityCommentBean } from '@/bean/activity/activity-comment-bean';
import { showActivityShareDialog } from '@/pages/activity';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import type { WorkPageLogic } from './work-page-logic';
import './work-page.css';

/** Seconds since the epoch as the work pages show a moment; "" without one. */
export function minuteText(seconds: number | undefined): string {
  // Only undefined counts as absent; 0 is a real moment and is shown as the epoch's own date.
  if (seconds === undefined) return '';
  // Date wants milliseconds. The fraction goes first, so 90.7 becomes 90 and then 90000.
  return TimeUtil.date2String(new Date(Math.trunc(seconds) * 1000), 'yyyy-MM-dd HH:mm') ?? '';
}

/** A work's votes and place. */
export function WorkFigures({ votes, rank }: { votes: number; rank: string }) {
  // A fragment adds no wrapper, so both figures become direct children of the caller's element.
  // JSX drops the line break before the last character: rank "3" reads 第3名.
  return (
    <>
      <span className="work-figure">
        <img src={assetUrl('assets/activity/activity/ticket.png')} alt="" width={18} height={18} />
        {votes}票
      </span>
      <span className="work-figure">
        <img src={assetUrl('assets/activity/activity/ranking-1.png')} alt="" width={18} height={18} />第{rank}
        名
      </span>
    </>
  );
}

/** The contest's QR share dialog. */
export function shareContest(): void {
  // Callers get no promise back, so a rejection must be caught here or it would go unhandled. It
  // is logged only.
  showActivityShareDialog().catch((e) => LogUtil.e('the share dialog failed to open', e));
}

/**
 * The name falls back with ||, so an empty nickname is passed over just like a missing one.
 */
const CommentRow = ({ row }: { row: ActivityCommentBean }) => (
  <li className="work-comment-row" data-testid="work-comment">
    <CommonImageWidget image={row.user?.avatar} width={36} height={36} radius="50%" boxFit="cover" />
    <div className="work-comment-main">
      <div className="work-comment-name">{row.user?.nickname || row.user?.username || '匿名用户'}</div>
      <div className="work-comment-text">{row.comment}</div>
      <div className="work-comment-time">{minuteText(row.createtime)}</div>
    </div>
  </li>
);

/** The work's comments in a sheet 70 % of the screen high: every row held, and the input under them. */
const CommentSheet = observer(function CommentSheet({ logic }: { logic: WorkPageLogic }) {
  // This counts the rows held, while the bar shows detail.comments, so the two numbers may differ.
  // Row keys join id and index: two rows with id 5 become "5:0" and "5:1" and do not clash.
  const rows = logic.commentRows;
  return (
    <div
      className="work-comment-sheet"
      role="dialog"
      aria-label="评论"
      style={{ height: screenSize.height * 0.7 }}
    >
      <div className="work-comment-title">共{rows.length}条评论</div>
      <div className="work-divider" />
      {rows.length > 0 ? (
        <ul className="work-comment-list">
          {rows.map((row, i) => (
            <CommentRow key={`${row.id}:${i}`} row={row} />
          ))}
        </ul>
      ) : (
        <div className="work-comment-empty">暂无评论！</div>
      )}
      <div className="work-divider" />
      <form
        className="work-comment-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The input is not cleared here: the logic empties it once a comment is taken and keeps
          // the text after a refusal, ready to be sent again.
          void logic.publishComment();
        }}
      >
        <input
          className="work-comment-input"
          value={logic.commentInput}
          placeholder="快来发表你的精彩评论"
          enterKeyHint="send"
          aria-label="评论内容"
          onChange={(e) => logic.setCommentInput(e.target.value)}
        />
        <button type="submit" className="work-comment-send">
          发送
        </button>
      </form>
    </div>
  );
});

/** The comment button and the count: a guest is asked to log in; a user gets the sheet. */
export function openComments(logic: WorkPageLogic): void {
  // This call both starts fetching the rows and tells whether the sheet may open. It answers
  // before the rows arrive, so a first opening can briefly show the empty text.
  if (logic.getCommentList() !== true) return;
  void Nav.showPopup(() => <CommentSheet logic={logic} />, { align: 'bottom' });
}

/** The bar under both work pages: comment, vote, and the comment count. */
export const WorkBottomBar = observer(function WorkBottomBar({
  logic,
  overVideo = false,
}: {
  /**
   * The base type lets one bar serve both kinds of work. The vote button is never disabled;
   * addTrick itself decides whether a tap sends anything.
   */
  logic: WorkPageLogic;
  /** Under the video: white icons on black. */
  overVideo?: boolean;
}) {
  // The hook must stay on the left: after a true overVideo, || would skip it, and React needs the
  // same hooks on each render.
  const dark = useIsDark() || overVideo;
  return (
    <div className={overVideo ? 'work-bottom-bar work-bottom-bar-video' : 'work-bottom-bar'}>
      <button type="button" className="work-comment-button" onClick={() => openComments(logic)}>
        <img src={assetUrl('assets/activity/activity/edit.png')} alt="" width={16} height={16} /> 发表评论
      </button>
      <button type="button" className="work-vote-button" onClick={() => void logic.addTrick()}>
        <img src={assetUrl('assets/activity/activity/ticket-white.png')} alt="" width={18} height={18} />
        投一票
      </button>
      <button
        type="button"
        className="work-comment-count"
        aria-label="评论数"
        onClick={() => openComments(logic)}
      >
        <img
          src={assetUrl(`assets/activity/activity/${dark ? 'chat-white' : 'chat'}.png`)}
          alt=""
          width={22}
          height={22}
        />{' '}
        {logic.detail?.comments ?? 0}
      </button>
    </div>
  );
});
