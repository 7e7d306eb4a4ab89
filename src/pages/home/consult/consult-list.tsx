/*
 * Draws one channel of the county tab and reports back to its controller what is on screen.
 * Showing the list reloads its page. When a scroll comes to rest, the measured edges go to the
 * list controller, which sets the play index on the tab's shared ConsultController. The row whose
 * index matches then asks that controller for the player and swaps its cover for the video. Since
 * player and play index belong to the tab, a row checks that the player holds its own address
 * before showing it.
 */
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry, useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import { PauseIcon, PlayIcon, VolumeOffIcon, VolumeUpIcon } from '@/widgets/player';
import { h, r, screenSize, sp, w } from '@/platform/scale';
import type { MessageArticleListBean } from '@/bean/message-article-list-bean';
import { UiConstant } from '@/constant/ui-constant';
import { ThemeConst } from '@/theme/theme-const';
import { TextUtil } from '@/util/text-util';
import { TimeUtil } from '@/util/time-util';
import { LogUtil } from '@/platform/log/log-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CommonSwiperWidget, CustomSwiperIndicator, SlidePager, useOnScreen } from '@/widgets/carousel';
import { layoutModels, readFlagOf, rowKindForMode, type NewsRowMap } from '@/widgets/news-rows';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { ConsultController } from './consult-controller';
import { ConsultListController } from './consult-list-controller';
import { onScrollRest } from '../scroll-rest';
import './consult.css';

/**
 * Plain pixels, not scaled by `h()`. The banner box and the pager's `--height` both take it, so
 * the pages fill the box exactly.
 */
const BANNER_HEIGHT = 200;
const BANNER_INTERVAL_MS = 3000;

/**
 * Makes a rejection handler for promises that nothing awaits: `logged('banner')` logs "banner
 * failed" with the error.
 */
const logged = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

/**
 * `isRead` gets the flag object itself, not its present value. It is the flag the controller sets
 * when a page comes in and hands on when the row is tapped.
 */
function rowMap(controller: ConsultListController, item: MessageArticleListBean): NewsRowMap {
  return {
    title: item.title,
    isRead: readFlagOf(item),
    source: item.source,
    time: item.time,
    thumb: item.thumb,
    images: controller.toMapList(item),
  };
}

const ConsultBanner = observer(function ConsultBanner({ controller }: { controller: ConsultListController }) {
  const list = controller.bannerList;
  // The indicator clamps this to the last page: a value of 4 with three banners gives min(4, 2) =
  // 2.
  const [current, setCurrent] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  // A single banner neither loops, turns by itself nor follows a swipe. With several, the
  // automatic turning also waits until the box is on screen.
  const paging = list.length > 1;
  return (
    <div
      ref={box}
      className="consult-banner"
      style={{ position: 'relative', marginTop: h(4), height: BANNER_HEIGHT }}
    >
      <SlidePager
        key={list.length}
        loop={paging}
        autoplay={paging && onScreen}
        interval={BANNER_INTERVAL_MS}
        allowTouchMove={paging}
        onIndexChange={setCurrent}
        style={{ '--height': `${BANNER_HEIGHT}px` } as CSSProperties}
      >
        {list.map((item, i) => (
          <div
            key={i}
            style={{ height: '100%', cursor: 'pointer' }}
            onClick={() => controller.bannerClick(item).catch(logged('banner'))}
          >
            <CommonImageWidget
              image={item.thumb ?? ''}
              width="100%"
              height="100%"
              boxFit="cover"
              placeholder={DEFAULT_COVER}
            />
          </div>
        ))}
      </SlidePager>
      <div style={{ position: 'absolute', right: w(10), bottom: h(5), width: '30%', pointerEvents: 'none' }}>
        <CustomSwiperIndicator activeIndex={Math.min(current, list.length - 1)} itemCount={list.length} />
      </div>
    </div>
  );
});

/**
 * The player's buttons lie inside the row, whose own click opens the detail page. Stopping the
 * event here keeps pause and mute from leaving the list.
 */
const stop = (run: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  run();
};

