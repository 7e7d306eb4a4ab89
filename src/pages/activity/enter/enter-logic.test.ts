/*
 * Drives the real entry controller against an activity server set up per test, while navigation
 * and the login dialog are replaced by spies. The helper sets the route arguments, runs onInit and
 * waits for an outcome; the tests then look at the controller's fields, the stored preferences,
 * the toasts and the spies. The shared stores and spies are reset before each test, because the
 * controller reads and writes them as globals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factory uses must be hoisted
 * too. The entry reads its arguments from current, which each call of enter replaces.
 */
const nav = vi.hoisted(() => ({
  current: undefined as { arguments: unknown } | undefined,
  toNamed: vi.fn(async () => undefined),
}));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));
/**
 * The controller loads the login view with a dynamic import, which vi.mock replaces just as it
 * does a static one.
 */
const dialog = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../login/activity-login-view', () => ({ showActivityLoginDialog: dialog }));

import { Overlay } from '@/platform/overlay';
import { prefs, secondBox } from '@/platform/storage';
import { AppUrl } from '@/request/activity/url';
import { activityServerPerTest } from '@/api/testing/activity-test-kit';
import { ActivityGlobalConfig, ActivityType } from '../activity-global-config';
import { EnterLogic } from './enter-logic';
import { descriptionOf } from './description-sheet';

const server = activityServerPerTest();

beforeEach(async () => {
  // With isClean set, the one-time clean-up returns at once and leaves alone what a test has
  // seeded. The clean-up's own test therefore seeds the preferences without it.
  prefs.resetForTest({ isClean: true });
  secondBox.resetForTest();
  nav.toNamed.mockClear();
  dialog.mockClear();
});

/** Opens the entry with these route arguments and waits until its loading has settled. */
async function enter(args: unknown, now?: number): Promise<EnterLogic> {
  nav.current = { arguments: args };
  const logic = new EnterLogic();
  // The clock has to be swapped before onInit, because the phase is worked out during the loading
  // that onInit starts.
  if (now !== undefined) logic.now = () => now;
  logic.onInit();
  // Retries until the callback stops throwing. Three outcomes end the wait: refused arguments, a
  // detail that has arrived, or a failed load.
  await vi.waitFor(() => {
    if (logic.argumentsValid && Object.keys(logic.activityInfo).length === 0 && !logic.loadFailed) {
      throw new Error('still loading');
    }
  });
  return logic;
}

/**
 * Asks the test server directly for a quiz's detail, so that a test can place its clock relative
 * to the start time the server really hands out.
 */
const detailOf = async (id: number) => {
  const res = await fetch(`${server().origin}/activity/api/vote_answers/view`, {
    method: 'POST',
    body: new URLSearchParams({ ids: String(id) }),
  });
  return ((await res.json()) as { data: Record<string, number> }).data;
};

describe('the route arguments', () => {
  // Each row breaks one rule of the route arguments: no arguments, a missing field, a kind outside
  // 1 to 3, a kind that is a number instead of text, or an id that is not made of digits alone.
  it.each([
    undefined,
    {},
    { activityType: '3' },
    { activityType: '4', activityId: '102' },
    { activityType: 3, activityId: '102' },
    { activityType: '3', activityId: '10a' },
    { activityType: '3', activityId: '102&x=1' },
    { activityType: '3', activityId: '' },
  ])('%j: "访问参数有误", nothing asked for', async (args) => {
    const logic = await enter(args);
    expect(logic.argumentsValid).toBe(false);
    // Refused arguments end onInit before the configuration is requested, so the server sees no
    // call at all.
    expect(await server().requests('activity')).toEqual([]);
  });
});

