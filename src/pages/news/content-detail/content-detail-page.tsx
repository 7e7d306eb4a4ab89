/*
 * Draws one news article from its controller's observable fields, or a retry view when the load
 * failed. The page takes the controller once and hands the same object to small observer parts,
 * which read the fields they show, so a new like count redraws the bottom bar and not the article
 * body. Taps go back as controller calls, and their results return through the same fields.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { InlinePlayerView } from '@/widgets/player/inline-player-view';
import { UiConstant } from '@/constant/ui-constant';
import { TextUtil } from '@/util/text-util';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DEFAULT_COVER } from '@/util/asset-image';
import { LivingWidget } from '@/widgets/indicators';
import { TikTokType, TikTokWidget } from '@/widgets/tiktok';
import { useIsDark } from '@/widgets/use-is-dark';
import { ContentDetailController, NEWS_SOURCE_TYPE } from './content-detail-controller';
import { ContentHtml } from './content-html';
import { EyeIcon, FromIcon, PaperClipIcon, WriteIcon } from './content-detail-icons';
import './content-detail-page.css';

const RED = '#D43030';

/**
 * The parts take the controller instead of plain values because MobX ties a read to the observer
 * component that makes it; values passed down would redraw the parent too.
 */
type C = { c: ContentDetailController };

/**
 * The back arrow goes through the controller, which writes the video position for the opener
 * before it closes the route; closing the route directly here would bypass that order.
 */
const TopBar = observer(function TopBar({ c }: C) {
  const dark = useIsDark();
  return (
    <AppBar
      onBack={() => c.back({ isBack: true })}
      actions={
        <>
          <span className="content-detail-count" data-testid="comment-count">
            {c.commentCount}人评论
          </span>
          <button
            type="button"
            className="content-detail-share"
            aria-label="分享"
            onClick={() => void c.shareArticle()}
          >
            <CommonImageWidget
              image="assets/common/share.png"
              width={22}
              height={22}
              boxFit="contain"
              color={dark ? '#FFFFFF' : '#000000'}
            />
          </button>
        </>
      }
    />
  );
});

const Head = observer(function Head({ c }: C) {
  const dark = useIsDark();
  return (
    <>
      <h1 className="content-detail-title">{c.title}</h1>
      <div className="content-detail-source">
        <span className="content-detail-source-name">{c.source}</span>
        <span>{c.time}</span>
        {TextUtil.isNotEmpty(c.hits) && (
          <span className="content-detail-hits" data-testid="hits">
            <EyeIcon size={14} />
            {TextUtil.numberFormat(c.hits)}
          </span>
        )}
      </div>
      <div
        className="content-detail-publisher"
        style={{ background: dark ? 'rgba(34,34,34,0.8)' : 'rgba(240,240,241,0.8)' }}
      >
        <CommonImageWidget
          image={c.sourceIcon}
          width={40}
          height={40}
          radius={6}
          boxFit="cover"
          placeholder={DEFAULT_COVER}
        />
        <div className="content-detail-publisher-text">
          <div className="content-detail-publisher-name">{c.fbUser}</div>
          <div className="content-detail-publisher-from">
            <span className="content-detail-publisher-line" />
            <span>转载自{c.source}</span>
          </div>
        </div>
      </div>
    </>
  );
});

const white: CSSProperties = { color: '#fff', fontSize: 12, whiteSpace: 'nowrap' };

const VideoBlock = observer(function VideoBlock({ c }: C) {
  const session = c.session;
  // Both are checked because the ready branch reads the player's aspect ratio. Until then a
  // placeholder with a height of its own holds the space; afterwards the box takes the video's
  // proportions.
  if (!session.videoReady || !session.player) {
    return (
      <div
        className="content-detail-video"
        data-testid="content-video-loading"
        style={{ height: UiConstant.heightRatio }}
      >
        {BaseStateWidget.videoLoadingWidget({ borderRadius: 8 })}
      </div>
    );
  }
  return (
    <div
      className="content-detail-video"
      data-testid="content-video"
      style={{ aspectRatio: String(session.player.value.aspectRatio) }}
    >
      <InlinePlayerView session={session} onFullScreen={() => c.toFullScreen()} live={c.isLive}>
        <div className="content-detail-video-source">
          <FromIcon size={14} color="#fff" />
          <span style={white}>{c.source}</span>
          {c.isLive && <LivingWidget size={14} />}
        </div>
      </InlinePlayerView>
    </div>
  );
});

