/*
 * Shows the recommend tab's news view: a player box on top, a week strip for picking a day, and a
 * paged grid of news videos. State lives in the shared RecommendNewsController and the components
 * here only read it, re-rendering as observers. Day taps go to queryNewsByDate and grid taps to
 * tapItem; both lead to setNewsUrl, which resets the player and starts the new source after a
 * delay. playIndex ties the parts together, since the strip's colours and the grid's playing mark
 * both come from it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import { h, r, sp, w } from '@/platform/scale';
import { TimeUtil } from '@/util/time-util';
import { assetUrl, DEFAULT_COVER } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { BarMusicLoading } from '@/widgets/indicators/bar-music-loading';
import { PagedListView } from '@/widgets/paged-list';
import { Fade, PlayIcon, PlayerSeekRow } from '@/widgets/player';
import { useIsDark } from '@/widgets/use-is-dark';
import { CalendarNewsWidget } from './calendar-news-widget';
import type { NewsVideo } from '@/bean/video/news-video';
import { CentrePlayButton, RotateButton, SoundButton } from '../video-player-buttons';
import { RecommendNewsController } from './recommend-news-controller';

/**
 * The drawing keeps its 24-unit viewBox, so size alone scales it. It is hidden from screen readers
 * because the hit count beside it carries the information.
 */
function EyeIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true" focusable="false">
      <path d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
    </svg>
  );
}

/**
 * Colour pairs for the selected day in the week strip: this one while the day's broadcast is the
 * source, the grey one while a grid video is.
 */
const RED: readonly [string, string] = ['#FF6E6E', '#FF2741'];
const GREY: readonly [string, string] = ['#9E9E9E', '#757575'];

const PlayerBox = observer(function PlayerBox({ c }: { c: RecommendNewsController }) {
  const s = c.session;
  const player = s.player;
  // Tested before the loading case because a failed load also leaves isVideoInit false; in the
  // other order the box would show loading for good. The next choice clears the flag through
  // resetPlayData.
  if (c.videoFailed) {
    return (
      <div className="news-player news-player-failed" data-testid="news-player" data-state="failed">
        视频加载失败，请选择其他视频
      </div>
    );
  }
  // Every choice clears isVideoInit, so the placeholder covers both the one-second delay and the
  // load itself. For a source chosen while the sub-tab is unseen it stays until the sub-tab is
  // shown and the load has finished.
  if (!c.isVideoInit || !player) {
    return (
      <div className="news-player" data-testid="news-player" data-state="loading">
        {BaseStateWidget.videoLoadingWidget({ borderRadius: '8px 8px 0 0' })}
      </div>
    );
  }
  return (
    <div
      className="news-player"
      data-testid="news-player"
      data-state={s.isPlaying ? 'playing' : 'paused'}
      data-source={c.newsUrl}
    >
      <VideoView controller={player} onClick={() => s.toggleControls()} />
      <CentrePlayButton session={s} onTap={() => c.playOrPause()} />
      <Fade
        visible={s.showControls}
        style={{
          position: 'absolute',
          right: 10,
          bottom: w(30),
          display: 'flex',
          gap: w(14),
          alignItems: 'center',
        }}
      >
        <SoundButton session={s} size={w(24)} />
        <RotateButton size={w(22)} onTap={() => c.toFullScreen()} />
      </Fade>
      <PlayerSeekRow c={s} />
    </div>
  );
});

const GridItem = observer(function GridItem({
  c,
  item,
  index,
  dark,
}: {
  c: RecommendNewsController;
  item: NewsVideo;
  index: number;
  dark: boolean;
}) {
  // The controller starts with playIndex 0, so the first item carries the mark even before a
  // source is chosen. While a day's broadcast plays the value is -1, which matches no item.
  const playing = c.playIndex === index;
  const thumb = item.thumb;
  // An empty or missing count shows as 0, so the eye icon never stands alone.
  const hits = item.hits || '0';
  return (
    <div
      className="news-grid-item"
      data-index={index}
      data-playing={playing || undefined}
      onClick={() => c.tapItem(index)}
      style={{ boxShadow: `5px 5px 5px ${dark ? '#000000' : '#EEEEEE'}` }}
    >
      <div className="news-grid-cover">
        <CommonImageWidget
          image={thumb || DEFAULT_COVER}
          placeholder={DEFAULT_COVER}
          width="100%"
          height="100%"
          boxFit="cover"
          radius={`${r(4)}px ${r(4)}px 0 0`}
        />
        <span className="news-grid-mark">
          {playing ? (
            <span style={{ width: 16, height: 20, display: 'block' }}>
              <BarMusicLoading controller={c.animationController} color="rgba(255,255,255,0.8)" />
            </span>
          ) : (
            <PlayIcon size={18} />
          )}
        </span>
        <div className="news-grid-strip" style={{ height: h(20) }}>
          <span style={{ fontSize: sp(12), display: 'flex', alignItems: 'center' }}>
            <EyeIcon size={sp(14)} />
            <span style={{ marginLeft: 5 }}>{hits}</span>
          </span>
          <span style={{ fontSize: sp(12) }}>{TimeUtil.timeFormat(item.time || null)}</span>
        </div>
      </div>
      <div className="news-grid-title" style={{ fontSize: sp(14) }}>
        {item.title}
      </div>
    </div>
  );
});

/** The news sub-tab: the player, the week strip and the grid of news videos. */
export const RecommendNewsPage = observer(function RecommendNewsPage() {
  const c = useController(RecommendNewsController);
  const dark = useIsDark();

  const items = c.grid.items;
  // The empty view replaces the whole page, week strip included, only while there is neither a
  // source nor a grid item nor a failure to report. A broadcast that arrives before the grid sets
  // newsUrl, and that alone brings up the page.
  if (c.newsUrl === '' && items.length === 0 && !c.videoFailed) {
    return <div className="recommend-news">{BaseStateWidget.emptyWidget()}</div>;
  }
  const textColor = dark ? '#FFFFFF' : '#000000';
  // Each grid item gets its position in c.grid.items, and tapItem looks up the URL by the same
  // position. Filtering or sorting the items only here would make a tap play a different video
  // from the one shown.
  return (
    <div className="recommend-news" data-testid="recommend-news">
      <PlayerBox c={c} />
      <CalendarNewsWidget
        onDateTap={(date) => c.queryNewsByDate(date)}
        selectColors={c.playIndex === -1 ? RED : GREY}
      />
      <div style={{ height: 2, marginTop: 10, background: dark ? '#616161' : '#F2F2F2' }} />
      <div className="news-header" style={{ fontSize: sp(16), color: textColor }}>
        <img src={assetUrl('assets/fire.png')} alt="" style={{ width: w(15) }} draggable={false} />
        <span> 新闻热点</span>
      </div>
      <div className="news-grid-scroll">
        <PagedListView
          list={c.grid}
          textColor={textColor}
          onRefresh={() => c.onRefresh()}
          onLoadMore={() => c.onLoad()}
          stateStyle={{ minHeight: 200 }}
        >
          <div className="news-grid">
            {items.map((item, i) => (
              <GridItem key={i} c={c} item={item} index={i} dark={dark} />
            ))}
          </div>
        </PagedListView>
      </div>
    </div>
  );
});
