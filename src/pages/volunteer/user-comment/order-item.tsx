/*
 * Draws one sample evaluation card and the two dialogs it opens, one listing comments and one for
 * writing a comment. The card and the writing form share RatingRows, but each StarRating keeps its
 * own score, so rating in the form leaves the card as it was. A score goes no further than the
 * log, and confirming the form only shows a toast. The dialog contents are observers that take
 * their theme from useDialogTheme, not from the page around the card.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LogUtil, loggedTap } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { r, sp, w } from '@/platform/scale';
import { DEFAULT_AVATAR, DEFAULT_COVER } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import {
  CustomPullToRefresh,
  CustomRefreshFooter,
  CustomRefreshHeader,
} from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { showCpDialog } from '../dialogs/cp-common-dialog';
import { LeadingTag } from '../widgets/tags';
import { StarRating } from './star-rating';

/**
 * Used by the card and inside SAMPLE_COMMENT, so both name the same team.
 */
const SAMPLE_TEAM = '岚川县青年志愿服务队';
const SAMPLE_NICKNAME = '热心居民';
const SAMPLE_COMMENT = `志愿者们来得及时、做得细致，老人们都说好，感谢${SAMPLE_TEAM}的辛苦付出！`;
/**
 * Each label is the tag's text, the slider's accessible name, the log prefix and the React key, so
 * the labels must differ from one another.
 */
export const RATINGS = ['服务时效', '服务态度', '专业程度'] as const;
/**
 * Applied twice in the form: as the field's maxLength and again when the text is stored.
 */
export const COMMENT_MAX = 150;
/** What "确定" of the comment form says: comments are not taken yet. */
export const EVALUATION_NOT_OPEN = '评价功能暂未开放，您的评论未提交';

/**
 * Takes the label first and returns the handler StarRating calls with the score; a tap worth 2.5
 * on 服务态度 logs "服务态度: 2.5".
 */
const logScore = (label: string) => (score: number) => LogUtil.d(`${label}: ${score}`);

/**
 * The pull texts follow the theme; a pull on sample content has nothing to load. A dialog stands outside
 * the page, so its content names the theme itself.
 */
function useDialogTheme() {
  const dark = useIsDark();
  const color = dark ? '#FFFFFF' : '#000000';
  // `theme` begins with a space because it is appended straight to a class name: "cp-comments"
  // becomes "cp-comments cp-dark", and stays unchanged in the light theme. `header` is passed on
  // as it is, while `footer` is a function the list still has to call.
  return {
    theme: dark ? ' cp-dark' : '',
    header: CustomRefreshHeader(color),
    footer: CustomRefreshFooter(color),
  };
}

function RatingRow({ label }: { label: string }) {
  return (
    <div className="cp-rating-row" style={{ gap: w(20) }}>
      <LeadingTag text={label} size={{ width: w(68), height: w(24) }} radius={r(8)} />
      <StarRating label={label} onRate={logScore(label)} />
    </div>
  );
}

/** The ratings of a card or of the form, each starting at five stars. */
function RatingRows({ gap }: { gap: number }) {
  return (
    <div className="cp-rating-rows" style={{ gap }}>
      {RATINGS.map((label) => (
        <RatingRow key={label} label={label} />
      ))}
    </div>
  );
}

/** A record of the comment dialog; the samples carry nothing yet. */
export type EvaluationComment = Record<string, never>;

/**
 * Only the number of entries counts: the rows print the sample constants, so nine entries give
 * nine equal rows. With no identity in an entry, the index serves as key.
 */
const CommentRows = observer(function CommentRows({ comments }: { comments: readonly EvaluationComment[] }) {
  const { theme, header, footer } = useDialogTheme();
  // The height is fixed, so the dialog keeps its size however many comments it gets. The pull
  // handler resolves at once, as there is nothing to load.
  return (
    <div className={`cp-comments${theme}`} style={{ height: w(360), margin: `${w(16)}px ${w(10)}px 0` }}>
      <CustomPullToRefresh header={header} onRefresh={async () => undefined}>
        {comments.map((_, i) => (
          <div
            key={i}
            className="cp-comment"
            data-testid="evaluation-comment"
            style={{ gap: w(10), marginBottom: w(16) }}
          >
            <CommonImageWidget
              image={DEFAULT_AVATAR}
              width={w(36)}
              height={w(36)}
              radius={r(18)}
              boxFit="cover"
            />
            <div className="cp-comment-text">
              <div className="cp-comment-head" style={{ gap: w(10) }}>
                <span style={{ fontSize: sp(14) }}>{SAMPLE_NICKNAME}</span>
                <span style={{ fontSize: sp(12) }}>{'2024-03-18    16:19'}</span>
              </div>
              <div className="cp-comment-body" style={{ fontSize: sp(14) }}>
                {SAMPLE_COMMENT}
              </div>
            </div>
          </div>
        ))}
        {footer(false, false, () => undefined)}
      </CustomPullToRefresh>
    </div>
  );
});