const Body = observer(function Body({ c }: C) {
  return <ContentHtml content={c.content} title={c.title} />;
});

/**
 * The attachment button shows only when there is a name, and it shares the attachment's address;
 * the article is shared from the top bar.
 */
const Tail = observer(function Tail({ c }: C) {
  return (
    <>
      {TextUtil.isNotEmpty(c.annexName) && (
        <button type="button" className="content-detail-annex" onClick={() => void c.share()}>
          <PaperClipIcon size={16} color={RED} />
          <span>{c.annexName}</span>
        </button>
      )}
      <hr className="content-detail-divider" />
      <div className="content-detail-credit">发布:{c.fbUser}</div>
      <div className="content-detail-credit">{c.editor}</div>
    </>
  );
});

/**
 * Like and collect hand the widget a promise that gives true only after the back end accepted the
 * change; a guest or a refused request gives false and leaves flag and count alone. From 10 likes,
 * an accepted tap gives 11 and sets the flag, and the next one gives 10 again.
 */
const BottomBar = observer(function BottomBar({ c }: C) {
  const dark = useIsDark();
  const item = { sourceType: NEWS_SOURCE_TYPE, sourceId: c.id, sourceName: c.title };
  return (
    <div
      className="content-detail-bottom"
      style={{ background: dark ? '#000000' : '#FFFFFF', borderTopColor: dark ? '#666666' : '#CCCCCC' }}
    >
      <button type="button" className="content-detail-write" onClick={() => void c.showCommentDialog()}>
        <WriteIcon size={14} />
        <span>发表评论</span>
      </button>
      {TikTokWidget.show(String(c.likeCount), () => c.likeArticle(), {
        tikTokType: TikTokType.like,
        isLiked: c.isLike,
        fontSize: 16,
        ...item,
      })}
      {TikTokWidget.show(String(c.favCount), () => c.favArticle(), {
        tikTokType: TikTokType.collect,
        isLiked: c.isFav,
        activeColor: '#FFC107',
        fontSize: 16,
        ...item,
      })}
      {TikTokWidget.show(
        String(c.commentCount),
        () => {
          void c.showCommentDialog();
          // Opening the sheet changes no count by itself, so the answer is false, as for a like
          // that was refused. A new total arrives later through setCommentCount.
          return false;
        },
        { tikTokType: TikTokType.comment, fontSize: 16 },
      )}
    </div>
  );
});

/** One news article: top bar, the scrolling article and the bar of comment box and counters. */
export const ContentDetailPage = observer(function ContentDetailPage() {
  const c = useController(ContentDetailController);
  const dark = useIsDark();
  // A failed load replaces the article and the bottom bar, but the top bar stays so the reader can
  // leave. Retry clears the flag before it asks again, so the article layout returns at once and
  // fills with the reply.
  return (
    <div
      className="content-detail"
      style={{ background: dark ? '#000000' : '#FFFFFF', color: dark ? '#EEEEEE' : '#222222' }}
    >
      <TopBar c={c} />
      {c.loadFailed ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }} data-testid="content-detail-error">
          {BaseStateWidget.errorWidget(() => c.retry())}
        </div>
      ) : (
        <>
          <div className="content-detail-scroll" data-testid="content-detail-body">
            <Head c={c} />
            <VideoSlot c={c} />
            <Body c={c} />
            <Tail c={c} />
          </div>
          <BottomBar c={c} />
        </>
      )}
    </div>
  );
});
ContentDetailPage.displayName = 'ContentDetailPage';

/**
 * Reads the video address here so that the page itself does not depend on it. While it is empty,
 * before the reply or for an article without a video, not even the loading box is drawn. The page
 * can use this later constant because it reads the name only when it renders.
 */
const VideoSlot = observer(function VideoSlot({ c }: C) {
  return TextUtil.isNotEmpty(c.videoUrl) ? <VideoBlock c={c} /> : null;
});
