/*
 * Shows the further live streams as a refreshable list in which one row holds the player and the
 * others show a cover. The controller's currentIndex decides which row that is: a tap on a cover
 * changes it, the old row falls back to its cover and the new one mounts the player. The player
 * area then moves from loading to the video, or to a failure notice, as the controller and its
 * session report.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import { sp } from '@/platform/scale';
import { UiConstant } from '@/constant/ui-constant';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonSwiperWidget, VIDEO_COVER_MARK } from '@/widgets/carousel';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { Fade } from '@/widgets/player';
import { useIsDark } from '@/widgets/use-is-dark';
import { entryText, type LiveEntry } from '../video-channel/channel-entries';
import { CentrePlayButton, RotateButton, SoundButton } from '../video-player-buttons';
import { VideoMoreController } from './video-more-controller';
import './video-more.css';

/** The animated live mark in the corner of the playing stream. */
export function LiveMark() {
  return (
    <span className="video-live-mark" aria-hidden="true">
      LIVE
    </span>
  );
}

const Player = observer(function Player({ c }: { c: VideoMoreController }) {
  const s = c.session;
  const player = s.player;
  // Failure is checked first because videoReady is false after a failed load too; the other way
  // round, the row would show the loading picture instead of the notice.
  if (c.videoFailed) {
    return (
      <div data-testid="more-player-failed" style={{ height: UiConstant.heightRatio - 20 * (9 / 16) }}>
        {BaseStateWidget.videoFailedWidget()}
      </div>
    );
  }
  // This placeholder and the failure notice use the same height formula as an unchosen row, so a
  // tapped row keeps its size until the video's own ratio takes over.
  if (!s.videoReady || !player) {
    return (
      <div style={{ height: UiConstant.heightRatio - 20 * (9 / 16) }}>
        {BaseStateWidget.videoLoadingWidget({ borderRadius: 8 })}
      </div>
    );
  }
  // A ratio of 0 or less gives no usable box, so 16:9 stands in for it.
  const ratio = player.value.aspectRatio > 0 ? player.value.aspectRatio : 16 / 9;
  return (
    <div style={{ position: 'relative', aspectRatio: String(ratio) }} data-testid="more-player">
      <VideoView controller={player} onClick={() => s.toggleControls()} />
      <CentrePlayButton session={s} onTap={() => c.playOrPause()} />
      <Fade
        visible={s.showControls}
        style={{
          position: 'absolute',
          right: 12,
          bottom: 10,
          display: 'flex',
          gap: 16,
          alignItems: 'center',
        }}
      >
        <RotateButton size={22} onTap={() => c.toFullScreen()} />
        <SoundButton session={s} size={22} />
      </Fade>
      <LiveMark />
    </div>
  );
});

const Row = observer(function Row({
  c,
  entry,
  index,
}: {
  c: VideoMoreController;
  entry: LiveEntry;
  /**
   * The position in the controller's list, compared with currentIndex; it is not the stream's id.
   */
  index: number;
}) {
  const chosen = c.currentIndex === index;
  const thumb = entryText(entry, 'thumb');
  // Once the chosen video is ready, the media box drops its own tap handler and leaves taps to the
  // video and its buttons. Until then a tap goes to selectRow, which retries a failed stream and
  // ignores one still opening. For an unchosen row data-chosen is undefined, so the attribute is
  // left out altogether.
  return (
    <div className="video-more-row" data-row={index} data-chosen={chosen || undefined}>
      <div
        className="video-more-media"
        onClick={chosen && c.videoReady ? undefined : () => c.selectRow(index)}
        style={chosen ? undefined : { height: UiConstant.heightRatio - 20 * (9 / 16) }}
      >
        {chosen ? (
          <Player c={c} />
        ) : (
          // The thumb as a video cover, with the play badge of the other video rows.
          <CommonSwiperWidget
            images={[VIDEO_COVER_MARK]}
            defaultVideoCover={thumb || undefined}
            width="100%"
            height="100%"
            isCover
            radius={8}
          />
        )}
      </div>
      <div className="video-more-title" style={{ fontSize: sp(16) }}>
        {entryText(entry, 'title')}
      </div>
    </div>
  );
});

/** The "ziv" streams: the chosen row plays inline, the others show their covers. */
export const VideoMore = observer(function VideoMore() {
  const c = useController(VideoMoreController);
  const dark = useIsDark();

  // A pull ends when bindData settles, which is once the list is in and not when the player is
  // ready. The row keys hold the index next to the id, so two entries with the same id still get
  // distinct rows.
  return (
    <div className="video-more" data-testid="video-more" style={{ color: dark ? '#EFEFEF' : '#383838' }}>
      <CustomPullToRefresh
        header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')}
        onRefresh={() => c.bindData()}
      >
        {c.list.length === 0 ? (
          <div style={{ minHeight: 300, display: 'flex' }}>{BaseStateWidget.emptyWidget()}</div>
        ) : (
          c.list.map((entry, i) => (
            <Row key={`${i}-${entryText(entry, 'id')}`} c={c} entry={entry} index={i} />
          ))
        )}
      </CustomPullToRefresh>
    </div>
  );
});
