import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CpServerApi } from '@/api/cp-serve-api';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import * as dialogs from '../dialogs/choice-dialogs';
import { serviceTypesOf } from '../dialogs/choice-dialog-controllers';
import { CpGroupDetailController } from '../group-detail/cp-group-detail-controller';
import { CpVolunteerProfileController } from '../volunteer-profile/cp-volunteer-profile-controller';

vi.mock('../dialogs/choice-dialogs', async (original) => ({
  ...(await original<typeof import('../dialogs/choice-dialogs')>()),
  chooseServiceTypes: vi.fn(),
}));

/** The sheet as a user leaves it: `names` confirmed, or closed without "确定". */
function sheetGives(names: string[] | null) {
  vi.mocked(dialogs.chooseServiceTypes).mockImplementationOnce(async (chosen, dictionary) =>
    names ? serviceTypesOf(names, chosen, dictionary) : null,
  );
}

const ok = (data: unknown) => new ResponseData(1, 'ok', data, 1);
const DICTIONARY = [
  { id: 1, name: '理论宣讲' },
  { id: 2, name: '教育服务' },
  { id: 3, name: '文化服务' },
];

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Registry.resetForTest();
  toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
});

/** An editor whose options have come, with `names` confirmed in the sheet. */
async function editorWith(names: string[]) {
  vi.spyOn(CpServerApi, 'getDict').mockResolvedValue(ok(DICTIONARY));
  const c = new CpVolunteerProfileController();
  await c.bindData();
  sheetGives(names);
  await c.chooseServiceType();
  return c;
}

const names = (c: CpVolunteerProfileController) => CpNamedItem.names(c.serviceTypes.items);

describe('the service-type editor', () => {
  it('asks the service-type dictionary, its type ending in a blank, and offers its names', async () => {
    const dict = vi.spyOn(CpServerApi, 'getDict').mockResolvedValue(ok(DICTIONARY));
    const c = new CpGroupDetailController();
    await c.bindData();
    expect(dict).toHaveBeenCalledWith({ type: 'team_service_type ' });
    sheetGives(['文化服务', '理论宣讲']);
    await c.chooseServiceType();
    expect(vi.mocked(dialogs.chooseServiceTypes).mock.lastCall![1].map((d) => d.name)).toEqual([
      '理论宣讲',
      '教育服务',
      '文化服务',
    ]);
    expect(c.serviceTypes.items.map((i) => i.id)).toEqual(['3', '1']);
  });

  it.each([
    ['a failed request', () => Promise.reject(new RequestError('网络异常', 200))],
    ['a list of the wrong shape', async () => ok({ rows: DICTIONARY })],
  ])('after %s keeps the options it had', async (_, reply) => {
    const c = await editorWith(['教育服务']);
    vi.spyOn(CpServerApi, 'getDict').mockImplementation(reply);
    await c.bindData();
    expect(c.serviceTypeList.map((i) => i.name)).toEqual(['理论宣讲', '教育服务', '文化服务']);
  });

  it('a sheet closed without "确定" keeps the choice, and the next opening starts from it', async () => {
    const c = await editorWith(['教育服务', '文化服务']);
    sheetGives(null);
    await c.chooseServiceType();
    expect(names(c)).toEqual(['教育服务', '文化服务']);
    sheetGives(['教育服务', '文化服务', '理论宣讲']);
    await c.chooseServiceType();
    expect(CpNamedItem.names(vi.mocked(dialogs.chooseServiceTypes).mock.lastCall![0])).toEqual([
      '教育服务',
      '文化服务',
    ]);
    expect(names(c)).toEqual(['教育服务', '文化服务', '理论宣讲']);
  });

  it('removes the tapped type, and refuses to remove the last one', async () => {
    const c = await editorWith(['理论宣讲', '教育服务', '文化服务']);
    c.removeServiceType(1);
    expect(names(c)).toEqual(['理论宣讲', '文化服务']);
    c.removeServiceType(0);
    expect(toast).not.toHaveBeenCalled();
    c.removeServiceType(0);
    expect(toast).toHaveBeenCalledWith('至少保留一个擅长服务类型');
    expect(names(c)).toEqual(['文化服务']);
  });

  it('"编辑" and "保存" only switch the mode and send nothing', async () => {
    const c = await editorWith(['文化服务']);
    const dict = vi.mocked(CpServerApi.getDict);
    const calls = dict.mock.calls.length;
    c.toggleEdit();
    expect(c.isEdit).toBe(true);
    c.toggleEdit();
    expect(c.isEdit).toBe(false);
    expect(names(c)).toEqual(['文化服务']);
    expect(dict.mock.calls.length).toBe(calls);
  });
});
