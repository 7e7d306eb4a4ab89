/*
 * Draws the short-play tab from the controller's observable lists: banner, watch history, one
 * section per category and the hot list. The page measures which hot row crosses the middle of the
 * scroll box and passes that to the rows; the row in question asks the controller for its preview
 * and swaps its cover for the video once that is ready. Banner page changes go to the controller
 * in the same way. The controller owns the players, and the components only decide when to show
 * them. Taps lead to the play detail page, the list of more plays or a web page.
 */
import { UserUtil } from '@/base/user-util';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper } from 'antd-mobile';
import { Session } from '@/session/session';
import { LogUtil } from '@/platform/log/log-util';
import { VideoView } from '@/platform/media';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { WebViewPage } from '@/widgets/web-view';
import type { ShortPlayBanner, ShortPlayGroup, ShortPlayItem } from '@/bean/short-play/short-play-rows';
import { ShortPlayController } from './short-play-controller';
import '../short-play.css';

/**
 * Lets click handlers start navigation without awaiting it: a rejected promise ends in the log
 * under `what` instead of going unhandled.
 */
const logged = (what: string, run: () => Promise<unknown>) => {
  run().catch((e) => LogUtil.e(`${what} failed`, e));
};

/**
 * Every caller sends `id` and `isCross`; the history also sends `setId` and `timestamp`, which
 * carry the episode and the position last watched.
 */
function openPlay(args: Record<string, unknown>): void {
  logged('short play', () => Nav.toNamed('/shortPlayDetail', { arguments: args }));
}

/**
 * The title travels as the bare argument, not inside an object as in `openPlay`.
 */
function openMore(title: string): void {
  logged('more list', () => Nav.toNamed('/shortPlayMore', { arguments: title }));
}

const Badge = ({ text }: { text: string }) => <span className="sp-badge">{text}</span>;

function Cover({ image, badge, height }: { image: string; badge: string; height: number }) {
  return (
    <div className="sp-cover" style={{ height }}>
      <CommonImageWidget image={image} width="100%" height={height} boxFit="cover" radius={4} />
      <Badge text={badge} />
    </div>
  );
}

/**
 * The page number lives twice: in local state for the "1/3" indicator, and in the controller,
 * which moves its own index only to pages that have a preview. An empty list keeps the banner's
 * box in place without mounting the swiper.
 */
const Banner = observer(function Banner({ c }: { c: ShortPlayController }) {
  const [index, setIndex] = useState(0);
  const items = c.bannerList;
  if (items.length === 0) return <div className="sp-banner" />;
  const tap = (item: ShortPlayBanner) => {
    if (item.opensPlay) {
      openPlay({ id: item.shortplayId, isCross: item.isCross });
    } else {
      logged('banner page', () => Nav.to(WebViewPage, { arguments: { path: item.url, title: item.title } }));
    }
  };
  const player = c.bannerVideoPlayerCtrl;
  return (
    <div className="sp-banner" data-testid="sp-banner">
      <Swiper
        loop
        indicator={false}
        onIndexChange={(i) => {
          setIndex(i);
          c.swiperIndexChanged(i);
        }}
      >
        {items.map((item, i) => {
          const hasPreview = item.previewVideoFile !== '';
          // There is one banner player for all pages, so a page may draw it only if it is the page
          // the player was loaded for and loading has finished. With a preview on page 1 only,
          // page 1 shows the loading widget until `isBannerVideoInit` turns true, and pages 0 and
          // 2 show their images throughout.
          const showsPlayer = hasPreview && c.isBannerVideoInit && player && c.bannerVideoIndex === i;
          return (
            <Swiper.Item key={i}>
              <div className="sp-banner-page" data-index={i} onClick={() => tap(item)}>
                {!hasPreview ? (
                  <CommonImageWidget image={item.image} width="100%" height="100%" boxFit="cover" />
                ) : showsPlayer ? (
                  <VideoView controller={player} fit="contain" className="sp-banner-video" />
                ) : (
                  <div className="sp-banner-loading">{BaseStateWidget.videoLoadingWidget()}</div>
                )}
                <div className="sp-banner-title">{item.title}</div>
              </div>
            </Swiper.Item>
          );
        })}
      </Swiper>
      <div className="sp-banner-indicator">
        {index + 1}/{items.length}
      </div>
    </div>
  );
});

