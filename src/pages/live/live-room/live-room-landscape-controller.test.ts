/*
 * Drives the landscape controller without a page: timers are faked, sockets come from a fake
 * factory, and the screen turn is replaced by a stub that writes to the shared `turns` list. The
 * first test follows entry and close through that list, the second follows a guest through the
 * login step before the drawer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Sockets } from '@/platform/socket';
import { fakeSocketFactory } from '@/platform/socket/fake-socket';
import { Session } from '@/session/session';
import { UserBean } from '@/bean/user-bean';
import type { FullScreenSession } from '@/platform/media';
import { LiveRoomController } from './live-room-controller';
import { LiveRoomFullScreenController } from './live-room-landscape-controller';

let turns: string[];

beforeEach(() => {
  vi.useFakeTimers();
  Sockets.setFactoryForTest(fakeSocketFactory().factory);
  Registry.resetForTest();
  // Must be registered before a landscape controller is built, since a field of that class looks
  // the room up during construction.
  Registry.lazyPut(LiveRoomController);
  Session.resetForTest();
  turns = [];
  LiveRoomFullScreenController.enterLandscape = async () => {
    turns.push('landscape');
    return { rotated: true, exit: async () => void turns.push('portrait') } as unknown as FullScreenSession;
  };
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  Registry.resetForTest();
  Sockets.setFactoryForTest(null);
});

it('turns on entry, scrolls the chat after 200 ms, turns back on close, and never turns once closed', async () => {
  const room = Registry.find(LiveRoomController);
  const scroll = vi.spyOn(room, 'scrollToBottom');
  const f = new LiveRoomFullScreenController();
  f.attach({} as HTMLElement);
  await vi.advanceTimersByTimeAsync(200);
  expect(scroll).toHaveBeenCalledOnce();
  expect(f.rotated).toBe(true);
  // The turn back is queued on a promise, so time has to advance before 'portrait' shows in the
  // list.
  f.onClose();
  await vi.advanceTimersByTimeAsync(10);
  expect(turns).toEqual(['landscape', 'portrait']);

  const g = new LiveRoomFullScreenController();
  g.attach({} as HTMLElement);
  // Closing in the same tick as attach comes before the queued turn runs; the turn then finds the
  // controller closed and returns, so the list gains nothing.
  g.onClose();
  await vi.advanceTimersByTimeAsync(10);
  expect(turns).toEqual(['landscape', 'portrait']);
});

it('a guest gets the drawer only when back from the login page signed in', async () => {
  Registry.find(LiveRoomController);
  const f = new LiveRoomFullScreenController();
  const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  await f.showDrawer(2);
  expect(Overlay.showToast).toHaveBeenCalledWith('请先登录');
  expect(f.drawerOpen).toBe(false);

  // Signing in while the login page is supposedly open is what lets the second call go on to type
  // 3.
  toNamed.mockImplementation(async () => {
    Session.signedIn(UserBean.fromJson({ token: 't', info: { uid: '1', mobile: '13924000009' } }));
    return undefined;
  });
  await f.showDrawer(3);
  expect([f.drawerOpen, f.drawerType]).toEqual([true, 3]);
});
