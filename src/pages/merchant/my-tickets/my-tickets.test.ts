/*
 * Drives the tickets page's controllers and the coupon list behind them without rendering
 * anything; the server API and the sign-in check are mocks. A page test registers the controllers
 * through `tickets()`, moves tabs or claims a coupon, lets pending promises run with `settle()`,
 * then reads the mocks' calls, the lists or the recorded toasts. The mocks, registry and overlay
 * are shared between tests, so `beforeEach` has to put them back first. The last group uses
 * `CouponList` directly, with loaders of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories read must be hoisted too, or it
 * would not exist yet.
 */
const api = vi.hoisted(() => ({
  getMyCanGetCouponList: vi.fn(),
  getCoupon: vi.fn(),
  getCouponList: vi.fn(),
}));
/**
 * An object rather than a bare boolean: the mocked `requireLogin` reads the field at call time, so
 * a test can turn into a guest.
 */
const login = vi.hoisted(() => ({ signedIn: true }));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/base/user-util', () => ({ UserUtil: { requireLogin: () => login.signedIn } }));

import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { ResponseData } from '@/request/response-data';
import { CouponList } from '../coupon-list';
import {
  CouponPackageController,
  ExpireController,
  UnUseController,
  UsedController,
} from './coupon-package-controller';
import { GetCouponCenterController, MyTicketsController } from './my-tickets-controller';

const reply = (data: unknown, code = 1, msg = '') => new ResponseData(code, msg, data, 1);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const coupon = (batch: string, receive = 0, count = 3) => ({
  nametext: batch,
  batch,
  count,
  receive_count: receive,
});
/**
 * A zero timer fires only after the queued promise callbacks have run, so loads answered by
 * resolved mocks are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function tickets(): MyTicketsController {
  for (const type of [
    MyTicketsController,
    GetCouponCenterController,
    CouponPackageController,
    UnUseController,
    UsedController,
    ExpireController,
  ] as Array<new () => object>)
    Registry.lazyPut(type);
  return Registry.find(MyTicketsController);
}

beforeEach(() => {
  vi.clearAllMocks();
  Registry.resetForTest();
  Overlay.resetForTest();
  login.signedIn = true;
  // Clearing mocks drops their calls but not their replies, and the claim test leaves a changed
  // one behind, so the replies are set anew.
  api.getMyCanGetCouponList.mockResolvedValue(reply([coupon('b1', 2)]));
  api.getCouponList.mockResolvedValue(
    reply({ notused: [{ nametext: '待用', coupon_number: 'A1' }], used: [{ nametext: '已用', status: 1 }] }),
  );
});

describe('the tickets page', () => {
  it('loads the tab shown on each change: the centre with the text as typed, the wallet sub-tab shown', async () => {
    const page = tickets();
    const centre = Registry.find(GetCouponCenterController);
    await settle();
    expect(api.getMyCanGetCouponList.mock.calls).toEqual([['']]);
    centre.setSearchText(' null ');
    expect(centre.showClear).toBe(false);
    centre.setSearchText(' 茶 ');
    expect(centre.showClear).toBe(true);

    page.tabCtrl.animateTo(1);
    const wallet = Registry.find(CouponPackageController);
    await settle();
    expect(Registry.find(UnUseController).couponList.items.map((c) => c.nametext)).toEqual(['待用']);
    wallet.tabCtrl.animateTo(2);
    await settle();
    expect(Registry.find(ExpireController).couponList.items).toEqual([]);
    expect(api.getCouponList).toHaveBeenCalledTimes(2);

    page.tabCtrl.animateTo(0);
    await settle();
    // Typing asked for nothing by itself; coming back to the centre sends the text with its
    // spaces.
    expect(api.getMyCanGetCouponList.mock.calls).toEqual([[''], [' 茶 ']]);
    page.tabCtrl.animateTo(1);
    await settle();
    // Back on the wallet, the sub-tab last shown is the one loaded.
    expect(api.getCouponList).toHaveBeenCalledTimes(3);
    expect(wallet.currentIndex).toBe(2);
  });

  it('claims by batch once however often it is tapped, then reloads; a refusal keeps the list', async () => {
    tickets();
    const centre = Registry.find(GetCouponCenterController);
    await settle();
    let answer!: (r: ResponseData) => void;
    // Holding the reply back keeps the first claim pending while the second tap arrives.
    api.getCoupon.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const taps = [centre.getCoupon('b1'), centre.getCoupon('b1')];
    // Changed from 2 to 3 before the claim is answered, so a count of 3 below proves the reload.
    api.getMyCanGetCouponList.mockResolvedValue(reply([coupon('b1', 3)]));
    answer(reply(null));
    await Promise.all(taps);
    await settle();
    expect(api.getCoupon).toHaveBeenCalledTimes(1);
    expect(centre.couponList.items[0].receiveCount).toBe(3);
    expect(toasts()).toEqual(['领取成功']);

    api.getCoupon.mockResolvedValueOnce(reply(null, 0, ''));
    await centre.getCoupon('b1');
    expect(toasts().at(-1)).toBe('领取失败');
    // The first load and the reload after the success; the refused claim adds none.
    expect(api.getMyCanGetCouponList).toHaveBeenCalledTimes(2);
  });

  it('asks a guest to sign in before a claim and before the wallet', async () => {
    login.signedIn = false;
    const page = tickets();
    await Registry.find(GetCouponCenterController).getCoupon('b1');
    page.tabCtrl.animateTo(1);
    await settle();
    expect(api.getCoupon).not.toHaveBeenCalled();
    expect(api.getCouponList).not.toHaveBeenCalled();
  });
});

describe('a coupon list', () => {
  // Three is the fold limit: 4 coupons fold to 3 with a toggle, while expanding 2 changes nothing.
  it.each([
    [2, false, 2, false],
    [3, false, 3, false],
    [4, false, 3, true],
    [4, true, 4, true],
    [2, true, 2, false],
  ])('of %i coupons, expanded %s, shows %i with the toggle %s', (n, expanded, shown, toggle) => {
    const list = new CouponList<number>();
    void list.load(async () => Array.from({ length: n }, (_, i) => i));
    return settle().then(() => {
      if (expanded) list.toggle();
      expect([list.shown.length, list.hasToggle]).toEqual([shown, toggle]);
    });
  });

  it('keeps the newer reply and, after a refusal, what it shows', async () => {
    const list = new CouponList<string>();
    let older!: (v: string[]) => void;
    const first = list.load(() => new Promise((r) => (older = r)));
    await list.load(async () => ['new']);
    // The older request answers last, after 'new' is already shown, and must be dropped.
    older(['old']);
    await first;
    await list.load(async () => undefined);
    expect(list.items).toEqual(['new']);
  });
});