const History = observer(function History({ c }: { c: ShortPlayController }) {
  // Checks the session as well as the list, because rows loaded earlier can still be in the
  // controller after a logout. The empty div keeps a 10 px gap between the neighbours.
  if (!Session.isLogin || c.historyList.length === 0) return <div style={{ height: 10 }} />;
  return (
    <section className="sp-section" data-testid="sp-history">
      <div className="sp-heading">观看历史</div>
      <div className="sp-strip" style={{ height: 100 }}>
        {c.historyList.map((h, i) => (
          <div
            key={i}
            className="sp-card"
            style={{ width: 140 }}
            onClick={() => {
              // The tap stops here when `requireLogin` returns false, so the detail page is not
              // opened.
              if (!UserUtil.requireLogin()) return;
              openPlay({ id: h.shortplayId, setId: h.episodeId, timestamp: h.playTime, isCross: h.isCross });
            }}
          >
            <Cover image={h.image} badge={`共${h.episodeCount}集`} height={60} />
            <div className="sp-title">{h.title}</div>
            <div className="sp-grey">观看到{h.number}集</div>
          </div>
        ))}
      </div>
    </section>
  );
});

function Header({ title }: { title: string }) {
  return (
    <div className="sp-header">
      <span className="sp-heading">{title}</span>
      <button type="button" className="sp-more" onClick={() => openMore(title)}>
        更多
        <CommonImageWidget image="assets/common/arrow-right.png" width={12} height={12} color="#999999" />
      </button>
    </div>
  );
}

/**
 * Gives nothing for an empty list, so a category with plays of one orientation shows a single
 * strip.
 */
