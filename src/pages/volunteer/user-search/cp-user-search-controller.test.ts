import { beforeEach, expect, it, vi } from 'vitest';
import { CpServerApi } from '@/api/cp-serve-api';
import { Registry } from '@/platform/registry';
import { ResponseData } from '@/request/response-data';
import * as dialogs from '../dialogs/choice-dialogs';
import { CpUserSearchController } from './cp-user-search-controller';

vi.mock('../dialogs/choice-dialogs', async (original) => ({
  ...(await original<typeof import('../dialogs/choice-dialogs')>()),
  showSingleChooseDialog: vi.fn(),
}));

const ok = (data: unknown) => new ResponseData(1, 'ok', data, 1);

beforeEach(() => Registry.resetForTest());

it('the condition is chosen in the service-type sheet, kept when it is closed, and cleared only on purpose', async () => {
  const dict = vi.spyOn(CpServerApi, 'getDict').mockResolvedValue(
    ok([
      { id: 1, name: '理论宣讲' },
      { id: 2, name: '教育服务' },
    ]),
  );
  const c = new CpUserSearchController();
  await c.bindData();
  expect(dict).toHaveBeenCalledWith({ type: 'team_service_type ' });
  const sheet = vi.mocked(dialogs.showSingleChooseDialog);

  sheet.mockResolvedValueOnce('教育服务');
  await c.chooseServiceType();
  expect(sheet).toHaveBeenLastCalledWith({
    list: ['理论宣讲', '教育服务'],
    selectValue: '',
    title: '擅长服务类型',
  });
  expect(c.condition.serviceType).toBe('教育服务');

  sheet.mockResolvedValueOnce(null);
  await c.chooseServiceType();
  expect(sheet).toHaveBeenLastCalledWith(expect.objectContaining({ selectValue: '教育服务' }));
  expect(c.condition.serviceType).toBe('教育服务');

  c.clearServiceType();
  expect(c.condition).toEqual({ username: '', serviceType: '' });
  expect(c.resultList.map((p) => p.name)).toEqual(['你好1', '你好2', '你好3']);
});