describe('entering a quiz', () => {
  it('configures the roots, builds the share link and reads the detail by its kind', async () => {
    const logic = await enter({ activityType: '3', activityId: '102' });
    expect(ActivityGlobalConfig).toEqual({ currentActivityType: ActivityType.exam, currentActivityId: 102 });
    expect(AppUrl.baseUrl).toBe(`${server().origin}/activity-next`);
    expect(logic.shareUrl).toMatch(new RegExp(`^${server().origin}/activity-h5/\\?ext=`));
    expect(logic.unitIdList).toEqual(['1001', '1002']);
    // isTestList starts as true, so false can only have come from the detail; 300 and 60 equal the
    // controller's initial values.
    expect([logic.countdown, logic.eligibleScore, logic.isTestList, logic.isLottery]).toEqual([
      300,
      60,
      false,
      '1',
    ]);
    expect([logic.activityState, logic.buttonText]).toEqual([1, '开始答题']);
    // Reloading replaces the codes rather than adding them again.
    await logic.bindData();
    expect(logic.unitIdList).toEqual(['1001', '1002']);
  });

  // Offsets are seconds from the quiz's start, so 8 * 86_400 is eight days later. At the exact
  // start the state is already 1, which leads to the login instead of a toast.
  it.each([
    { when: 'before its start', offset: -1, state: 8, text: '答题未开始', toast: '答题未开始' },
    { when: 'at its start', offset: 0, state: 1, text: '参与活动', toast: undefined },
    { when: 'after its end', offset: 8 * 86_400, state: 9, text: '答题活动结束', toast: '答题活动已结束' },
  ])('$when: $text', async ({ offset, state, text, toast }) => {
    const { start_time } = await detailOf(102);
    // The detail gives seconds while the controller's clock gives milliseconds, hence the factor
    // of 1000.
    const logic = await enter({ activityType: '3', activityId: '102' }, (start_time + offset) * 1000);
    expect([logic.activityState, logic.buttonText]).toEqual([state, text]);
    logic.buttonOnTop();
    // buttonOnTop returns nothing to await, and the login opens only after a dynamic import, so
    // the test waits for whichever of toast or dialog comes first.
    await vi.waitFor(() => expect(Overlay.record.length + dialog.mock.calls.length).toBeGreaterThan(0));
    if (toast) expect(server().toasts()).toEqual([toast]);
    else expect(dialog).toHaveBeenCalledOnce();
  });

  it('a guest gets the login in entry mode; a signed-in user the quiz at once', async () => {
    const logic = await enter({ activityType: '3', activityId: '102' });
    await logic.loginLogic();
    expect(dialog).toHaveBeenCalledWith({
      isBack: false,
      barrierDismissible: true,
      context: { state: 1, unitIdList: ['1001', '1002'] },
    });
    expect(nav.toNamed).not.toHaveBeenCalled();
    // The sign-in is looked up on every call of loginLogic, so storing a user is enough to change
    // its path without loading the activity again.
    secondBox.resetForTest({ user: { userinfo: { token: 't' } } });
    await logic.loginLogic();
    expect(nav.toNamed).toHaveBeenCalledWith('/answer_activity_page');
  });
});

describe('the contests', () => {
  // The type selects the image or the video detail request. No clock is passed, so the phase
  // follows from the real time and the dates the server gives for each id.
  it.each([
    { id: '201', type: '1', state: 2, text: '活动未开始' },
    { id: '202', type: '1', state: 4, text: '发布作品' },
    { id: '303', type: '2', state: 5, text: '投票未开始' },
    { id: '304', type: '2', state: 6, text: '参与投票' },
    { id: '205', type: '1', state: 7, text: '活动结束' },
  ])('$id: $text', async ({ id, type, state, text }) => {
    const logic = await enter({ activityType: type, activityId: id });
    expect([logic.activityState, logic.buttonText]).toEqual([state, text]);
  });

  it('a submitted work turns the open submission into "我的作品"', async () => {
    // Entries are stored as JSON text and matched against the open activity. The same contest
    // without this entry is in state 4 with 发布作品, as the table above shows.
    prefs.resetForTest({
      isClean: true,
      submitWorkList: [JSON.stringify({ activityId: '202', activityType: '1' })],
    });
    const logic = await enter({ activityType: '1', activityId: '202' });
    expect([logic.isSubmitWork, logic.activityState, logic.buttonText]).toEqual([true, 3, '我的作品']);
  });

  it('keeps the bookkeeping of the activity and resets its daily votes', async () => {
    // 25 hours back, which falls on an earlier calendar date even on a day lengthened by a clock
    // change.
    const yesterday = Date.now() - 86_400_000 - 3600_000;
    prefs.resetForTest({
      isClean: true,
      isHaveLottery: true,
      ticketList: [JSON.stringify({ activityId: '204', activityType: '1', ticketCount: 5, time: yesterday })],
    });
    const logic = await enter({ activityType: '1', activityId: '204' });
    expect(JSON.parse(prefs.getString('activity')!)).toEqual({
      activityId: '204',
      activityType: '1',
      activityInfo: logic.activityInfo,
    });
    // isHaveLottery is written only when the key is absent, so the seeded true survives;
    // isOverMaxTrickCount is set to false on each load.
    expect([
      prefs.getString('lotteryType'),
      prefs.getBool('isOverMaxTrickCount'),
      prefs.getBool('isHaveLottery'),
    ]).toEqual(['1', false, true]);
    // The count is reset only for an activity whose detail gives voteNumberList as "1"; the
    // initial "0" would leave the 5 in place.
    const [ticket] = prefs.getStringList('ticketList')!.map((t) => JSON.parse(t) as Record<string, unknown>);
    expect(ticket).toMatchObject({ activityId: '204', ticketCount: 0 });
    expect(ticket.time as number).toBeGreaterThan(yesterday);
  });
});

