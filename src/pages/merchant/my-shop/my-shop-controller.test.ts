/*
 * Runs MyShopController against a mocked server API and a mocked navigator. Each case puts the
 * route argument in place, lets onInit read it, then calls a method and checks the requests sent
 * and the toasts recorded by Overlay. Between them the cases cover how the argument is read, which
 * codes are refused, how replies are worded, and that one scan runs at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factories need these objects to
 * exist by then.
 */
const api = vi.hoisted(() => ({ verifyCouponQrCode: vi.fn() }));
const nav = vi.hoisted(() => ({ current: { arguments: undefined as unknown }, toNamed: vi.fn() }));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { Overlay } from '@/platform/overlay';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import { couponQrContent } from '../coupon-code';
import { MyShopController } from './my-shop-controller';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

/**
 * The argument has to be set before onInit, which reads it once and does not look again.
 */
function opened(args: unknown): MyShopController {
  nav.current.arguments = args;
  const c = new MyShopController();
  c.onInit();
  return c;
}

beforeEach(() => {
  // Some cases assert that nothing was sent and compare the whole toast list, so calls and toasts
  // of an earlier case must not remain.
  vi.clearAllMocks();
  Overlay.resetForTest();
});

describe('the store page', () => {
  // Only a real boolean true makes a clerk: the string 'true' reads as false, and a numeric
  // picture reads as an empty string.
  it.each([
    [{ isEmployee: true, logoavatar: '/a.png', status: 1 }, true, '/a.png'],
    [{ isEmployee: 'true', logoavatar: 5 }, false, ''],
    [undefined, false, ''],
  ])('reads the role and picture of %j', (args, clerk, picture) => {
    const c = opened(args);
    expect([c.shop.isEmployee, c.shop.logoavatar]).toEqual([clerk, picture]);
  });

  // The first two decode but are foreign: one has the prefix with no number after it, the other
  // has text before the prefix. The third does not decode at all, which has its own toast.
  it.each([
    [b64('vd_'), '未能识别的核销码'],
    [b64('coupon vd_A1'), '未能识别的核销码'],
    ['not base64!', '核销码解析失败'],
  ])('refuses %s with "%s" and sends nothing', async (scanned, toast) => {
    await opened({}).verifyCouponQrCode(scanned);
    expect(api.verifyCouponQrCode).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });

  // The server's message wins when there is one; an empty message falls back to a wording chosen
  // by the status, 1 for success and 0 for failure.
  it.each([
    [new ResponseData(1, '', null, 1), ['核销成功']],
    [new ResponseData(1, '已核销1张', null, 1), ['已核销1张']],
    [new ResponseData(0, '', null, 1), ['核销失败']],
    [new ResponseData(0, '该优惠券已核销', null, 1), ['该优惠券已核销']],
  ])('redeems the number and tells the reply %j', async (reply, shown) => {
    api.verifyCouponQrCode.mockResolvedValue(reply);
    await opened({}).verifyCouponQrCode(couponQrContent('9F3A00C1'));
    expect(api.verifyCouponQrCode).toHaveBeenCalledWith('9F3A00C1');
    expect(toasts()).toEqual(shown);
  });

  it("ends a request that failed with the redemption's own toast", async () => {
    api.verifyCouponQrCode.mockRejectedValue(new RequestError('网络异常', 500));
    await opened({}).verifyCouponQrCode(couponQrContent('A1'));
    expect(toasts()).toEqual(['核销码解析失败']);
  });

  it('sends nothing for a scanner left without a code, and one scan at a time', async () => {
    let close!: (text: string) => void;
    // The scanner's promise stays open until close is called, so the second scan meets the first
    // still running and must return without navigating.
    nav.toNamed.mockReturnValueOnce(new Promise((r) => (close = r)));
    const c = opened({ isEmployee: true });
    const first = c.scan();
    await c.scan();
    expect(nav.toNamed).toHaveBeenCalledTimes(1);
    close('');
    await first;
    expect(api.verifyCouponQrCode).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
