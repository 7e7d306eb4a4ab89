import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({
  current: { id: 1, name: '/activity' } as { id: number; name: string } | undefined,
  arguments: undefined as unknown,
  close: vi.fn(),
  back: vi.fn(),
  toNamed: vi.fn(async () => undefined),
  offNamed: vi.fn(async () => undefined),
}));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));
const dialog = vi.hoisted(() => vi.fn(async (): Promise<boolean | undefined> => undefined));
vi.mock('@/pages/activity', async (original) => ({
  ...(await original<typeof import('@/pages/activity')>()),
  showActivityLoginDialog: dialog,
}));

import { Registry } from '@/platform/registry';
import { prefs, secondBox } from '@/platform/storage';
import { activityServerPerTest } from '@/api/testing/activity-test-kit';
import { EnterLogic } from '@/pages/activity';
import { PlazaController } from './home/plaza/plaza-controller';
import { RankingController } from './home/ranking/ranking-controller';
import { AuditController, MyWorkLogic, PassController, RejectController } from './my-work/my-work-logic';
import { SearchLogic } from './search/search-logic';
import { deleteWork } from './work-item/work-actions';

const server = activityServerPerTest();
const DEMO = '13800000001';

function contest(activityType: string, activityId: string): EnterLogic {
  const enter = new EnterLogic();
  enter.activityType = activityType;
  enter.activityId = activityId;
  return Registry.put(enter);
}

async function signIn(mobile = DEMO): Promise<void> {
  secondBox.resetForTest({
    user: { userinfo: { token: await server().token('activity', mobile), nickname: '岚' } },
  });
}

