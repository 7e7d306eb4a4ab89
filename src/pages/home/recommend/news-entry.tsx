/*
 * Draws one entry of the recommend news list, choosing its content from the row's mode and index.
 * NewsEntry turns the mode into a row kind, builds one box with the tap handler and the margins,
 * and hands that box to VideoRow or to a shared layout. Within a video row, NewsVideoArea follows
 * the controller's playIndex: once it equals the row's index, an effect asks the controller to
 * start a player, and the cover stays until the controller says that player may be shown. The
 * player, its sound flag and playIndex belong to the controller; the components here keep no state
 * of their own.
 */
import { useEffect, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { h, w } from '@/platform/scale';
import { afterNextPaint } from '@/platform/frames';
import { VideoView } from '@/platform/media';
import { PauseIcon, PlayIcon, VolumeOffIcon, VolumeUpIcon } from '@/widgets/player';
import { ThemeConst } from '@/theme/theme-const';
import type { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { TextUtil } from '@/util/text-util';
import { TimeUtil } from '@/util/time-util';
import { LogUtil } from '@/platform/log/log-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { VIDEO_COVER_MARK } from '@/widgets/carousel';
import { layoutModels, readFlagOf, rowKindForMode, type NewsRowMap, type RowBox } from '@/widgets/news-rows';
import { useIsDark } from '@/widgets/use-is-dark';
import type { RecommendController } from './recommend-controller';
import { PostStrip, SpecialTopicSwiper, ruleColor } from './strips';

/** Rows above which the special-topic strip and the post strip stand. */
export const TOPIC_STRIP_ROW = 3;
/**
 * Both indexes count from zero. A strip is drawn inside the entry of its row, so a list of six
 * rows or fewer has no post strip.
 */
export const POST_STRIP_ROW = 6;

/**
 * A function, so h(180) is worked out on each call and not once when the module loads.
 */
const VIDEO_HEIGHT = () => h(180);

/**
 * Keeps a button's click from bubbling to the row's box, whose own onClick would open the news as
 * well.
 */
const stop = (run: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  run();
};

/** The video area of a video row: the cover, or the list's player once it plays for this row. */
const NewsVideoArea = observer(function NewsVideoArea({
  controller,
  row,
  index,
}: {
  controller: RecommendController;
  row: RecommendNewsBean;
  index: number;
}) {
  const address = row.videoUrl ?? '';
  // A row without an address never counts as the playing one, even at playIndex, so it asks for no
  // player and keeps its cover.
  const isPlayRow = controller.playIndex === index && TextUtil.isNotEmpty(address);
  useEffect(() => {
    if (isPlayRow) controller.initNewsVideoPlayer(address, index).catch((e) => LogUtil.e('inline video', e));
  }, [controller, isPlayRow, address, index]);
  const player = controller.newsVideoPlayerCtrl;
  const height = VIDEO_HEIGHT();
  // playIndex can point at this row while the controller has no player yet, or has one it does not
  // show for this index and address. The cover fills that gap.
  if (!isPlayRow || !player || !controller.showsPlayer(index, address)) {
    return (
      <div className="recommend-video" data-video-state="cover" style={{ height }}>
        <CommonImageWidget
          image={VIDEO_COVER_MARK}
          videoCover={row.thumb ?? ''}
          width="100%"
          height={height}
          radius={8}
          boxFit="cover"
        />
      </div>
    );
  }
  const edge = w(20);
  return (
    <div
      className="recommend-video"
      data-video-state={controller.isNewsPlaying ? 'playing' : 'paused'}
      style={{ height }}
    >
      <VideoView controller={player} fit="contain" />
      <button
        type="button"
        className="recommend-video-toggle"
        aria-label={controller.isNewsPlaying ? '暂停' : '播放'}
        onClick={stop(() => controller.newsPlayOrPause())}
      >
        {controller.isNewsPlaying ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
      </button>
      <button
        type="button"
        className="recommend-video-sound"
        aria-label={controller.isNewsSoundOff ? '打开声音' : '静音'}
        style={{ right: edge, bottom: edge }}
        onClick={stop(() => controller.soundOff())}
      >
        {controller.isNewsSoundOff ? <VolumeOffIcon size={w(24)} /> : <VolumeUpIcon size={w(24)} />}
      </button>
    </div>
  );
});

/** The list's own video row: title, the video area, source and time. */
const VideoRow = observer(function VideoRow({
  box,
  ...props
}: {
  controller: RecommendController;
  row: RecommendNewsBean;
  index: number;
  box: RowBox;
}) {
  const dark = useIsDark();
  const { row } = props;
  // The check keeps a missing time away from the formatter and is what makes the non-null
  // assertion hold.
  const time = TextUtil.isNotEmpty(row.time) ? TimeUtil.formatFriendlyTime(row.time!) : '';
  return (
    <div {...box} className={`news-row-column news-row-5 ${box.className}`}>
      <div
        className="news-row-title"
        data-lines={2}
        style={{ color: ThemeConst.getArticleColor(dark, row.isRead) }}
      >
        {row.title ?? ''}
      </div>
      <div className="news-row-gap" />
      <NewsVideoArea {...props} />
      <div className="news-row-gap" />
      <div className="news-row-meta">
        <span className="news-row-source">{row.source ?? ''}</span>
        <span className="news-row-time">{time}</span>
      </div>
    </div>
  );
});

/**
 * Runs during NewsEntry's render, so observable fields read here are tracked by that observer and
 * a change to them redraws the entry.
 */
function rowMap(controller: RecommendController, row: RecommendNewsBean): NewsRowMap {
  return {
    title: row.title,
    isRead: readFlagOf(row),
    source: row.source,
    time: row.time,
    thumb: row.thumb,
    images: controller.toMapList(row),
  };
}

/**
 * One entry of the news list: the row its mode picks, tappable, with the special-topic strip above the
 * fourth row and the post strip above the seventh.
 */
export const NewsEntry = observer(function NewsEntry({
  controller,
  row,
  index,
  onPainted,
}: {
  controller: RecommendController;
  row: RecommendNewsBean;
  index: number;
  onPainted?: () => void;
}) {
  const dark = useIsDark();
  useEffect(() => {
    // Reports once the entry has had a chance to be painted. The effect depends on the callback's
    // identity, so a parent passing a new function on each render would be called back each time.
    if (onPainted) afterNextPaint(onPainted);
  }, [onPainted]);
  const kind = rowKindForMode(row.mode);
  // The row's own box is the tappable one, with the list's margins and rule.
  const box: RowBox = {
    className: 'recommend-entry-row',
    'data-mode': kind,
    role: 'link',
    // The tap does not wait for newsClick; a rejection ends in the log instead of going unhandled.
    onClick: () => void controller.newsClick(row).catch((e) => LogUtil.e('news failed to open', e)),
    style: { margin: `0 ${w(10)}px`, borderBottom: `${w(0.2)}px solid ${ruleColor(dark)}` },
  };
  return (
    <div className="recommend-entry" data-row-index={index}>
      {index === TOPIC_STRIP_ROW && <SpecialTopicSwiper controller={controller} />}
      {index === POST_STRIP_ROW && <PostStrip controller={controller} />}
      {kind === 'video' ? (
        <VideoRow controller={controller} row={row} index={index} box={box} />
      ) : (
        layoutModels[kind](rowMap(controller, row), box)
      )}
    </div>
  );
});
