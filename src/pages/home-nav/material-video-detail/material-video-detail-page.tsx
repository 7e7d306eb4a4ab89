/*
 * Shows a tip's video together with its author, place, text, seek slider and action bar. The
 * controller loads the player and owns the playback session, while the video and the slider read
 * that session in observers of their own, so moving progress concerns the slider and not the whole
 * page. Input goes back the same way: a tap on the video calls togglePlay, and a drag calls the
 * session's seek methods.
 */
import { observer } from 'mobx-react-lite';
import { Ellipsis } from 'antd-mobile';
import { Nav } from '@/platform/navigation';
import { VideoView } from '@/platform/media';
import { useController } from '@/platform/registry';
import { UserUtil } from '@/base/user-util';
import { assetUrl } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { ArrowBackIosIcon } from '@/widgets/icons';
import { SeekSlider } from '@/widgets/player';
import { TipActionBar } from '../tip-action-bar';
import { TipPlace } from '../tip-place';
import { MaterialVideoDetailController } from './material-video-detail-controller';
import '../tip-detail.css';
import './material-video-detail.css';

/**
 * Shows the loading view first, then the picture, with a play mark over it while playback is
 * paused. The click handler sits on the box around both, so a tap on the mark toggles playback
 * just as a tap on the picture does.
 */
const Video = observer(function Video({ controller }: { controller: MaterialVideoDetailController }) {
  const session = controller.session;
  // The flag turns true only after a successful load with the controller still open, so a player
  // that fails to load leaves the loading view in place. The second test also narrows the type, so
  // that the video view below gets a player that is present.
  if (!controller.isInit || !session.player) {
    return <div className="tip-video-area">{BaseStateWidget.videoLoadingWidget()}</div>;
  }
  return (
    <div className="tip-video-area" data-testid="tip-video" onClick={() => controller.togglePlay()}>
      <VideoView controller={session.player} className="tip-video" />
      {!session.isPlaying && (
        <img
          className="tip-video-play"
          src={assetUrl('assets/triangle.png')}
          alt="播放"
          width={70}
          height={70}
        />
      )}
    </div>
  );
});

/**
 * Hands the three stages of a drag, start, change and end, to the session, which also supplies the
 * progress drawn. The time readout is mounted only while a drag is under way.
 */
const Slider = observer(function Slider({ controller }: { controller: MaterialVideoDetailController }) {
  const session = controller.session;
  // One flag switches the whole look: while held, the track goes from 0.2 to 3, the thumb radius
  // from 2 to 6, and the played part from 60 percent white to full white.
  const held = session.isDragging;
  return (
    <>
      {held && (
        <div className="tip-video-time" data-testid="tip-video-time">
          {session.positionText} / {session.durationText}
        </div>
      )}
      <div className="tip-video-slider">
        <SeekSlider
          value={session.progress}
          height={24}
          trackHeight={held ? 3 : 0.2}
          thumbRadius={held ? 6 : 2}
          activeColor={held ? '#FFFFFF' : 'rgba(255,255,255,0.6)'}
          inactiveColor="rgba(255,255,255,0.3)"
          onChangeStart={() => session.onSeekStart()}
          onChange={(v) => session.onSeekChange(v)}
          onChangeEnd={(v) => session.onSeekEnd(v)}
        />
      </div>
    </>
  );
});

/** The video tip-off detail of route "/materialVideoDetail". */
export const MaterialVideoDetailPage = observer(function MaterialVideoDetailPage() {
  const controller = useController(MaterialVideoDetailController);
  const detail = controller.detail;
  return (
    <div className="tip-video-page">
      <Video controller={controller} />
      <div className="tip-video-panel">
        <div
          className="tip-video-author"
          onClick={() => void UserUtil.handleAvatarClick({ mobile: detail.mobile })}
        >
          <button
            type="button"
            className="tip-comment-avatar"
            aria-label="作者"
            onClick={(e) => {
              // The avatar button lies inside the author row, and both have the same action.
              // Without this stop the click would bubble up and one tap would run the action
              // twice.
              e.stopPropagation();
              void UserUtil.handleAvatarClick({ mobile: detail.mobile });
            }}
          >
            <CommonAvatarImageWidget face={detail.avatar} gender={undefined} width={40} height={40} />
          </button>
          <span>{detail.nickName}</span>
        </div>
        <TipPlace detail={detail} className="tip-place tip-video-place" onDark />
        <Ellipsis
          className="tip-video-content"
          content={detail.content}
          rows={2}
          expandText="展开"
          collapseText="收起"
        />
        <Slider controller={controller} />
        <TipActionBar logic={controller} dark />
      </div>
      <button type="button" className="tip-video-back" aria-label="返回" onClick={() => Nav.back()}>
        <ArrowBackIosIcon size={22} />
      </button>
    </div>
  );
});
MaterialVideoDetailPage.displayName = 'MaterialVideoDetailPage';
