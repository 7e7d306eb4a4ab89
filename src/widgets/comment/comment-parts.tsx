import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry, useController } from '@/platform/registry';
import { screenSize } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { loadFooter, reFreshHeader } from '@/widgets/common-widget';
import type { RefreshFooter, RefreshHeader } from '@/widgets/custom-refresh-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import { PagedListView, type PagedList } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { WindowedList } from '@/widgets/windowed-list';
import './comment-sheet.css';

export const GREY = '#9E9E9E';
/** The "more replies" line. */
export const DARK_BLUE = '#0D47A1';
// The dark blue would all but vanish on the dark sheet.
const repliesToggleColour = (dark: boolean) => (dark ? '#90CAF9' : DARK_BLUE);

export const sheetColour = (dark: boolean) => (dark ? '#303030' : '#FFFFFF');
export const contentColour = (dark: boolean) => (dark ? '#EFEFEF' : '#333333');

function CloseIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/** Links, topics and mentions in a comment: drawn grey (links underlined), they do nothing when tapped. */
const MARKS = /(https?:\/\/[^\s]+)|(#[^#\s]+#?)|(@[^\s@,，:：]+)/g;

function markedText(text: string): ReactNode[] {
  const out: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(MARKS)) {
    const at = m.index ?? 0;
    if (at > last) out.push(text.slice(last, at));
    out.push(
      <span
        key={at}
        className={m[1] ? 'comment-mark comment-mark-link' : 'comment-mark'}
        onClick={(e) => e.stopPropagation()}
      >
        {m[0]}
      </span>,
    );
    last = at + m[0].length;
  }
  if (last < text.length) out.push(text.slice(last));
  return out;
}

/**
 * A comment's text in at most two lines with "展开" when it is longer; expanded, a tap on the text or on
 * "收起" folds it again. While folded, a tap on the text is a tap on the row.
 */