/** The media of a video row: its cover, or the tab's one player while this row is the playing one. */
const VideoArea = observer(function VideoArea({
  item,
  index,
  channelId,
  consult,
}: {
  item: MessageArticleListBean;
  index: number;
  channelId: string;
  consult: ConsultController;
}) {
  const url = item.videoUrl ?? '';
  // A play index of -1 matches no row, and a video row without an address keeps its cover even
  // when its index is chosen.
  const selected = index === consult.consultPlayIndex && TextUtil.isNotEmpty(url);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Readiness belongs to one selection and one address, so each run starts from the cover until
    // its own player answers.
    setReady(false);
    if (!selected) return;
    // Each run of the effect has its own flag. The cleanup lowers it, so an answer that arrives
    // after the row was deselected or got another address changes nothing.
    let live = true;
    consult.initConsultVideoPlayer(url, channelId).then(
      (ok) => live && setReady(ok),
      (e) => {
        LogUtil.e('inline video failed', e);
        if (live) setReady(false);
      },
    );
    // This only disowns the pending answer. The player is not stopped here, as by now it may
    // already serve another row.
    return () => {
      live = false;
    };
  }, [selected, url, channelId, consult]);

  const height = h(180);
  const player = consult.consultVideoPlayerCtrl;
  // `ready` alone is not enough: the one player can be released or given to another row while this
  // one still counts as ready. Comparing `dataSource` with this row's address keeps a row from
  // showing another row's video; if any check fails, the cover stays.
  if (!selected || !ready || !consult.consultIsInitialized || !player || player.dataSource !== url) {
    return (
      <CommonSwiperWidget
        height={height}
        width="100%"
        images={['xxx.mp4']}
        defaultVideoCover={item.thumb ?? ''}
      />
    );
  }
  // A ratio of 0 or NaN falls back to 16:9. At a height of 180 that makes a box 320 wide, and
  // `maxWidth` narrows it on a smaller row.
  const aspect = player.value.aspectRatio || 16 / 9;
  return (
    <div
      className="consult-video-box"
      data-playing={consult.consultIsPlaying || undefined}
      style={{ height, borderRadius: r(8) }}
    >
      <div style={{ height: '100%', aspectRatio: String(aspect), maxWidth: '100%', margin: '0 auto' }}>
        <VideoView controller={player} />
      </div>
      <button
        type="button"
        className="consult-video-button"
        aria-label={consult.consultIsPlaying ? '暂停' : '播放'}
        onClick={stop(() => consult.newsPlayOrPause())}
        style={{
          left: '50%',
          top: '50%',
          width: 48,
          height: 48,
          marginLeft: -24,
          marginTop: -24,
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.2)',
        }}
      >
        {consult.consultIsPlaying ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
      </button>
      <button
        type="button"
        className="consult-video-button"
        aria-label={consult.consultIsSoundOff ? '打开声音' : '关闭声音'}
        onClick={stop(() => consult.soundOff())}
        style={{ right: w(20), bottom: w(20) }}
      >
        {consult.consultIsSoundOff ? <VolumeOffIcon size={w(24)} /> : <VolumeUpIcon size={w(24)} />}
      </button>
    </div>
  );
});

/**
 * Reads nothing of the player itself. Play, pause and mute changes therefore redraw only
 * `VideoArea`, not the title and source line around it.
 */
const VideoRow = observer(function VideoRow({
  item,
  index,
  channelId,
  consult,
}: {
  item: MessageArticleListBean;
  index: number;
  channelId: string;
  consult: ConsultController;
}) {
  const dark = useIsDark();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        className="consult-video-title"
        style={{ fontSize: UiConstant.mainFontSize, color: ThemeConst.getArticleColor(dark, item.isRead) }}
      >
        {item.title ?? ''}
      </div>
      <div style={{ height: h(6) }} />
      <VideoArea item={item} index={index} channelId={channelId} consult={consult} />
      <div style={{ height: h(6) }} />
      <div className="consult-video-meta" style={{ fontSize: sp(12) }}>
        <span>{item.source ?? ''}</span>
        <span>{TimeUtil.formatFriendlyTime(item.time ?? '')}</span>
      </div>
    </div>
  );
});

