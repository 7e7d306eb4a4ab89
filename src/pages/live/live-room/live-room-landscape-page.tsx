/*
 * Draws the landscape room full screen over the video: a two-page pager, with a drawer sliding
 * over it for goods, gifts or more actions. Screen turning and drawer state live in the landscape
 * controller, while chat, gifts, the player and the page index come from the room controller it
 * holds. On mount the root element is handed to the landscape controller, which starts the turn;
 * route events then undo or repeat that turn as other pages cover and uncover this one.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import { w } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { GiftBanners } from './gift-item-widget';
import { LikeAnimationWidget } from './like-animation-widget';
import { LiveRoomFullScreenController } from './live-room-landscape-controller';
import { GiftPanel, GoodsList, MorePanel } from './live-room-sheets';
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
 * The body follows `drawerType` and the visibility follows `drawerOpen`. Closing resets only the
 * latter, so the last panel stays mounted behind `data-open` false; until a first opening the type
 * is -1 and the body is null.
 */
const EndDrawer = observer(function EndDrawer({ f }: { f: LiveRoomFullScreenController }) {
  const c = f.liveRoomController;
  const close = () => f.closeDrawer();
  const closeButton = (
    <button type="button" aria-label="收起" className="live-drawer-close" onClick={close}>
      ›
    </button>
  );
  let body = null;
  switch (f.drawerType) {
    case 1:
      body = (
        <div className="live-drawer-panel pink" data-testid="live-drawer-goods">
          {closeButton}
          <GoodsList compact />
        </div>
      );
      break;
    // A gift that was sent closes the drawer through `onSent`; a failed send leaves it open.
    case 2:
      body = (
        <div className="live-drawer-panel" data-testid="live-drawer-gifts">
          {closeButton}
          <GiftPanel c={c.giftSheet} onSent={close} compact />
        </div>
      );
      break;
    // "清屏" here moves the landscape pager to page 0 and leaves the portrait page index alone.
    case 3:
      body = (
        <div className="live-drawer-panel" data-testid="live-drawer-more">
          {closeButton}
          <MorePanel c={c} close={close} clearScreen={() => c.setLandscapePage(0)} />
        </div>
      );
      break;
  }
  return (
    <>
      {f.drawerOpen && <div className="live-drawer-barrier" onClick={close} />}
      <div className="live-drawer" data-open={f.drawerOpen}>
        {body}
      </div>
    </>
  );
});

/** The landscape room over the portrait one, sharing its controller. */
export const LiveRoomFullScreenPage = observer(function LiveRoomFullScreenPage() {
  const route = useRoute();
  // The state initializer runs during the first render, ahead of the lookup on the next line,
  // which needs the registration in place.
  useState(() => Registry.lazyPut(LiveRoomFullScreenController));
  const f = useController(LiveRoomFullScreenController);
  const c = f.liveRoomController;
  const root = useRef<HTMLDivElement>(null);

  // A layout effect runs after React has filled the ref, so the root is not null here. It returns
  // no cleanup: the controller's own `onClose` clears the timer and turns the screen back.
  useLayoutEffect(() => f.attach(root.current!), [f]);

  // The subscription's return value serves as the effect's cleanup. Both handlers go through
  // `rotateScreen`, which queues its turns, so a cover followed at once by an uncover ends in
  // landscape.
  useLayoutEffect(() => {
    if (!route) return;
    return Nav.subscribeRouteAware(route, {
      didPushNext: () => {
        LogUtil.d('横屏直播间 didPushNext');
        void f.rotateScreen({ isLandscape: false });
      },
      didPopNext: () => {
        LogUtil.d('横屏直播间 didPopNext');
        void f.rotateScreen();
      },
    });
  }, [route, f]);

  // The back key closes an open drawer first.
  useEffect(() => {
    if (!route) return;
    // `drawerOpen` is read when back is pressed, not when the handler is set, so the effect need
    // not run again each time the drawer moves. Returning false keeps the page.
    return Nav.setWillPop(route, () => {
      if (!f.drawerOpen) return true;
      f.closeDrawer();
      return false;
    });
  }, [route, f]);

  // Until the room data is there this counts as not live, and the replay controls are drawn.
  const live = c.liveRoomData?.isLive ?? false;
  const page0 = <ClearedPage restoreSize={28} bottom={16} onRestore={() => c.setLandscapePage(1)} />;
  const page1 = (
    <div className="live-page live-landscape-body">
      <RoomTopBar c={c} compact onMore={() => void f.showDrawer(3)} />
      {live ? (
        <div className="live-landscape-row">
          <div className="live-landscape-left">
            <GiftBanners queue={c.gifts} isFullScreen style={{ width: w(220), height: 80 }} />
            <SocketNotice c={c} compact />
            <ChatList c={c} fontSize={9} style={{ width: 160, flex: 1 }} />
            <button type="button" className="live-input-pill small" onClick={() => void c.sendMessage()}>
              说点什么吧...
            </button>
          </div>
          <div style={{ flex: 1 }} />
          <div className="live-landscape-right">
            <GoodsCard c={c} compact />
            <RoundImageButton
              label="商品"
              icon="assets/live_room/shop.png"
              size={28}
              onTap={() => void f.showDrawer(1)}
            />
            <RoundImageButton
              label="礼物"
              icon="assets/live_room/gift.png"
              size={28}
              onTap={() => void f.showDrawer(2)}
            />
            <div className="live-landscape-column">
              {c.isShowHotPackage && <HotPackage compact />}
              <LikeAnimationWidget size={28} onLike={() => c.like()} />
            </div>
          </div>
        </div>
      ) : (
        <div className="live-landscape-replay">
          <ReplayControls c={c} rotated={f.rotated} />
        </div>
      )}
    </div>
  );

  // The video sits outside the pager, so swiping to the cleared page moves the chat and controls
  // but not the picture.
  return (
    <div
      ref={root}
      className="live-room live-landscape"
      data-testid="live-landscape"
      data-rotated={f.rotated}
    >
      <div className="live-landscape-video">
        {c.videoController && <VideoView controller={c.videoController} fit="contain" />}
      </div>
      <RoomPager index={c.landscapePageIndex} onIndex={(i) => c.setLandscapePage(i)} pages={[page0, page1]} />
      <EndDrawer f={f} />
    </div>
  );
});

LiveRoomFullScreenPage.displayName = 'LiveRoomFullScreenPage';
