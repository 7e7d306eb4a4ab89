import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CpServerApi } from '@/api/cp-serve-api';
import { UserUtil } from '@/base/user-util';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import * as dialogs from '../dialogs/choice-dialogs';
import type { GroupOption, GroupSearch } from '../dialogs/choice-dialog-controllers';
import * as pickers from '../forms/form-pickers';
import { PhotoList } from '../forms/photo-list';
import { CpJoinUsController } from './cp-join-us-controller';
import { PlaceRegisterController } from './place-register-controller';
import { VolunteerGroupRegisterController } from './volunteer-group-register-controller';
import { VolunteerRegisterController } from './volunteer-register-controller';

vi.mock('../dialogs/choice-dialogs', async (original) => ({
  ...(await original<typeof import('../dialogs/choice-dialogs')>()),
  showGroupSearchDialog: vi.fn(),
  chooseServiceTypes: vi.fn(),
  showSingleChooseDialog: vi.fn(),
}));
vi.mock('../forms/form-pickers', async (original) => ({
  ...(await original<typeof import('../forms/form-pickers')>()),
  pickDay: vi.fn(),
}));
vi.mock('@/widgets/area-picker', () => ({
  showAreaPicker: vi.fn(async () => ({
    names: ['四川省', '成都市', '双流区'],
    codes: ['510000', '510100', '510116'],
  })),
}));

const ok = (data: unknown) => new ResponseData(1, 'ok', data, 1);
const refused = (data?: unknown) => new ResponseData(0, '系统繁忙', data, 1);
const entry = (id: number, name: string) => ({ id, name });

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Registry.resetForTest();
  toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
});

/** The join-us page's controller with its lists set as its four replies would. */
function joinUs(lists: Partial<Pick<CpJoinUsController, 'serviceTypeList' | 'politicsList'>> = {}) {
  vi.spyOn(CpServerApi, 'getDict').mockResolvedValue(ok([]));
  Registry.lazyPut(CpJoinUsController);
  const c = Registry.find(CpJoinUsController);
  Object.assign(c, lists);
  return c;
}

/** A picked photo, without the album. */
function withPhoto(photos: PhotoList): void {
  vi.spyOn(photos, 'isEmpty', 'get').mockReturnValue(false);
  vi.spyOn(photos, 'uploadFiles').mockReturnValue([]);
}

describe('the join-us page', () => {
  it('asks the four dictionaries one after another and sets the lists once all are in', async () => {
    const types: string[] = [];
    let answer!: () => void;
    const dict = vi.spyOn(CpServerApi, 'getDict').mockImplementation(async (map) => {
      types.push(map.type as string);
      await new Promise<void>((resolve) => (answer = resolve));
      return types.length === 2 ? refused([entry(1, '在职')]) : ok([entry(types.length, '某项')]);
    });
    const c = new CpJoinUsController();
    const done = c.bindData();
    for (let i = 1; i <= 4; i++) {
      await vi.waitFor(() => expect(dict).toHaveBeenCalledTimes(i));
      expect(c.serviceTypeList).toEqual([]);
      answer();
    }
    await done;
    expect(types).toEqual(['team_service_type ', 'employment ', 'politics ', 'education ']);
    // A refused reply still gives its list.
    expect(
      [c.serviceTypeList, c.jobList, c.politicsList, c.educationList].map((l) => l.map((e) => e.id)),
    ).toEqual([['1'], ['1'], ['3'], ['4']]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new RequestError('网络异常', 200))],
    ['a list of the wrong shape', async () => ok({ rows: [] })],
  ])('after %s on the third sets no list and asks no further', async (_, third) => {
    const dict = vi
      .spyOn(CpServerApi, 'getDict')
      .mockResolvedValueOnce(ok([entry(1, '理论宣讲')]))
      .mockResolvedValueOnce(ok([entry(1, '在职')]))
      .mockImplementationOnce(third);
    const c = new CpJoinUsController();
    await c.bindData();
    expect(dict).toHaveBeenCalledTimes(3);
    expect(c.serviceTypeList).toEqual([]);
  });

  it('asks nothing more once the page has closed', async () => {
    const dict = vi.spyOn(CpServerApi, 'getDict').mockResolvedValue(ok([]));
    const c = new CpJoinUsController();
    c.initController();
    const done = c.bindData();
    c.onClose();
    await done;
    expect(dict).toHaveBeenCalledTimes(1);
  });
});

