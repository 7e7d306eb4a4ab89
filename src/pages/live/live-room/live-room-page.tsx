/*
 * Shows the portrait live room and opens it as a route. The first render registers the room
 * controller, gives it its sheets and the room's data, and starts loading; after that the page
 * redraws from the controller's observable state. Taps go back to the controller, except the
 * rotate button, which loads and opens the landscape page on top. `openLiveRoom` is the way in for
 * callers: it binds a room to a page component and hands that to the navigator.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import { Settings } from '@/constant/settings';
import { w } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { assetUrl } from '@/util/asset-image';
import { GiftBanners } from './gift-item-widget';
import { LikeAnimationWidget } from './like-animation-widget';
import { LIVE_ROOM_ROUTE, LiveRoomController } from './live-room-controller';
import type { LiveRoomMap } from './live-room-data';
import { roomSheets } from './live-room-sheets';
import {
  ChatList,
  ClearedPage,
  GoodsCard,
  HotPackage,
  ReplayControls,
  RoomPager,
  RoomTopBar,
  RoundImageButton,
  SocketNotice,
} from './room-parts';
import './live-room.css';

/**
 * Pixels kept free above the video box, added to the device's top safe-area inset.
 */
const APP_BAR = 56;

/** The portrait live room. Its controller belongs to this page's route and closes with it. */
export const LiveRoomPage = observer(function LiveRoomPage({ room }: { room: LiveRoomMap }) {
  // Has to precede `useController`, which looks the registration up in the same render.
  useState(() => Registry.lazyPut(LiveRoomController));
  const c = useController(LiveRoomController);

  // An initializer rather than an effect, so the controller holds its sheets and room before the
  // markup below reads it. `bindData` comes last because it starts the asynchronous work, with
  // both already set. The callback given to the sheets is the portrait "清屏": it moves the pager to
  // page 0.
  useState(() => {
    c.attachSheets(roomSheets(c, () => c.setPage(0)));
    c.setData(room);
    void c.bindData();
  });

  // Nothing happens on mount; the inner function is the cleanup, so the log is posted on leaving,
  // and only for a live room. A replay leaves without it.
  useEffect(() => () => void (room.isLive && c.postLog()), [room, c]);

  const live = room.isLive;
  // A 16:9 box: 411 * 9 / 16 = 231.1875, then scaled by `w`. The overlay on page 1 takes the same
  // height, so its controls line up with the picture behind.
  const videoBox = { top: `calc(env(safe-area-inset-top) + ${APP_BAR}px)`, height: w(411 * (9 / 16)) };
  // The landscape page is imported on the first tap, which keeps its code out of the portrait
  // page's initial load.
  const openLandscape = () => {
    void import('./live-room-landscape-page').then(({ LiveRoomFullScreenPage }) =>
      Nav.to(LiveRoomFullScreenPage, { name: '/LiveRoomFullScreenPage' }),
    );
  };

  const page0 = <ClearedPage restoreSize={w(46)} bottom={40} onRestore={() => c.setPage(1)} />;

  // The overlay reserves the video's height for a landscape picture or a replay. A live room with
  // any other picture gets height 0 and neither child, so the gift banners move up. The rotate
  // button needs a landscape picture, live or not.
  const page1 = (
    <div className="live-page live-safe">
      <RoomTopBar c={c} compact={false} onMore={() => c.moreOperation()} />
      <div className="live-player-overlay" style={{ height: c.isLandscape || !live ? videoBox.height : 0 }}>
        {!live && <ReplayControls c={c} />}
        {c.isLandscape && (
          <button type="button" aria-label="横屏" className="live-rotate" onClick={openLandscape}>
            <img src={assetUrl('assets/live_room/rotate.png')} alt="" style={{ width: 22 }} />
          </button>
        )}
      </div>
      <GiftBanners
        queue={c.gifts}
        isFullScreen={false}
        style={{ width: w(276), height: w(150), marginLeft: 0 }}
      />
      <div className="live-chat-row">
        <SocketNotice c={c} compact={false} />
        <ChatList c={c} fontSize={13} style={{ width: w(268), marginBottom: 58 }} />
        <div style={{ flex: 1 }} />
        {c.isShowHotPackage && <HotPackage compact={false} />}
      </div>
      <div className="live-goods-anchor">
        <GoodsCard c={c} compact={false} />
      </div>
      <div className="live-bottom-bar">
        <button
          type="button"
          className="live-input-pill"
          style={{ width: w(140), height: w(46) * 0.8 }}
          onClick={() => void c.sendMessage()}
        >
          <img src={assetUrl('assets/live_room/send.png')} alt="" style={{ width: 16 }} />
          说点什么吧...
        </button>
        <div style={{ flex: 1 }} />
        <RoundImageButton
          label="商品"
          icon="assets/live_room/shop.png"
          size={w(46) * 0.8}
          onTap={() => c.selectRecommendGoods()}
        />
        <RoundImageButton
          label="礼物"
          icon="assets/live_room/gift.png"
          size={w(46) * 0.8}
          onTap={() => void c.selectGift()}
        />
        <LikeAnimationWidget size={w(46) * 0.8} onLike={() => c.like()} />
      </div>
    </div>
  );

  // The loading widget stays until the controller both reports itself initialized and has a video
  // controller. Without a landscape picture the background image takes the place of the box.
  return (
    <div className="live-room" data-testid="live-room" data-live={live}>
      {c.isLandscape ? (
        <div className="live-video-box" style={videoBox}>
          {c.isInitialized && c.videoController ? (
            <VideoView controller={c.videoController} fit="contain" />
          ) : (
            BaseStateWidget.videoLoadingWidget()
          )}
        </div>
      ) : (
        <img className="live-background" src={Settings.liveRoomBackground} alt="" />
      )}
      <RoomPager index={c.pageIndex} onIndex={(i) => c.setPage(i)} pages={[page0, page1]} />
    </div>
  );
});

LiveRoomPage.displayName = 'LiveRoomPage';

/** Opens a room as a page of its own, named "/LiveRoomPage" whoever opens it. */
export function openLiveRoom(room: LiveRoomMap, args?: unknown): Promise<unknown> {
  // The navigator takes a component, so the room is captured in a closure. It is created once per
  // call, outside any render; a new component type on each render would remount the page and lose
  // its state.
  const Page = () => <LiveRoomPage room={room} />;
  Page.displayName = 'LiveRoomPage';
  return Nav.to(Page, { name: LIVE_ROOM_ROUTE, arguments: args });
}