const NewsRow = observer(function NewsRow({
  item,
  index,
  channelId,
  controller,
  consult,
}: {
  item: MessageArticleListBean;
  index: number;
  channelId: string;
  controller: ConsultListController;
  consult: ConsultController;
}) {
  const dark = useIsDark();
  // Video rows are built here because they need the shared player; the other kinds come from
  // `layoutModels` and work from the plain row map alone.
  const kind = rowKindForMode(item.mode);
  return (
    <div
      data-row={index}
      className="consult-row"
      onClick={() => controller.consultClick(item).catch(logged('news row'))}
      style={{
        margin: `0 ${w(10)}px`,
        padding: `${h(6)}px 0`,
        borderBottom: `${w(0.2)}px solid ${dark ? '#666666' : '#CCCCCC'}`,
      }}
    >
      {kind === 'video' ? (
        <VideoRow item={item} index={index} channelId={channelId} consult={consult} />
      ) : (
        layoutModels[kind](rowMap(controller, item))
      )}
    </div>
  );
});

/** One channel of the county tab: its banner above its news, pulled to refresh and paged at the end. */
export const ConsultList = observer(function ConsultList({ id }: { id: string }) {
  // The first registration under the channel id stands: the list keeps its pages while off screen.
  const consult = useController(ConsultController);
  // Must come before the lookup on the next line, which finds the controller by this tag. The
  // factory passes on the tab's controller, so every channel's list steers the same player.
  Registry.lazyPut(ConsultListController, () => new ConsultListController(consult), { tag: id });
  const controller = useController(ConsultListController, id);
  const dark = useIsDark();
  const scroller = useRef<HTMLDivElement>(null);
  // Wraps the rows without the banner, so its top edge tells how far the banner pushes the news
  // down.
  const news = useRef<HTMLDivElement>(null);
  const textColor = dark ? '#FFFFFF' : '#000000';

  // The seen flag is cleared first, so rows seen in an earlier showing don't count for this one.
  // If the load fails, the controller has already noted it for the retry view, and here the error
  // is only logged.
  useEffect(() => {
    controller.attachView();
    controller.bindData(id).catch(logged(`channel ${id}`));
  }, [controller, id]);

  // Two signals come from one scroller. Every scroll event passes on the offset, so video stops as
  // soon as the list is back near the top; the costlier measuring of all rows waits until the
  // scroll rests.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => controller.onScrollOffset(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    const stopRest = onScrollRest(el, () => {
      // Looked up at each rest, not once when the effect runs, because the rows' container need
      // not be mounted yet at that time.
      const part = news.current;
      if (!part) return;
      // All edges are measured against the browser window, so they compare directly. With the
      // view's top at 100 and the news at 250, the play line is max(100, 250) + 300 = 550; row
      // bottoms of 400, 520 and 700 then choose index 2.
      const view = el.getBoundingClientRect();
      const area = part.getBoundingClientRect();
      // Takes only direct children, in document order, so a position in this array equals the
      // row's index in `articleList`. A wrapper around the rows would leave the array empty, and
      // no row would be chosen.
      const rows = Array.from(part.querySelectorAll<HTMLElement>(':scope > [data-row]'));
      controller.observeNews({
        viewTop: view.top,
        viewBottom: view.bottom,
        newsTop: area.top,
        newsBottom: area.bottom,
        rowBottoms: rows.map((row) => row.getBoundingClientRect().bottom),
      });
    });
    return () => {
      el.removeEventListener('scroll', onScroll);
      stopRest();
    };
  }, [controller]);

  // The row keys below join index and id, so they stay unique even when ids repeat or are absent.
  const list = controller.articleList;
  return (
    <div ref={scroller} className="consult-scroll" data-channel={id}>
      <PagedListView
        list={controller.news}
        textColor={textColor}
        onRefresh={() => controller.onRefresh(id)}
        onLoadMore={() => controller.onLoading(id)}
        failed={controller.firstLoadFailed}
        contentClassName="consult-scroll-content"
        stateStyle={{ height: screenSize.height / 2, minHeight: 0 }}
        top={controller.bannerList.length > 0 && <ConsultBanner controller={controller} />}
      >
        <div ref={news} className="consult-news">
          {list.map((item, index) => (
            <NewsRow
              key={`${index}:${item.id ?? ''}`}
              item={item}
              index={index}
              channelId={id}
              controller={controller}
              consult={consult}
            />
          ))}
        </div>
      </PagedListView>
    </div>
  );
});