export const CommentText = observer(function CommentText({
  text,
  expanded,
  onToggle,
}: {
  text: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  const dark = useIsDark();
  const box = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (el && !expanded) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  const background = sheetColour(dark);
  return (
    <div className="comment-text-wrap">
      <div
        ref={box}
        className={expanded ? 'comment-text' : 'comment-text comment-text-folded'}
        style={{ color: contentColour(dark) }}
        onClick={
          expanded
            ? (e) => {
                e.stopPropagation();
                onToggle();
              }
            : undefined
        }
      >
        {markedText(text)}
        {expanded && overflows && (
          <span className="comment-text-toggle" role="button">
            {' 收起'}
          </span>
        )}
      </div>
      {!expanded && overflows && (
        <span
          className="comment-text-toggle comment-text-more"
          role="button"
          style={{ background }}
          onClick={(e) => {
            e.stopPropagation();
            onToggle();
          }}
        >
          …展开
        </span>
      )}
    </div>
  );
});

export function CommentAvatar({ face, onTap }: { face: string | undefined; onTap: () => void }) {
  return (
    <div
      className="comment-avatar"
      role="button"
      aria-label="头像"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <CommonImageWidget image={face} width={30} height={30} radius={15} boxFit="cover" />
    </div>
  );
}

export interface CommentRowLayoutProps {
  avatar: ReactNode;
  name: ReactNode;
  text: ReactNode;
  /** The time line, with the row's actions after it. */
  meta: ReactNode;
  like?: ReactNode;
  onTap?: () => void;
  reply?: boolean;
}

/** The common shape of a comment and a reply row: avatar, name, text and time, the like button at the right. */
export function CommentRowLayout({ avatar, name, text, meta, like, onTap, reply }: CommentRowLayoutProps) {
  return (
    <div className={reply ? 'comment-row comment-row-reply' : 'comment-row'} onClick={onTap}>
      {avatar}
      <div className="comment-row-main">
        <div className="comment-row-name">{name}</div>
        {text}
        <div className="comment-row-meta">{meta}</div>
      </div>
      {like && <div className="comment-row-like">{like}</div>}
    </div>
  );
}

let sheets = 0;

/** The sheet's own controller, registered under a tag of this sheet alone and deleted when the sheet goes. */
export function useSheetController<T>(type: new () => T, prefix: string): T {
  const [tag] = useState(() => {
    const t = `${prefix}-${++sheets}`;
    Registry.lazyPut(type, () => new type(), { tag: t });
    return t;
  });
  const controller = useController(type, tag);
  useEffect(() => () => void Registry.delete(type, tag), [type, tag]);
  return controller;
}

const VISIBLE_REPLIES = 2;

/** A top-level comment over its first two replies; the rest show after a tap on the line below them. */
export function CommentThreadBlock<Reply>({
  commentId,
  top,
  replies,
  renderReply,
  expanded,
  moreLabel,
  onToggle,
}: {
  commentId: string;
  top: ReactNode;
  replies: readonly Reply[];
  /** A reply's row, with its key. */
  renderReply: (reply: Reply, index: number) => ReactNode;
  expanded: boolean;
  /** What the line says while replies are hidden, given how many. */
  moreLabel: (hidden: number) => string;
  onToggle: () => void;
}) {
  const hidden = replies.length - VISIBLE_REPLIES;
  return (
    <div className="comment-thread" data-comment-id={commentId}>
      {top}
      {(expanded ? replies : replies.slice(0, VISIBLE_REPLIES)).map(renderReply)}
      {hidden > 0 && <RepliesToggle label={expanded ? '收起' : moreLabel(hidden)} onTap={onToggle} />}
    </div>
  );
}

/** "展开更多"-style line under the first two replies of a thread. */
const RepliesToggle = observer(function RepliesToggle({
  label,
  onTap,
}: {
  label: string;
  onTap: () => void;
}) {
  const dark = useIsDark();
  return (
    <div
      className="comment-replies-toggle"
      role="button"
      style={{ color: repliesToggleColour(dark) }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {label}
    </div>
  );
});

/** The sheet: header "共N条评论" with a close icon, the list, and the input bar; 60% of the screen high. */
export const CommentSheetFrame = observer(function CommentSheetFrame({
  count,
  onClose,
  children,
  input,
  testId,
}: {
  count: number;
  onClose: () => void;
  children: ReactNode;
  input: ReactNode;
  testId: string;
}) {
  const dark = useIsDark();
  return (
    <div
      className="comment-sheet"
      data-testid={testId}
      style={{ height: screenSize.height * 0.6, background: sheetColour(dark), color: contentColour(dark) }}
    >
      <div className="comment-sheet-header">
        <span className="comment-sheet-title">{`共${count}条评论`}</span>
        <span className="comment-sheet-close" role="button" aria-label="关闭" onClick={onClose}>
          <CloseIcon color={dark ? '#FFFFFF' : '#333333'} />
        </span>
      </div>
      {children}
      {input}
    </div>
  );
});

export interface CommentListProps<T, R> {
  /** The first page: until it comes, or when it failed, the whole sheet says so. */
  status: 'loading' | 'ready' | 'failed';
  /** The comments as paged; `items` are the rows drawn of them. */
  list: PagedList<R>;
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<void>;
  onRetry: () => void;
  /** Default: the icon header and spinner footer of the news sheet. */
  header?: RefreshHeader;
  footer?: RefreshFooter;
}

/**
 * The list part of a sheet: pull down to refresh, pull up (scroll to the footer) for the next page; only
 * the rows near the screen are in the DOM, so a thread of a thousand comments stays light.
 */
export const CommentList = observer(function CommentList<T, R>(props: CommentListProps<T, R>) {
  const { status, items } = props;
  let body: ReactNode;
  if (status === 'loading' && items.length === 0) body = BaseStateWidget.loadingWidget();
  else if (status === 'failed' && items.length === 0) body = BaseStateWidget.errorWidget(props.onRetry);
  else
    body = (
      <PagedListView
        list={props.list}
        header={props.header ?? reFreshHeader()}
        footer={props.footer ?? loadFooter()}
        onRefresh={props.onRefresh}
        onLoadMore={props.onLoadMore}
        onRetry={props.onRetry}
        empty={BaseStateWidget.simpleEmptyWidget()}
        stateStyle={{ minHeight: 200 }}
      >
        <WindowedList
          items={items}
          itemKey={(item) => props.itemKey(item)}
          renderItem={(item) => props.renderItem(item)}
        />
      </PagedListView>
    );
  return <div className="comment-sheet-body">{body}</div>;
}) as <T, R>(props: CommentListProps<T, R>) => ReactNode;

/** The input bar: a reply prefix, the field with the send key, above the system's safe area. */
export const CommentInputBar = observer(function CommentInputBar({
  text,
  hint,
  prefix,
  focusRequest,
  onChanged,
  onSend,
  onBackspace,
}: {
  text: string;
  hint: string;
  prefix?: string;
  focusRequest: number;
  onChanged: (text: string) => void;
  onSend: () => void;
  onBackspace?: () => void;
}) {
  const dark = useIsDark();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusRequest > 0) box.current?.querySelector('input')?.focus();
  }, [focusRequest]);
  return (
    <div
      ref={box}
      className="comment-input-bar"
      style={{ borderTopColor: dark ? '#444444' : '#EEEEEE' }}
      onKeyDown={(e) => {
        if (e.key === 'Backspace' && onBackspace) onBackspace();
      }}
    >
      <div className="comment-input-box" style={{ background: dark ? '#424242' : '#F5F5F5' }}>
        {prefix && <span className="comment-input-prefix">{prefix}</span>}
        <CustomTextField
          decoration={{ hintText: hint, hintStyle: { color: GREY, fontSize: 14 } }}
          value={text}
          maxLines={1}
          textInputAction="send"
          onChanged={onChanged}
          onEditingComplete={onSend}
        />
      </div>
    </div>
  );
});