const admin = async (path: string, body: unknown) =>
  (await fetch(server().origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as Record<string, number>;

beforeEach(() => {
  Registry.resetForTest();
  prefs.resetForTest();
  secondBox.resetForTest();
  dialog.mockReset();
  nav.toNamed.mockClear();
  nav.current = { id: 1, name: '/activity' };
});

describe('the plaza', () => {
  it('an empty reply empties it; a list that could not be had leaves it', async () => {
    contest('1', '204');
    const plaza = new PlazaController();
    await plaza.getWorkList();
    expect(plaza.workList).toHaveLength(10);
    expect(plaza.workList[0].user?.nickname).toBe('志愿者小何');

    await server().fault('activity', 'api/vote_images_works/index', { status: 502, times: 1 });
    await plaza.getWorkList();
    expect([plaza.workList.length, plaza.list.state]).toEqual([10, 'rows']);
    await server().fault('activity', 'api/vote_images_works/index', { code: 0, msg: '系统维护', times: 1 });
    await plaza.getWorkList();
    expect(plaza.workList).toHaveLength(10);

    await server().fault('activity', 'api/vote_images_works/index', {
      wrongType: { 'data.rows': [] },
      times: 1,
    });
    await plaza.getWorkList();
    expect([plaza.workList.length, plaza.list.state]).toEqual([0, 'empty']);
    expect(server().toasts()).toEqual(['服务器错误', '系统维护', '暂无更多']);
  });

  it('a failed first load offers the retry; a video contest lists its works by "lists_id"', async () => {
    contest('2', '304');
    await server().fault('activity', 'api/vote_video_works/index', { code: 0, times: 1 });
    const plaza = new PlazaController();
    await plaza.getWorkList();
    expect(plaza.list.state).toBe('failed');
    await plaza.getWorkList();
    expect(plaza.workList.map((w) => w.titile)).toContain('柳溪鱼宴');
  });
});

describe('the ranking', () => {
  it('asks nothing for a guest; for a user, the own place and the places', async () => {
    contest('1', '204');
    const ranking = new RankingController();
    await ranking.bindData();
    expect(await server().requests('activity')).toEqual([]);
    await signIn('13900000102');
    await ranking.bindData();
    expect([ranking.myRank, ranking.myVotes, ranking.rankingList.length]).toEqual(['1', '128', 14]);
  });

  it('a lost own-place reply stops there; a refused one is passed over', async () => {
    contest('1', '204');
    await signIn();
    const ranking = new RankingController();
    await server().fault('activity', 'api/common/getMyRanking', { status: 500, times: 1 });
    await ranking.bindData();
    expect(ranking.rankingList).toEqual([]);
    await server().fault('activity', 'api/common/getMyRanking', { code: 0, msg: '无', times: 1 });
    await ranking.bindData();
    expect([ranking.myRank, ranking.rankingList.length]).toEqual(['', 14]);
    expect(server().toasts()).toEqual(['服务器错误']);
  });
});

describe("the user's works", () => {
  function page() {
    nav.current = { id: 2, name: '/my_work' };
    const logic = Registry.put(new MyWorkLogic());
    logic.onInit();
    return logic;
  }
  const tab = <T extends AuditController | PassController | RejectController>(c: T) => {
    Registry.put(c);
    return c;
  };

  it('shows each review state in its tab, the pending ones latest first', async () => {
    contest('1', '202');
    await signIn();
    await admin('/admin/activity/work', { mobile: DEMO, listId: 202, titile: '又一张' });
    page();
    const [audit, pass, reject] = [
      tab(new AuditController()),
      tab(new PassController()),
      tab(new RejectController()),
    ];
    await Promise.all([audit.getWorkList(), pass.getWorkList(), reject.getWorkList()]);
    expect([audit, pass, reject].map((c) => c.works.map((w) => w.titile))).toEqual([
      ['又一张', '青石桥的清晨'],
      ['古镇的石板路'],
      ['随手一拍'],
    ]);
  });

  it('a guest gets one login dialog for every tab that loads; a login loads the tabs in place', async () => {
    contest('1', '202');
    let login: (ok: boolean) => void = () => undefined;
    dialog.mockImplementation(() => new Promise((resolve) => (login = resolve)));
    const logic = page();
    const audit = tab(new AuditController());
    const pass = tab(new PassController());
    const loads = [audit.getWorkList(), pass.getWorkList(), audit.getWorkList()];
    expect(dialog).toHaveBeenCalledTimes(1);
    await signIn();
    login(true);
    await Promise.all(loads);
    await vi.waitFor(() => expect(pass.works).toHaveLength(1));
    expect(audit.works).toHaveLength(1);
    expect(nav.toNamed).not.toHaveBeenCalled();
    expect(server().toasts()).toEqual(['请先登录']);
    void logic;
  });

  it('"退出" signs out of the activity account only', async () => {
    contest('1', '202');
    await signIn();
    prefs.resetForTest({ userToken: 'app' });
    await page().signOut();
    expect([secondBox.get('user'), prefs.getString('userToken')]).toEqual([undefined, 'app']);
    expect(nav.back).toHaveBeenCalled();
    expect(server().toasts()).toEqual(['退出成功']);
  });
});

describe('deleting a work', () => {
  const entries = [
    JSON.stringify({ activityId: '202', activityType: '1' }),
    JSON.stringify({ activityId: '202', activityType: '1' }),
    JSON.stringify({ activityId: '302', activityType: '2' }),
  ];

  it.each([
    ['a deletion the back end made gives one submission back', undefined, 2, false],
    ['a refused deletion keeps them', { code: 0, msg: '删除失败' }, 3, true],
    ['a lost reply keeps them', { status: 502 }, 3, true],
  ])('%s', async (_name, fault, left, submitted) => {
    const enter = contest('1', '202');
    enter.isSubmitWork = true;
    await signIn();
    prefs.resetForTest({ submitWorkList: entries });
    const own = await fetch(`${server().origin}/activity/api/vote_images_works/works`, {
      method: 'POST',
      body: new URLSearchParams({ list_id: '202', token: (secondBox.get('user') as any).userinfo.token }),
    }).then((r) => r.json());
    const pending = (own.data as Array<{ id: number; status: string }>).find((w) => w.status === '0')!;
    if (fault) await server().fault('activity', 'api/vote_images_works/del', { ...fault, times: 1 });
    await deleteWork('202', String(pending.id));
    expect(prefs.getStringList('submitWorkList')).toHaveLength(left);
    expect(enter.isSubmitWork).toBe(submitted);
  });
});

describe('the works search', () => {
  function search(args: unknown): SearchLogic {
    contest('1', '204');
    nav.arguments = args;
    const logic = new SearchLogic();
    logic.onInit();
    return logic;
  }

  it("pages to the short last page; the history is the news search's; an empty text sends nothing", async () => {
    prefs.resetForTest({ searchHistoryList: ['新闻'] });
    const logic = search({ activityId: '204', isVideo: false });
    expect(logic.state.historyList).toEqual(['新闻']);
    await logic.search('');
    expect(await server().requests('activity')).toEqual([]);
    await logic.search('岚川');
    await logic.search('参赛者');
    expect(logic.results.items).toHaveLength(10);
    await logic.onLoading();
    expect([logic.results.items.length, logic.results.noMore]).toEqual([13, true]);
    expect(prefs.getStringList('searchHistoryList')).toEqual(['参赛者', '岚川', '新闻']);
    await logic.search('没有这个');
    expect(logic.results.items).toEqual([]);
    expect(server().toasts()).toEqual(['暂未搜索到相关信息']);
    await logic.clearAllHistory();
    expect([
      logic.state.historyList,
      logic.state.searchText,
      prefs.getStringList('searchHistoryList'),
    ]).toEqual([[], '', null]);
  });

  it('a later page goes on with the text of the results shown, not one typed since', async () => {
    const logic = search({ activityId: '204', isVideo: false });
    await logic.search('参赛者');
    logic.setSearchText('的');
    await logic.onLoading();
    expect([logic.results.items.length, logic.results.noMore]).toEqual([13, true]);
    const pages = ((await server().requests('activity')) as unknown as Array<{ pairs: string[][] }>).map(
      (r) => Object.fromEntries(r.pairs) as Record<string, string>,
    );
    expect(pages.map((p) => [p.search, p.page])).toEqual([
      ['参赛者', '1'],
      ['参赛者', '2'],
    ]);
  });

  it('a refused later page ends the list and keeps it; a lost one keeps it open', async () => {
    const logic = search({ activityId: '204', isVideo: false });
    await logic.search('参赛者');
    await server().fault('activity', 'api/vote_images_works/index', { status: 502, times: 1 });
    await expect(logic.onLoading()).rejects.toThrow();
    expect([logic.results.items.length, logic.results.noMore]).toEqual([10, false]);
    await server().fault('activity', 'api/vote_images_works/index', { code: 0, msg: '稍后再试', times: 1 });
    await logic.onLoading();
    expect([logic.results.items.length, logic.results.noMore]).toEqual([10, true]);
  });

  it("sends the keyword, page, size, token and the contest by its kind's name", async () => {
    await signIn();
    const logic = search({});
    expect([logic.activityId, logic.isVideo]).toEqual(['1', true]);
    logic.activityId = '304';
    await logic.search('鱼');
    const last = (await server().requests('activity')).at(-1) as unknown as {
      path: string;
      pairs: unknown[];
    };
    expect(last.path).toBe('api/vote_video_works/index');
    expect(last.pairs).toEqual([
      ['search', '鱼'],
      ['page', '1'],
      ['limit', '10'],
      ['token', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['lists_id', '304'],
    ]);
    expect(logic.results.items.map((r) => r.title)).toEqual(['柳溪鱼宴']);
  });
});
