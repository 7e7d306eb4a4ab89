/*
 * Checks adding and removing a clerk with the API and the confirm dialog mocked. The controllers
 * are built directly and `onInit` is not called, so a list that appears comes from the reload
 * after a change. Toasts are read back from `Overlay.record`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getEmployeeList: vi.fn(), addEmployee: vi.fn(), removeEmployee: vi.fn() }));
/**
 * When false, the mocked dialog closes without calling `onConfirm`.
 */
const dialog = vi.hoisted(() => ({ confirm: true }));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/widgets/dialog-util', () => ({
  DialogUtil: {
    showCommonConfirmDialog: async (o: { onConfirm?: () => void }) => {
      if (dialog.confirm) o.onConfirm?.();
    },
  },
}));

import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { EmployeeManagementController } from './employee-management-controller';

const reply = (data: unknown, code = 1, msg = '') => new ResponseData(code, msg, data, 1);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

beforeEach(() => {
  vi.clearAllMocks();
  Overlay.resetForTest();
  dialog.confirm = true;
  api.getEmployeeList.mockResolvedValue(reply([{ user_id: 9, nametext: '小李' }]));
});

describe('staff management', () => {
  it('adds by the phone typed: nothing for an empty field, no toast and a reload on success', async () => {
    const c = new EmployeeManagementController();
    c.setPhone('  ');
    await c.addEmployee();
    expect(toasts()).toEqual(['请填写手机号']);
    expect(api.addEmployee).not.toHaveBeenCalled();

    // A refusal keeps the typed phone for another try and shows the server's message.
    api.addEmployee.mockResolvedValueOnce(reply(null, 0, '该手机号尚未注册'));
    c.setPhone('13600000001');
    await c.addEmployee();
    expect([c.phone, toasts().at(-1)]).toEqual(['13600000001', '该手机号尚未注册']);

    api.addEmployee.mockResolvedValueOnce(reply(null));
    // Both calls start in the same tick and the second finds `busy` set. The 2 calls counted below
    // are the earlier refusal and one from this pair.
    await Promise.all([c.addEmployee(), c.addEmployee()]);
    expect(api.addEmployee).toHaveBeenCalledTimes(2);
    expect(c.phone).toBe('');
    expect(c.staffList.map((s) => s.nametext)).toEqual(['小李']);
    // The empty field and the refusal made these two; the successful addition adds none.
    expect(toasts()).toHaveLength(2);
  });

  // Columns: the answer, API calls, last toast. The reply's message is empty, so the fallback text
  // shows; without "确定" there is no toast at all.
  it.each([
    [true, [['9']], '移除成功'],
    [false, [], undefined],
  ])('removes after "确定" only (%s)', async (confirm, calls, said) => {
    dialog.confirm = confirm;
    api.removeEmployee.mockResolvedValue(reply(null));
    const c = new EmployeeManagementController();
    await c.removeEmployee('9');
    expect(api.removeEmployee.mock.calls).toEqual(calls);
    expect(toasts().at(-1)).toBe(said);
  });
});
