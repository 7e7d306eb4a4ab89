import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CpServerApi } from '@/api/cp-serve-api';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { ResponseData } from '@/request/response-data';
import * as dialogs from '../dialogs/choice-dialogs';
import { CpAddFamilyMemberController, type FamilyMemberKey } from './cp-add-family-member-controller';

vi.mock('../dialogs/choice-dialogs', async (original) => ({
  ...(await original<typeof import('../dialogs/choice-dialogs')>()),
  showSingleChooseDialog: vi.fn(),
}));

const ok = (data: unknown) => new ResponseData(1, 'ok', data, 1);
const VALID = { username: '林建国', relation: '父母', idCard: '11010119600307123X', phone: '13912345678' };

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Registry.resetForTest();
  toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
});

function form(values: Partial<Record<FamilyMemberKey, string>>, photo = true) {
  const c = new CpAddFamilyMemberController();
  for (const [k, v] of Object.entries(values)) c.setField(k as FamilyMemberKey, v);
  vi.spyOn(c.imageList, 'isEmpty', 'get').mockReturnValue(!photo);
  return c;
}

describe('the family member form', () => {
  it('offers the relations of their own dictionary and keeps a relation when the sheet is closed', async () => {
    const dict = vi.spyOn(CpServerApi, 'getDict').mockResolvedValue(
      ok([
        { id: 1, name: '父母' },
        { id: 2, name: '配偶' },
      ]),
    );
    const c = new CpAddFamilyMemberController();
    await c.bindData();
    expect(dict).toHaveBeenCalledWith({ type: 'family_relation ' });
    const sheet = vi.mocked(dialogs.showSingleChooseDialog);
    sheet.mockResolvedValueOnce('配偶');
    await c.chooseRelation();
    expect(sheet).toHaveBeenLastCalledWith({ list: ['父母', '配偶'], selectValue: '', title: '成员关系' });
    sheet.mockResolvedValueOnce(null);
    await c.chooseRelation();
    expect(c.form.relation).toBe('配偶');
  });

  it.each([
    [{}, true, '请填写成员姓名'],
    [{ ...VALID, username: '   ' }, true, '请填写成员姓名'],
    [{ ...VALID, username: ' 林建国' }, true, '请填写合法成员姓名'],
    [{ ...VALID, username: 'Lin' }, true, '请填写合法成员姓名'],
    // The relation is asked before the ID number, however wrong that is.
    [{ ...VALID, relation: '', idCard: '123' }, true, '请选择成员关系'],
    [{ ...VALID, idCard: '' }, true, '请填写身份证号'],
    [{ ...VALID, idCard: '110101196013071234' }, true, '请填写合法身份证号'],
    [{ ...VALID, phone: '' }, true, '请填写成员电话'],
    [{ ...VALID, phone: '12912345678' }, true, '请填写合法成员电话'],
    [{ ...VALID, phone: '1391234567' }, true, '请填写合法成员电话'],
    [VALID, false, '请上传证件照'],
  ])('%j with a photo %s: %s', (values, photo, message) => {
    const c = form(values, photo);
    c.submit();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('a form that passes says adding members is not open yet, sends nothing, logs nothing and keeps its entries', () => {
    const upload = vi.spyOn(CpServerApi, 'uploadFile');
    const logs = (['v', 'd', 'e', 'wtf'] as const).map((level) => vi.spyOn(LogUtil, level));
    const c = form(VALID);
    c.submit();
    expect(toast).toHaveBeenCalledWith('功能开发中，敬请期待...');
    expect(upload).not.toHaveBeenCalled();
    for (const log of logs) expect(log).not.toHaveBeenCalled();
    expect(c.form).toEqual({ ...VALID, image: '' });
  });
});
