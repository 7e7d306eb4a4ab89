import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { LogUtil, runLogged } from '@/platform/log/log-util';
import { VideoView } from '@/platform/media';
import { assetUrl } from '@/util/asset-image';
import { Barrage, BarrageItem, type BarrageState } from '@/widgets/barrage';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { BackArrowIcon, SeekSlider } from '@/widgets/player';
import type { PostButtonLook } from '@/shared/post/post-buttons';
import { EntryBox, PostActionColumn, PostAuthorBlock, stopTap } from './post-actions';
import type { BulletWall } from './post-bullets';
import { openGoods, type LoadStatus, type PostModel } from './post-model';
import type { PostPlayback } from './post-playback';
import { showBarrageSheet, showPostCommentSheet } from './post-sheets';
import './post-parts.css';

/** The video of a post: loading view (or its cover) until it plays, then the picture and a play icon. */
export const PostVideoArea = observer(function PostVideoArea({
  playback,
  cover,
}: {
  playback: PostPlayback;
  cover?: string;
}) {
  const player = playback.player;
  if (!playback.videoInit || !player) {
    return (
      <div className="post-video-area">
        {cover ? (
          <img className="post-video-cover" src={assetUrl(cover)} alt="" />
        ) : (
          BaseStateWidget.videoLoadingWidget()
        )}
      </div>
    );
  }
  return (
    <div className="post-video-area" onClick={() => playback.playOrPause()}>
      <VideoView
        controller={player}
        style={{ width: '100%', aspectRatio: String(playback.aspectRatio), maxHeight: '100%' }}
      />
      {!playback.isPlaying && (
        <img
          className="post-video-play"
          src={assetUrl('assets/triangle.png')}
          alt="已暂停"
          width={64}
          height={64}
        />
      )}
    </div>
  );
});

/** A bullet wall of `lanes` lanes; while it is mounted, `attach` hands its owner the bullets' way onto it. */
export function BulletWallView({
  attach,
  lanes,
  className,
}: {
  attach: (wall: BulletWall) => () => void;
  lanes: number;
  className: string;
}) {
  const wall = useRef<BarrageState>(null);
  useEffect(() => attach({ show: (text) => wall.current?.addBarrage(BarrageItem.level_1(text)) }), [attach]);
  return (
    <div className={className}>
      <Barrage ref={wall} lanes={lanes} />
    </div>
  );
}

/** The position slider; while it is dragged the thumb grows and the time it would seek to shows above. */
export const PostSlider = observer(function PostSlider({ playback }: { playback: PostPlayback }) {
  const dragging = playback.isDragging;
  return (
    <>
      {dragging && (
        <div className="post-drag-label">
          {playback.currentTime} / {playback.totalTime}
        </div>
      )}
      <div className="post-slider" onPointerDown={stopTap} onClick={stopTap}>
        <SeekSlider
          value={playback.progress}
          thumbRadius={dragging ? 6 : 2}
          trackHeight={dragging ? 3 : 0.2}
          activeColor={dragging ? '#FFFFFF' : 'rgba(255,255,255,0.6)'}
          inactiveColor="rgba(255,255,255,0.3)"
          onChangeStart={() => playback.onChangeStart()}
          onChange={(v) => playback.onChanged(v)}
          onChangeEnd={(v) => playback.onChangeEnd(v)}
        />
      </div>
    </>
  );
});

/** The count buttons' look on the black bar of a video post. */
const VIDEO_BAR_LOOK: PostButtonLook = { isDarkMode: true, darkColor: '#DDDDDD' };

/** The back arrow and the share icon at the top of a video post. */
export function PostTopRow({ onBack, onShare }: { onBack: () => void; onShare: () => void }) {
  return (
    <div className="post-top-row" onClick={stopTap}>
      <button type="button" aria-label="返回" onClick={onBack}>
        <BackArrowIcon size={22} />
      </button>
      <button type="button" aria-label="分享" onClick={onShare}>
        <CommonImageWidget image="assets/common/share.svg" width={24} height={24} boxFit="contain" />
      </button>
    </div>
  );
}

/**
 * The screen of one video post, as "/findVideoDetail" and each page of "/videoPage/" show it: the video or
 * the error view, the bullet wall, and once loaded the author, the actions and the slider; the top row.
 */
export const PostVideoScreen = observer(function PostVideoScreen({
  id,
  model,
  playback,
  status,
  cover,
  onRetry,
  sendBarrage,
  onBack,
  onShare,
}: {
  id: string;
  model: PostModel;
  playback: PostPlayback;
  status: LoadStatus;
  cover?: string;
  onRetry: () => void;
  sendBarrage: (text: string) => Promise<boolean>;
  onBack: () => void;
  onShare: () => void;
}) {
  return (
    <div className="post-video-page" data-post-id={id}>
      {status === 'error' ? (
        <div className="post-error">{BaseStateWidget.errorWidget(onRetry)}</div>
      ) : (
        <PostVideoArea playback={playback} cover={cover} />
      )}
      {playback.videoInit && (
        <BulletWallView attach={playback.attachWall} lanes={4} className="post-bullet-wall" />
      )}
      {status === 'success' && (
        <>
          <div className="post-bottom">
            <PostAuthorBlock post={model.post} />
            <PostActionColumn
              post={model.post}
              className="post-action-bar"
              look={VIDEO_BAR_LOOK}
              box={
                <EntryBox
                  goodsId={model.post.goodsId}
                  goodsImage={model.post.goodsImage}
                  goodsPrice={model.post.goodsPrice}
                  onGoods={openGoods}
                  onBarrage={() => {
                    if (!playback.player) return;
                    void showBarrageSheet(sendBarrage).catch((e) => LogUtil.e('bullet sheet failed', e));
                  }}
                />
              }
              onComment={() => runLogged('comment sheet', () => showPostCommentSheet(model))}
            />
          </div>
          <PostSlider playback={playback} />
        </>
      )}
      <PostTopRow onBack={onBack} onShare={onShare} />
    </div>
  );
});