describe('failures', () => {
  it('a configuration that does not come offers a retry, which loads the activity', async () => {
    // The fault answers one request only, so the retry below gets a real configuration.
    await server().fault('activity', 'api/common/getConfig', { status: 500, times: 1 });
    const logic = await enter({ activityType: '3', activityId: '102' });
    // The share link is built after the configuration succeeds, so it still has its initial value
    // here.
    expect([logic.loadFailed, logic.shareUrl]).toEqual([true, '']);
    expect(server().toasts()).toEqual(['服务器错误']);
    await logic.initSystemConfig();
    expect([logic.loadFailed, logic.activityState]).toEqual([false, 1]);
  });

  // Each row is wrapped in an array because it.each spreads a row into arguments; without that,
  // the empty list would not arrive as data. An object without keys counts as a failure too.
  it.each([[[]], ['abc'], [null], [{}]])('a detail whose data is %j offers the retry', async (data) => {
    await server().fault('activity-next', 'api/vote_lists/view', { wrongType: { data }, times: 1 });
    const logic = await enter({ activityType: '1', activityId: '204' });
    expect([logic.loadFailed, logic.activityInfo]).toEqual([true, {}]);
    await logic.initSystemConfig();
    expect(logic.loadFailed).toBe(false);
    expect(logic.activityInfo.id).toBe(204);
  });

  it('a refused detail leaves the activity unloaded, with the retry', async () => {
    // 102 is opened as a quiz elsewhere; asked for as an image contest it is refused. The phase is
    // never computed then, so the button keeps its initial text.
    const logic = await enter({ activityType: '1', activityId: '102' });
    expect([logic.loadFailed, logic.activityInfo, logic.buttonText]).toEqual([true, {}, '参与活动']);
  });
});

it('the one-time clean-up resets the activity keys only, once', async () => {
  const kept = { user: '{"token":"n"}', userToken: 'n', agreePrivacy: true, searchHistoryList: ['秋'] };
  // isClean is left out here, which makes the next entry run the clean-up. The activity key is
  // written again by that same entry, so its absence cannot be checked afterwards.
  prefs.resetForTest({
    ...kept,
    activity: 'old',
    ticketList: ['x'],
    lotteryList: ['y'],
    submitWorkList: ['z'],
  });
  secondBox.resetForTest({ user: { userinfo: { token: 'a' } } });
  await enter({ activityType: '3', activityId: '103' });
  expect(prefs.getBool('isClean')).toBe(true);
  expect(prefs.getStringList('lotteryList')).toBeNull();
  expect(prefs.getStringList('submitWorkList')).toBeNull();
  for (const [k, v] of Object.entries(kept)) expect(prefs.get(k)).toEqual(v);
  expect(secondBox.get('user')).toEqual({ userinfo: { token: 'a' } });
  // By now isClean is stored, so a value written after the first entry has to outlive the second.
  await prefs.setStringList('lotteryList', ['kept now']);
  await enter({ activityType: '3', activityId: '103' });
  expect(prefs.getStringList('lotteryList')).toEqual(['kept now']);
});

// Only a string counts as a description: the number 3 is passed over, and with no second key the
// result is empty.
it.each([
  [{ description_content: '<p>a</p>', description: 'b' }, '<p>a</p>'],
  [{ description: 'b' }, 'b'],
  [{ description_content: 3 }, ''],
  [{}, ''],
])('the description of %j is %j', (info, html) => {
  expect(descriptionOf(info)).toBe(html);
});