describe('the organisation search', () => {
  /** The sheet as a user drives it: each keyword searched in turn, then the keys confirmed. */
  function userSearches(keywords: string[], confirm: string[] | null) {
    vi.mocked(dialogs.showGroupSearchDialog).mockImplementation(
      async ({ onData }: { onData: GroupSearch }) => {
        const shown: GroupOption[] = [];
        for (const k of keywords) await onData(k, (rows) => shown.splice(0, shown.length, ...rows));
        return confirm && confirm.map((key) => ({ key, name: '' }));
      },
    );
  }
  const replies: Record<string, unknown[]> = {
    实践: [entry(3, '青石镇新时代文明实践所'), entry(4, '白沙乡新时代文明实践所')],
    城关: [entry(9, '城关街道志愿服务队'), entry(10, '城关街道志愿服务队')],
  };
  beforeEach(() => {
    vi.spyOn(CpServerApi, 'getSuperClassList').mockImplementation(async (map) =>
      ok(replies[map.keyword as string]),
    );
  });

  it("adds the volunteer's teams over openings, each once by id, keeping teams of one name apart", async () => {
    joinUs();
    const c = new VolunteerRegisterController();
    userSearches(['实践', '城关'], ['3', '10']);
    await c.chooseGroup();
    userSearches(['城关'], ['9', '10']);
    await c.chooseGroup();
    expect(c.groups.items.map((g) => [g.id, g.name])).toEqual([
      ['3', '青石镇新时代文明实践所'],
      ['10', '城关街道志愿服务队'],
      ['9', '城关街道志愿服务队'],
    ]);
    c.groups.remove(1);
    expect(c.groups.items.map((g) => g.id)).toEqual(['3', '9']);
    userSearches(['实践'], null);
    await c.chooseGroup();
    expect(c.groups.items).toHaveLength(2);
  });

  it('gives a new team one superior organisation, replacing the one before; a closed sheet keeps it', async () => {
    joinUs();
    const c = new VolunteerGroupRegisterController();
    userSearches(['城关'], ['10']);
    await c.chooseGroup();
    userSearches(['实践', '城关'], ['4']);
    await c.chooseGroup();
    expect(c.superClass.items.map((s) => s.id)).toEqual(['4']);
    userSearches(['城关'], null);
    await c.chooseGroup();
    expect(c.superClass.items.map((s) => s.id)).toEqual(['4']);
  });

  it('leaves the rows shown after a refused search', async () => {
    vi.mocked(CpServerApi.getSuperClassList).mockResolvedValueOnce(refused([entry(1, '不该出现')]));
    const deliver = vi.fn();
    vi.mocked(dialogs.showGroupSearchDialog).mockImplementation(
      async ({ onData }: { onData: GroupSearch }) => {
        await onData('实践', deliver);
        return null;
      },
    );
    joinUs();
    await new VolunteerRegisterController().chooseGroup();
    expect(deliver).not.toHaveBeenCalled();
  });
});

describe('the volunteer form', () => {
  /** Fills the form one entry at a time, in the order of its checks. */
  const steps: Array<[string, (c: VolunteerRegisterController) => void]> = [
    ['请填写姓名', (c) => c.setField('username', '张 三')],
    ['请填写合法姓名', (c) => c.setField('username', '张三')],
    ['请填写身份证号', (c) => c.setField('idCard', '1101011990030')],
    ['请填写合法身份证号', (c) => c.setField('idCard', '110101199003077777')],
    ['请上传证件照', (c) => withPhoto(c.imageList)],
    ['请选择所属团队', (c) => c.groups.set([new CpNamedItem('3', '青石镇')])],
    ['请选服务类别', (c) => c.serviceTypes.set([new CpNamedItem('1', '理论宣讲')])],
    ['请选择政治面貌', (c) => c.setField('politicalStatus', '群众')],
    ['请选择学历', (c) => c.setField('educationalBackground', '本科')],
    ['请选择所在地区', (c) => c.setField('areaAddress', '四川省 成都市 双流区')],
    ['请输入详细地址', (c) => c.setField('detailAddress', '东升街道1号')],
  ];

  it('walks through its checks in order, then says registration is not open, uploading and logging nothing', () => {
    joinUs();
    const upload = vi.spyOn(CpServerApi, 'uploadFile');
    const log = vi.spyOn(LogUtil, 'd');
    const c = new VolunteerRegisterController();
    const shown: unknown[] = [];
    for (const [, fill] of steps) {
      c.submit();
      shown.push(toast.mock.lastCall?.[0]);
      fill(c);
    }
    c.submit();
    expect(shown).toEqual(steps.map(([message]) => message));
    expect(toast).toHaveBeenLastCalledWith('功能开发中，敬请期待...');
    expect([c.form.groups, c.form.serviceTypes, c.form.image]).toEqual(['3', '1', '']);
    expect(upload).not.toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/110101199003077777|张三/);
  });

  it('keeps its choices when a sheet is closed without "确定"', async () => {
    joinUs({ politicsList: [new CpNamedItem('5', '群众')] });
    const c = new VolunteerRegisterController();
    vi.mocked(dialogs.showSingleChooseDialog).mockResolvedValueOnce('群众').mockResolvedValueOnce(null);
    await c.choosePoliticalStatus();
    await c.choosePoliticalStatus();
    expect(vi.mocked(dialogs.showSingleChooseDialog).mock.lastCall?.[0]).toEqual({
      list: ['群众'],
      selectValue: '群众',
      title: '政治面貌',
    });
    vi.mocked(dialogs.chooseServiceTypes).mockResolvedValueOnce(null);
    c.serviceTypes.set([new CpNamedItem('1', '理论宣讲')]);
    await c.chooseServiceType();
    expect([c.form.politicalStatus, c.serviceTypes.items.length]).toEqual(['群众', 1]);
  });
});

