/*
 * Lays out a tip-off with pictures: author bar, title, picture strip, text and place, then the
 * comments, with the action bar below. All but the action bar and author bar scroll together,
 * since the tip itself is passed as the `top` of the paged comment list. Refresh and load-more go
 * through the controller's `getComment`, and the rows come from its `threads`, which are regrouped
 * from every loaded comment. The chosen picture lives in the controller, while a comment group's
 * expansion lives in its own row.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Ellipsis } from 'antd-mobile';
import { useController } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import type { CommentData } from '@/bean/comment-bean';
import { UserUtil } from '@/base/user-util';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { commentTime } from '@/widgets/comment';
import { CommonAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { TipActionBar } from '../tip-action-bar';
import { TipPlace } from '../tip-place';
import { DEFAULT_COVER } from '@/util/asset-image';
import { MaterialImageDetailController } from './material-image-detail-controller';
import { quoteLine, VISIBLE_REPLIES } from './tip-comments';
import '../home-nav.css';
import '../tip-detail.css';

/**
 * An observer of its own: it reads `imageIndex`, which the page does not, so choosing a picture
 * redraws this part and leaves the comment list alone.
 */
const Pictures = observer(function Pictures({ controller }: { controller: MaterialImageDetailController }) {
  const paths = controller.imageCoverPaths;
  // The arrows send `index - 1` and `index + 1` unchecked because `setImageIndex` clamps them.
  // With six pictures, "next" on index 5 asks for 6 and stays on 5. The label adds one, so index 0
  // reads as picture 1.
  const index = controller.imageIndex;
  // Arrows appear from the fifth picture on. They move the chosen picture by one and do not scroll
  // the strip themselves.
  const arrows = paths.length > 4;
  return (
    <div className="tip-pictures">
      <CommonImageWidget
        image={paths[index]}
        width="100%"
        height={h(350)}
        boxFit="cover"
        placeholder={DEFAULT_COVER}
      />
      <div className="tip-picture-label" data-testid="picture-label">
        {`第${index + 1}张  共${paths.length}张`}
      </div>
      <div className="tip-strip-row">
        {arrows && (
          <button
            type="button"
            className="tip-arrow tip-arrow-left"
            aria-label="上一张"
            onClick={() => controller.setImageIndex(index - 1)}
          >
            <img src={assetUrl('assets/common/arrow-right.png')} alt="" width={20} height={20} />
          </button>
        )}
        <div className="tip-strip" role="list" aria-label="缩略图">
          {paths.map((p, i) => (
            <button
              key={`${i}:${p}`}
              type="button"
              role="listitem"
              aria-current={i === index}
              className="tip-thumb"
              style={{ borderColor: i === index ? '#D43030' : 'transparent' }}
              onClick={() => controller.setImageIndex(i)}
            >
              <CommonImageWidget
                image={p}
                width={75}
                height={75}
                boxFit="fill"
                radius={5}
                placeholder={DEFAULT_COVER}
              />
            </button>
          ))}
        </div>
        {arrows && (
          <button
            type="button"
            className="tip-arrow"
            aria-label="下一张"
            onClick={() => controller.setImageIndex(index + 1)}
          >
            <img src={assetUrl('assets/common/arrow-right.png')} alt="" width={20} height={20} />
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The name line is passed in because it differs by level: on a top comment it can be tapped to
 * answer, on a reply it is plain text. Long text folds to two rows, independently of whether the
 * group's replies are expanded.
 */
function CommentBody({ c, nameLine }: { c: CommentData; nameLine: React.ReactNode }) {
  return (
    <div className="tip-comment-body">
      {nameLine}
      <Ellipsis
        className="tip-comment-text"
        content={c.content ?? ''}
        rows={2}
        expandText="展开"
        collapseText="收起"
      />
      <div className="tip-comment-time">{commentTime(c.time)}</div>
    </div>
  );
}

/**
 * The click handler gets the comment as JSON, whereas the author's button in the app bar hands
 * over just a mobile number.
 */
function Avatar({ c }: { c: CommentData }) {
  return (
    <button
      type="button"
      className="tip-comment-avatar"
      onClick={() => void UserUtil.handleAvatarClick(c.toJson())}
    >
      <CommonImageWidget image={c.faceSource} width={30} height={30} boxFit="cover" radius={15} />
    </button>
  );
}

/**
 * Called as a plain function from `map`, not rendered as a component, so the key sits on the
 * element it returns. It must stay free of hooks: the number of calls changes when a group is
 * expanded, and hooks used here would belong to `CommentRow`.
 */
function buildSecondComment(c: CommentData) {
  return (
    <div key={c.id} className="tip-comment tip-comment-reply">
      <Avatar c={c} />
      <CommentBody c={c} nameLine={<div className="tip-comment-name">{c.nickName ?? ''}</div>} />
    </div>
  );
}

/**
 * Works from its props alone; fresh replies arrive when the page, which observes `threads`,
 * renders again.
 */
function CommentRow({
  top,
  replies,
  controller,
}: {
  top: CommentData;
  replies: CommentData[];
  controller: MaterialImageDetailController;
}) {
  // The page keys rows by the top comment's id, so an expanded group stays open when further
  // comments load. The state is lost once that comment leaves the list.
  const [expanded, setExpanded] = useState(false);
  // An empty quote line is falsy, which drops the span altogether.
  const quotes = quoteLine(top);
  // With five replies the first two show and the toggle reveals the other three. With exactly two
  // there is nothing to hide, and the toggle is left out.
  const shown = expanded ? replies : replies.slice(0, VISIBLE_REPLIES);
  return (
    <div className="tip-comment-group" data-testid="tip-comment">
      <div className="tip-comment">
        <Avatar c={top} />
        <CommentBody
          c={top}
          nameLine={
            <div className="tip-comment-name" role="button" onClick={() => controller.reply(top)}>
              <span>{top.nickName ?? ''}</span>
              {quotes && <span className="tip-comment-quotes">{quotes}</span>}
            </div>
          }
        />
      </div>
      {shown.map(buildSecondComment)}
      {replies.length > VISIBLE_REPLIES && (
        <button type="button" className="tip-replies-toggle" onClick={() => setExpanded(!expanded)}>
          {expanded ? '收起' : '展开更多'}
        </button>
      )}
    </div>
  );
}

/** The image tip-off detail of route "/materialImageDetail". */
export const MaterialImageDetailPage = observer(function MaterialImageDetailPage() {
  const controller = useController(MaterialImageDetailController);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  const detail = controller.detail;
  // The list is handed over whole for its paging state, but its items are not drawn directly:
  // replies would then appear as rows of their own.
  const { comments } = controller;
  // Since grouping runs over all loaded pages, a reply from page 2 with pid "7" joins comment 7
  // already shown from page 1. Such a page can lengthen an existing group without adding a row.
  return (
    <div className="home-nav-page" style={{ background: dark ? '#000000' : '#FFFFFF', color: textColor }}>
      <AppBar
        title={
          <div className="tip-author-title">
            <button
              type="button"
              className="tip-comment-avatar"
              aria-label="作者"
              onClick={() => void UserUtil.handleAvatarClick({ mobile: detail.mobile })}
            >
              <CommonAvatarImageWidget face={detail.avatar} gender={undefined} width={30} height={30} />
            </button>
            <span style={{ color: textColor }}>{detail.nickName}</span>
          </div>
        }
      />
      <div className="home-nav-body">
        <PagedListView
          list={comments}
          textColor={textColor}
          onRefresh={() => controller.getComment(true)}
          onLoadMore={() => controller.getComment(false)}
          contentClassName="home-nav-inset"
          // The comments follow the tip: without any, nothing stands in their place.
          loading={null}
          empty={null}
          error={null}
          top={
            <>
              <h2 className="tip-detail-title" style={{ fontSize: sp(18) }}>
                {detail.title}
              </h2>
              <Pictures controller={controller} />
              <div className="tip-detail-content" style={{ fontSize: sp(16) }}>
                {detail.content}
              </div>
              <TipPlace detail={detail} />
            </>
          }
        >
          {controller.threads.map((t) => (
            <CommentRow key={t.top.id} top={t.top} replies={t.replies} controller={controller} />
          ))}
        </PagedListView>
      </div>
      <TipActionBar logic={controller} dark={dark} />
    </div>
  );
});
MaterialImageDetailPage.displayName = 'MaterialImageDetailPage';
