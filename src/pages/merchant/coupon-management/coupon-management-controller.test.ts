/*
 * Checks how a coupon is listed and unlisted, with the API and the confirm dialog mocked, and the
 * rounding of `percentOf` beside it. `vi.hoisted` creates the mocks before the imports run, so the
 * controller module binds to them. Before each test the API is set to give one listed coupon and
 * to accept a change; the toasts are read back from `Overlay.record`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getShopSendCouponList: vi.fn(), updateCouponStatus: vi.fn() }));
/**
 * "outside" makes the mocked dialog call neither callback, as when it closes without an answer.
 */
const dialog = vi.hoisted(() => ({ choice: 'confirm' as 'confirm' | 'cancel' | 'outside', shown: 0 }));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/widgets/dialog-util', () => ({
  DialogUtil: {
    showCommonConfirmDialog: async (o: { onConfirm?: () => void; onCancel?: () => void }) => {
      dialog.shown += 1;
      if (dialog.choice === 'confirm') o.onConfirm?.();
      if (dialog.choice === 'cancel') o.onCancel?.();
    },
  },
}));

import { percentOf } from '@/bean/merchant';
import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { CouponManagementController } from './coupon-management-controller';

const reply = (data: unknown, code = 1, msg = '') => new ResponseData(code, msg, data, 1);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

beforeEach(() => {
  vi.clearAllMocks();
  Overlay.resetForTest();
  dialog.shown = 0;
  api.getShopSendCouponList.mockResolvedValue(reply([{ aid: 7, status: 1, count: 3, receive_count: 2 }]));
  api.updateCouponStatus.mockResolvedValue(reply(null));
});

describe('coupon management', () => {
  // Percentages round down: 2 of 3 is 66.67 and gives 66. A whole of 0 gives 0 instead of a
  // division by zero.
  it.each([
    [2, 3, 66],
    [3, 7, 42],
    [0, 5, 0],
    [4, 0, 0],
  ])('%i of %i is %i %', (part, whole, percent) => {
    expect(percentOf(part, whole)).toBe(percent);
  });

  // Columns: the answer, dialogs shown, API calls, toasts. Status 1 is listed, so a confirmed
  // change sends 0.
  it.each([
    ['confirm', 1, [['7', 0]], ['更新成功']],
    ['cancel', 1, [], []],
    ['outside', 1, [], []],
  ] as const)('unlisting after "%s" of the question', async (choice, shown, calls, said) => {
    dialog.choice = choice;
    const c = new CouponManagementController();
    await c.bindData();
    await c.updateCouponStatus('7', 1);
    expect(dialog.shown).toBe(shown);
    expect(api.updateCouponStatus.mock.calls).toEqual(calls);
    expect(toasts()).toEqual(said);
  });

  it('lists at once, reloads after a change and keeps the card after a refusal', async () => {
    const c = new CouponManagementController();
    await c.updateCouponStatus('7', 0);
    expect(dialog.shown).toBe(0);
    expect(api.updateCouponStatus).toHaveBeenCalledWith('7', 1);
    expect(api.getShopSendCouponList).toHaveBeenCalledTimes(1);
    // The refusal has an empty message, so the fallback toast shows, and the count of list
    // requests stays at 1.
    api.updateCouponStatus.mockResolvedValueOnce(reply(null, 0, ''));
    await c.updateCouponStatus('7', 0);
    expect(toasts()).toEqual(['更新成功', '更新失败']);
    expect(api.getShopSendCouponList).toHaveBeenCalledTimes(1);
  });
});