describe('the team form', () => {
  function complete(): VolunteerGroupRegisterController {
    joinUs();
    const c = new VolunteerGroupRegisterController();
    const fields = {
      name: '城关青年志愿队',
      areaAddress: '四川省 成都市 双流区',
      time: '2020-05-04',
      contactName: '李四',
      contactPhone: '13812345678',
      dutyName: '王五',
      dutyPhone: '+8613912345678',
    } as const;
    for (const [k, v] of Object.entries(fields)) c.setField(k as keyof typeof fields, v);
    c.superClass.set([new CpNamedItem('9', '城关')]);
    c.serviceTypes.set([new CpNamedItem('2', '教育服务')]);
    withPhoto(c.imageList);
    vi.spyOn(UserUtil, 'requireLogin').mockReturnValue(true);
    return c;
  }

  it.each([
    ['name', '  ', '请填写团体名称'],
    ['contactName', ' 李四', '请填写合法联系人姓名'],
    ['contactPhone', '12812345678', '请填写合法联系人电话'],
    ['dutyName', 'null', '请填写负责人姓名'],
    ['dutyPhone', '1391234567', '请填写合法负责人电话'],
  ] as const)('with %s %j says %s and uploads nothing', async (key, value, message) => {
    const c = complete();
    const upload = vi.spyOn(CpServerApi, 'uploadFile');
    c.setField(key, value);
    await c.submit();
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads the logo once however often "提交" is tapped meanwhile, then says registration is not open', async () => {
    const c = complete();
    let answer!: (r: ResponseData) => void;
    const upload = vi
      .spyOn(CpServerApi, 'uploadFile')
      .mockReturnValue(new Promise<ResponseData>((resolve) => (answer = resolve)));
    const first = c.submit();
    await c.submit();
    answer(ok({ paths: ['/uploads/cp/a.png'] }));
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    expect([c.form.superClassId, c.form.serviceTypes, c.form.image]).toEqual(['9', '2', '/uploads/cp/a.png']);
    expect(toast).toHaveBeenLastCalledWith('功能开发中，敬请期待...');
  });

  it('left while the logo goes up, takes the overlay along and says nothing over the page below', async () => {
    const c = complete();
    Overlay.resetForTest();
    let answer!: (r: ResponseData) => void;
    vi.spyOn(CpServerApi, 'uploadFile').mockImplementation(() => {
      // The volunteer-service post method holds its overlay until the reply.
      Overlay.showLoading('加载中');
      return new Promise<ResponseData>((resolve) => (answer = resolve));
    });
    const sending = c.submit();
    c.onClose();
    expect(Overlay.isShowing).toBe(false);
    answer(ok({ paths: ['/uploads/cp/a.png'] }));
    await sending;
    expect(toast).not.toHaveBeenCalled();
    expect(c.form.image).toBe('');
  });

  it('after a refused upload keeps its paths but does not say the form went through', async () => {
    const c = complete();
    vi.spyOn(CpServerApi, 'uploadFile').mockResolvedValue(refused({ paths: ['/uploads/cp/b.png'] }));
    await c.submit();
    expect(c.form.image).toBe('/uploads/cp/b.png');
    expect(toast).not.toHaveBeenCalled();
  });

  it('offers founding dates up to today only', async () => {
    const c = complete();
    vi.mocked(pickers.pickDay).mockResolvedValue(new Date(2019, 2, 9));
    await c.chooseTime();
    const { min, max, initial } = vi.mocked(pickers.pickDay).mock.lastCall![0];
    expect(max.getTime()).toBeLessThanOrEqual(Date.now());
    expect(min.getTime()).toBeLessThan(max.getTime());
    expect(pickers.dayText(initial)).toBe('2020-05-04');
    expect(c.form.time).toBe('2019-03-09');
  });
});

describe('the place form', () => {
  it('makes its five checks in order and leaves name, hours, capacity and phone unchecked', async () => {
    joinUs();
    vi.spyOn(UserUtil, 'requireLogin').mockReturnValue(true);
    const upload = vi
      .spyOn(CpServerApi, 'uploadFile')
      .mockResolvedValue(ok({ paths: ['/uploads/cp/c.png'] }));
    const c = new PlaceRegisterController();
    const shown: unknown[] = [];
    const fills = [
      () => c.setField('nickname', '赵六六六六六六'),
      () => c.setField('nickname', '赵六'),
      () => withPhoto(c.imageList),
      () => c.setField('note', '社区文化活动室'),
      () => c.setField('address', '东升街道2号'),
    ];
    for (const fill of fills) {
      await c.submit();
      shown.push(toast.mock.lastCall?.[0]);
      fill();
    }
    await c.submit();
    expect(shown).toEqual([
      '请填写姓名',
      '请填写合法姓名',
      '请上传阵地封面图',
      '请输入阵地简介',
      '请输入阵地地址',
    ]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect([c.form.image, toast.mock.lastCall?.[0]]).toEqual([
      '/uploads/cp/c.png',
      '功能开发中，敬请期待...',
    ]);
  });
});