function Strip({ plays, landscape }: { plays: readonly ShortPlayItem[]; landscape: boolean }) {
  if (plays.length === 0) return null;
  // Two landscape or three portrait cards fit across the screen. On a 360 px wide one a landscape
  // card gets 180 - 15 = 165 px and a portrait card about 120 - 13 = 107 px.
  const width = landscape ? 'calc(50vw - 15px)' : 'calc(33.3vw - 13px)';
  return (
    <div
      className="sp-strip"
      data-kind={landscape ? 'landscape' : 'portrait'}
      style={landscape ? {} : { height: 210 }}
    >
      {plays.map((p, i) => (
        <div
          key={i}
          className="sp-card"
          style={{ width }}
          onClick={() => openPlay({ id: p.id, isCross: landscape })}
        >
          <Cover image={p.image} badge={p.badge} height={landscape ? 100 : 150} />
          <div className="sp-title">{p.title}</div>
          <div className="sp-grey sp-two-lines">{p.content}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * All hot rows share the controller's one hot player. A row therefore shows video only while it is
 * across the middle, has a preview address and its own request has answered true; otherwise it
 * shows the cover.
 */
const HotRow = observer(function HotRow({
  c,
  play,
  inView,
}: {
  c: ShortPlayController;
  play: ShortPlayItem;
  inView: boolean;
}) {
  const address = play.previewVideoFile;
  const wants = inView && address !== '';
  const [ready, setReady] = useState(false);
  // Leaving the middle clears `ready`, so the cover returns and a later pass has to ask again.
  // That is cheap for the same address, since the controller then keeps the player it has.
  useEffect(() => {
    if (!wants) {
      setReady(false);
      return;
    }
    // A request can resolve after the row has left the middle or unmounted. The cleanup clears
    // this flag so that the late answer cannot mark the row ready.
    let alive = true;
    void c.initRecommendVideoPlayer(address).then((ok) => alive && setReady(ok));
    return () => {
      alive = false;
    };
  }, [wants, address, c]);
  const player = c.recommendVideoPlayerCtrl;
  // The controller's own readiness is checked too, because `ready` only records that this row's
  // request succeeded. The video box falls back to 16 / 9 when the player reports an aspect ratio
  // of 0.
  const playing = wants && ready && c.isRecommendVideoInit && player;
  return (
    <div className="sp-hot-row" data-hot-row data-testid="sp-hot-row">
      {playing ? (
        <div
          className="sp-hot-video"
          data-testid="sp-hot-preview"
          style={{ aspectRatio: String(player.value.aspectRatio || 16 / 9) }}
          onClick={() => openPlay({ id: play.id, isCross: true })}
        >
          <VideoView controller={player} fit="contain" />
        </div>
      ) : (
        <div
          onClick={() => {
            if (!UserUtil.requireLogin()) return;
            openPlay({ id: play.id, isCross: true });
          }}
        >
          <Cover image={play.image} badge={play.badge} height={180} />
        </div>
      )}
      <div className="sp-title sp-bold">{play.title}</div>
      <div className="sp-grey sp-two-lines">{play.content}</div>
    </div>
  );
});

/** Which hot row has its top above the middle of the scroll box and its bottom below it, or -1. */
function useRowAcrossMiddle(box: React.RefObject<HTMLDivElement | null>, count: number): number {
  const [index, setIndex] = useState(-1);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const r = el.getBoundingClientRect();
      // A box without height has no layout, for instance when hidden, so the last index is kept
      // instead of one computed from zeros.
      if (r.height === 0) return;
      // For a box from 100 to 700 the middle is 400: a row from 300 to 500 is chosen, one that
      // ends exactly at 400 is not. A middle that falls between two rows gives -1.
      const mid = r.top + r.height / 2;
      const rows = [...el.querySelectorAll<HTMLElement>('[data-hot-row]')];
      setIndex(
        rows.findIndex((row) => {
          const b = row.getBoundingClientRect();
          return b.top < mid && mid < b.bottom;
        }),
      );
    };
    const onScroll = () => {
      // At most one measurement is pending per animation frame. `measure` resets `frame` to 0,
      // which lets the next scroll event schedule another.
      if (!frame) frame = requestAnimationFrame(measure);
    };
    // Measures once without a scroll, so a row already across the middle gets its preview. The
    // effect runs again when `count` changes, because rows have then come or gone.
    measure();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [box, count]);
  return index;
}

/** The "短剧" tab body. */
export const ShortPlayPage = observer(function ShortPlayPage() {
  const c = useController(ShortPlayController);
  const dark = useIsDark();
  const box = useRef<HTMLDivElement>(null);

  const hotList = c.hotRecommend.list;
  // The same element scrolls and is measured, so the ref must stay on the outer div that contains
  // the hot rows.
  const across = useRowAcrossMiddle(box, hotList.length);
  const textColor = dark ? '#FFFFFF' : '#333333';
  return (
    <div ref={box} className="sp-tab" data-testid="short-play-tab" style={{ color: textColor }}>
      <CustomPullToRefresh
        header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')}
        onRefresh={async () => {
          // The refresh handler resolves without waiting for the load. Dropping the promise is
          // fine because `bindData` logs the failure of each step itself.
          void c.bindData();
        }}
      >
        <div className="sp-inset">
          <Banner c={c} />
          <History c={c} />
          {c.categoryList.map((g: ShortPlayGroup, i) => (
            <section key={i} className="sp-section" data-testid="sp-category">
              <Header title={g.title} />
              <Strip plays={g.list.filter((p) => p.isLandscape)} landscape />
              <Strip plays={g.list.filter((p) => p.isPortrait)} landscape={false} />
            </section>
          ))}
          {hotList.length > 0 && <Header title={c.hotRecommend.title} />}
          {hotList.length === 0
            ? BaseStateWidget.emptyWidget({ isDarkMode: dark })
            : hotList.map((p, i) => <HotRow key={i} c={c} play={p} inView={i === across} />)}
        </div>
      </CustomPullToRefresh>
    </div>
  );
});
ShortPlayPage.displayName = 'ShortPlayPage';