/** The comments of an order, in the common dialog; only "关闭" or the back key closes it. */
export function showCommentDialog(comments: readonly EvaluationComment[]): Promise<void> {
  // The title counts the array it is given, so the nine samples read 共9条评论. Cancel is hidden
  // because a read-only list has nothing to cancel.
  return showCpDialog({
    title: `共${comments.length}条评论`,
    child: <CommentRows comments={comments} />,
    hideCancel: true,
    confirmText: '关闭',
  });
}

const CommentForm = observer(function CommentForm() {
  // The text lives in this component alone and is gone when the dialog unmounts, so each opening
  // starts with an empty field.
  const [text, setText] = useState('');
  const { theme } = useDialogTheme();
  // maxLength restrains what the user types, while the slice in onChange bounds the stored text
  // whatever the field delivers.
  return (
    <div className={`cp-comment-form${theme}`} style={{ margin: `${w(16)}px ${w(10)}px 0` }}>
      <RatingRows gap={w(8)} />
      <div className="cp-comment-box" style={{ marginTop: w(12), padding: w(16) }}>
        <div className="cp-comment-box-head" style={{ gap: w(4) }}>
          <span className="cp-comment-star" style={{ fontSize: sp(12) }}>
            *
          </span>
          <span style={{ fontSize: sp(16) }}>发表评论</span>
          <span className="cp-comment-box-note" style={{ fontSize: sp(12) }}>
            150字内
          </span>
        </div>
        <textarea
          className="cp-comment-field"
          rows={3}
          maxLength={COMMENT_MAX}
          enterKeyHint="enter"
          placeholder="请输入发表评论"
          aria-label="发表评论"
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, COMMENT_MAX))}
          style={{ fontSize: sp(16), marginTop: w(6) }}
        />
      </div>
    </div>
  );
});

/** The form for a new comment. Comments have no call yet: "确定" says so rather than drop it silently. */
export function publishCommentDialog(): Promise<void> {
  return showCpDialog({
    title: '我要评论',
    child: <CommentForm />,
    cancelText: '取消',
    confirmText: '确定',
    // Receives neither the text nor the scores, which stay inside CommentForm. Sending them would
    // mean lifting that state to where this callback can read it.
    onConfirm: () => Overlay.showToast(EVALUATION_NOT_OPEN),
  });
}

/**
 * Built once for the module and shared by all cards; the readonly type keeps a dialog from
 * changing the list for the others.
 */
const SAMPLE_COMMENTS: readonly EvaluationComment[] = Array.from({ length: 9 }, () => ({}));

/** A sample evaluated order: its ratings, its comments and the form for a new one. */
export function OrderItem() {
  // Needs no observer wrapper, since it reads no observable itself; its rating rows keep their own
  // state and the dialogs follow the theme on their own.
  return (
    <div className="cp-evaluation" data-testid="evaluation-card" style={{ marginBottom: w(16) }}>
      <CommonImageWidget image={DEFAULT_COVER} width="100%" height={w(175)} radius={r(8)} boxFit="cover" />
      <div className="cp-evaluation-title" style={{ marginTop: w(8), fontSize: sp(16) }}>
        “慰问寄深情，岁寒暖人心”慰问活动
      </div>
      <div className="cp-evaluation-team" style={{ marginTop: w(2), fontSize: sp(12) }}>
        志愿团队：{SAMPLE_TEAM}
      </div>
      <div style={{ marginTop: w(16) }}>
        <RatingRows gap={w(12)} />
      </div>
      <div className="cp-evaluation-end" style={{ marginTop: w(12), fontSize: sp(14) }}>
        <span className="cp-evaluation-count">共有28名群众参与评论</span>
        <button
          type="button"
          className="cp-evaluation-link"
          onClick={loggedTap('comment dialog', () => showCommentDialog(SAMPLE_COMMENTS))}
          style={{ marginLeft: w(6), gap: w(2), fontSize: sp(14) }}
        >
          <CommonImageWidget image="assets/civilizationPractice/ckpl.png" width={w(16)} height={w(16)} />
          查看评论
        </button>
        <button
          type="button"
          className="cp-evaluation-write"
          onClick={loggedTap('comment form', publishCommentDialog)}
          style={{ padding: `${w(4)}px ${w(12)}px`, borderRadius: r(16), fontSize: sp(16) }}
        >
          我要评论
        </button>
      </div>
    </div>
  );
}
