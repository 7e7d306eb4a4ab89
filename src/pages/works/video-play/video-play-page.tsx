/*
 * Plays one video work over the whole screen, with its texts, a seek bar and the bottom bar. The
 * page first waits for the work's detail in VideoPlayLogic, showing a spinner or an error with a
 * retry until it is there. The clip then has its own loading and failure states, so the texts can
 * be read while it is still opening or when it cannot be opened. Playback state and position come
 * from the logic's session, which the player and the seek bar share.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PlayArrowIcon } from '@/widgets/icons';
import { SeekSlider } from '@/widgets/player';
import { Spinner } from '@/widgets/spinner';
import { shareContest, WorkBottomBar, WorkFigures } from '../work-page/work-page-parts';
import { VideoPlayLogic } from './video-play-logic';

const ACCENT = '#DF043B';

/** The work's description in a sheet titled "作品描述". */
export function descriptionBottomSheet(text: string): void {
  // The sheet keeps the text it was opened with; a detail loaded later does not change it. Nothing
  // waits for the sheet to close.
  void Nav.showPopup(
    () => (
      <div className="video-work-sheet" role="dialog" aria-label="作品描述">
        <div className="work-comment-title">作品描述</div>
        <div className="work-divider" />
        <p className="video-work-sheet-text">{text}</p>
      </div>
    ),
    { align: 'bottom' },
  );
}

/**
 * Failure is checked before readiness: a clip that failed is also not ready, so the other order
 * would show the spinner for good and hide the retry.
 */
const Player = observer(function Player({ logic }: { logic: VideoPlayLogic }) {
  const player = logic.session.player;
  // The detail is already here, so the retry only opens videoUrl again. initVideo resets
  // videoFailed first, which brings the spinner back in the meantime.
  if (logic.videoFailed) {
    return (
      <div className="video-work-player">
        {BaseStateWidget.videoFailedWidget(() => void logic.initVideo())}
      </div>
    );
  }
  // playerReady turns true only after the session has loaded the current player. The check on
  // `player` also narrows its type for VideoView below.
  if (!logic.playerReady || !player) {
    return (
      <div className="video-work-player">
        <Spinner color={ACCENT} size={32} />
      </div>
    );
  }
  // The tap layer takes the clicks for both playing and pausing, and the play mark inside it
  // appears only while the clip is stopped.
  return (
    <div className="video-work-player">
      <VideoView controller={player} fit="contain" />
      <div className="video-work-tap" data-testid="video-work-tap" onClick={() => logic.playOrPause()}>
        {!logic.playing && (
          <span className="video-work-play" aria-label="播放">
            <PlayArrowIcon size={30} color="#FFFFFF" />
          </span>
        )}
      </div>
    </div>
  );
});

const WorkInfo = observer(function WorkInfo({ logic }: { logic: VideoPlayLogic }) {
  // The assertion holds because the page renders this component only once a detail is there; used
  // elsewhere it would throw at the first field read.
  const d = logic.detail!;
  // An empty avatar address is passed on as undefined, just like a missing one.
  const avatar = d.user?.avatar;
  return (
    <>
      <div className="video-work-number">
        作品编号 <span>{d.id}</span>
      </div>
      <div className="video-work-info">
        <div className="video-work-title-row">
          <div className="video-work-line video-work-title">{d.titile}</div>
          <button
            type="button"
            className="video-work-describe"
            onClick={() => descriptionBottomSheet(d.description)}
          >
            查看描述
          </button>
        </div>
        {d.userName !== '' && <div className="video-work-line">作者:{d.userName}</div>}
        {d.unitName !== '' && <div className="video-work-line">单位(地址):{d.unitName}</div>}
        <div className="video-work-author" data-testid="work-figures">
          <CommonImageWidget
            image={avatar !== undefined && avatar !== '' ? avatar : undefined}
            width={32}
            height={32}
            radius="50%"
            boxFit="cover"
          />
          <span className="video-work-author-name">{d.user?.username ?? ''}</span>
          <WorkFigures votes={d.votes} rank={d.rank} />
        </div>
      </div>
    </>
  );
});

const Seek = observer(function Seek({ logic }: { logic: VideoPlayLogic }) {
  const s = logic.session;
  // Until the clip is ready there is nothing to seek in; this also hides the bar while a new
  // player loads.
  if (!logic.playerReady) return null;
  // The thumb and the time label show only during a drag. The session formats times with
  // clockText, so 65000 ms reads 0:01:05. A drag reports its start, its changes and its end to the
  // session in that order, and the session decides what to do with the clip.
  return (
    <div className="video-work-seek">
      {s.isDragging && (
        <span className="video-work-seek-label">
          {s.positionText}/{s.durationText}
        </span>
      )}
      <SeekSlider
        value={s.progress}
        showThumb={s.isDragging}
        thumbRadius={6}
        trackHeight={3}
        inactiveColor="rgba(255,255,255,0.3)"
        onChangeStart={() => s.onSeekStart()}
        onChange={(v) => s.onSeekChange(v)}
        onChangeEnd={(v) => s.onSeekEnd(v)}
      />
    </div>
  );
});

/** "/video_play": one video work of the open contest, over the whole screen. */
export const VideoPlayPage = observer(function VideoPlayPage() {
  const logic = useController(VideoPlayLogic);
  // The detail is tested before loadFailed, so a work already shown stays on screen if a later
  // load fails. The retry calls load, which takes a guest through the login again. Seek and the
  // bottom bar stand outside this choice: Seek hides itself, and the bar is there in each state.
  return (
    <div className="video-work">
      <div className="video-work-body">
        {logic.detail ? (
          <>
            <Player logic={logic} />
            <WorkInfo logic={logic} />
          </>
        ) : logic.loadFailed ? (
          <div className="work-page-state">{BaseStateWidget.errorWidget(() => void logic.load())}</div>
        ) : (
          <div className="work-page-state">
            <Spinner color={ACCENT} size={32} />
          </div>
        )}
        <div className="video-work-bar">
          <AppBar
            backgroundColor="transparent"
            color="#FFFFFF"
            actions={
              <button type="button" className="work-icon-button" aria-label="分享" onClick={shareContest}>
                <img
                  src={assetUrl('assets/activity/activity/share-white.png')}
                  alt=""
                  width={22}
                  height={22}
                />
              </button>
            }
          />
        </div>
      </div>
      <Seek logic={logic} />
      <WorkBottomBar logic={logic} overVideo />
    </div>
  );
});
VideoPlayPage.displayName = 'VideoPlayPage';
