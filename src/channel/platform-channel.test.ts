/*
 * Checks the statistics events in two stages: first the maps that the StatisticsEvents builders
 * return, then what PlatformChannel passes on to HostChannel. The builders read the phone number
 * from the static Session when they are called, so a test sets the user before it builds a map.
 * The sending tests look at the calls HostChannel recorded or swap in a transport that fails.
 * Since Session and HostChannel are shared by the tests, both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostChannel } from '@/platform/host-channel';
import { UserBean } from '@/bean/user-bean';
import { PlatformChannel, StatisticsEvents, wholeSeconds } from './platform-channel';
import { Session } from '@/session/session';

/**
 * The fixed 4 is the UUID version and [89ab] the variant digit; only lower-case hex passes.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Goes through UserBean.fromJson, so the number lands in info.mobile, the place phoneNumber()
 * reads.
 */
function signIn(mobile: string): void {
  Session.userInfo = UserBean.fromJson({ token: 't', info: { uid: '7', mobile } });
}

describe('statistics events', () => {
  beforeEach(() => {
    // A blank user is a guest, which is why the expected maps in the table below carry an empty
    // phoneNumber.
    Session.userInfo = new UserBean();
    HostChannel.resetForTest();
  });
  // Resetting afterwards too keeps a signed-in user from outliving the test that set it.
  afterEach(() => {
    Session.userInfo = new UserBean();
    HostChannel.resetForTest();
  });

  // event | map built for a guest, keys in the order the host receives them
  const cases: Array<[string, () => Record<string, string | null>, Record<string, string | null>]> = [
    [
      'initProvinceStatisticsSdk',
      () =>
        StatisticsEvents.initProvinceStatisticsSdk({
          appVersion: '2.1.0',
          netType: 'Wifi网络',
          channelName: 'main',
        }),
      { areaId: '1523', appVersion: '2.1.0', netType: 'Wifi网络', channelName: 'main' },
    ],
    ['appStart', () => StatisticsEvents.appStart(), { channelName: 'main' }],
    [
      'appStop',
      () => StatisticsEvents.appStop({ startTime: '1700000000', durationMs: 59_900 }),
      { startTime: '1700000000', timeLength: '59' },
    ],
    [
      'appLogin (login)',
      () => StatisticsEvents.appLogin({ operateType: '1', phoneNumber: '13900000002' }),
      { phoneNumber: '13900000002', operateType: '1' },
    ],
    [
      'pageInfoVisit (tab page)',
      () =>
        StatisticsEvents.pageInfoVisitOfPage({
          sourceId: 'ziv',
          sourceName: '视频-ziv',
          durationMs: 20_400,
          sourceType: '12',
          isHome: false,
        }),
      {
        phoneNumber: '',
        sourceId: 'ziv',
        sourceName: '视频-ziv',
        timeLength: '20',
        sourceType: '12',
        action: '1',
        type: '1',
        isHome: '0',
        sourcePage: '',
        operateType: '1',
      },
    ],
    [
      'pageInfoVisit (route)',
      () =>
        StatisticsEvents.pageInfoVisitOfRoute({
          sourceId: '12',
          sourceName: '标题',
          durationMs: 75_999,
          sourceType: '4',
          path: '/contentDetail/',
        }),
      {
        phoneNumber: '',
        sourceId: '12',
        sourceName: '标题',
        timeLength: '75',
        sourceType: '4',
        action: '1',
        type: '1',
        isHome: '0',
        sourcePage: '',
      },
    ],
    [
      'newsInfoVisit',
      () =>
        StatisticsEvents.newsInfoVisit({
          sourceId: '12',
          sourceName: '标题',
          durationMs: 1_000,
          sourceType: '4',
          path: '/contentDetail/',
          offtime: '1700000075',
        }),
      {
        phoneNumber: '',
        sourceId: '12',
        sourceName: '标题',
        timeLength: '1',
        sourceType: '4',
        action: '1',
        sourceTag: '',
        channelId: '12',
        path: '/contentDetail/',
        offtime: '1700000075',
        summary: '',
      },
    ],
    [
      'thumbsUpLog (like)',
      () =>
        StatisticsEvents.thumbsUpLog({ likedBefore: false, sourceType: '4', sourceId: '9', sourceName: 'n' }),
      { phoneNumber: '', operationType: '2', sourceType: '4', sourceId: '9', sourceName: 'n' },
    ],
    [
      'thumbsUpLog (undo, no id)',
      () => StatisticsEvents.thumbsUpLog({ likedBefore: true }),
      { phoneNumber: '', operationType: '1', sourceType: '', sourceId: null, sourceName: '' },
    ],
    [
      'newsInfoCollect',
      () =>
        StatisticsEvents.newsInfoCollect({
          collectedBefore: false,
          sourceType: '12',
          sourceId: '3',
          sourceName: 'x',
        }),
      { phoneNumber: '', operationType: 'false', sourceType: '12', sourceId: '3', sourceName: 'x' },
    ],
    [
      'commentaryLog',
      () =>
        StatisticsEvents.commentaryLog({
          sourceId: '5',
          sourceName: 't',
          discussContent: '好',
          sourceType: '6',
        }),
      { phoneNumber: '', sourceId: '5', sourceName: 't', discussContent: '好', sourceType: '6' },
    ],
    [
      'shareLog (share sheet, microblog)',
      () =>
        StatisticsEvents.shareLog({
          sourceId: '5',
          sourceName: 't',
          target: 'weibo',
          sourceType: '4',
          shareType: 'news_05',
        }),
      {
        phoneNumber: '',
        sourceId: '5',
        sourceName: 't',
        channelId: '1',
        sourceType: '4',
        shareType: 'news_05',
      },
    ],
    [
      'shareLog (live room, microblog)',
      () => StatisticsEvents.liveShareLog({ sourceId: '8', sourceName: '', target: 'weibo' }),
      { phoneNumber: '', sourceId: '8', sourceName: '', channelId: '1', sourceType: '2' },
    ],
    [
      'searchLog',
      () => StatisticsEvents.searchLog({ searchKey: '春节' }),
      { phoneNumber: '', searchKey: '春节' },
    ],
    [
      'tvPlay',
      () => StatisticsEvents.tvPlay({ channelId: '2', channelName: '岚川新闻', liveType: '4' }),
      { phoneNumber: '', channelId: '2', channelName: '岚川新闻', hbLen: '60', liveType: '4' },
    ],
    [
      'livePlay',
      () => StatisticsEvents.livePlay({ sourceId: '11', offtime: '1700000000' }),
      {
        phoneNumber: '',
        sourceId: '11',
        sourceName: '溪岭融媒中心',
        hbLen: '60',
        liveType: '2',
        totalTime: '0',
        offtime: '1700000000',
      },
    ],
  ];

  // The table holds functions, not finished maps: they run here, after beforeEach has installed
  // the guest. Maps built in the table itself would be made while the tests are being collected,
  // before any hook has run.
  it.each(cases)('%s carries exactly its keys in order', (_name, build, expected) => {
    const map = build();
    // toEqual ignores key order when it compares objects, so the maps are compared as lists of
    // entries, where order counts. An extra key with an undefined value would also show up as an
    // additional entry.
    expect(Object.entries(map)).toEqual(Object.entries(expected));
  });

  it('reportLog carries a fresh UUID v4 as its id', () => {
    // Both calls get the same input, so a difference between the two ids can only come from the id
    // generation.
    const a = StatisticsEvents.reportLog({ sourceContent: '路灯坏了', blTitle: '报修' });
    const b = StatisticsEvents.reportLog({ sourceContent: '路灯坏了', blTitle: '报修' });
    expect(Object.keys(a)).toEqual(['phoneNumber', 'sourceId', 'sourceContent', 'blTitle', 'sourceType']);
    expect(a.sourceId).toMatch(UUID_V4);
    expect(a.sourceId).not.toBe(b.sourceId);
    expect(a.sourceType).toBe('6');
  });

  it('carries the signed-in user’s number, and the logout event the number of the user leaving', () => {
    signIn('13800000001');
    // The number is looked up when the map is built; the sender does not pass it in.
    expect(StatisticsEvents.searchLog({ searchKey: 'a' }).phoneNumber).toBe('13800000001');
    // With no phoneNumber given, appLogin falls back to the session's number. A logout event
    // therefore has to be built before the session is cleared, or it would carry an empty number.
    expect(StatisticsEvents.appLogin({ operateType: '2' })).toEqual({
      phoneNumber: '13800000001',
      operateType: '2',
    });
    // A user with a token but no info has no number to read, and the event carries an empty text
    // instead of undefined.
    Session.userInfo = UserBean.fromJson({ token: 't' });
    expect(StatisticsEvents.tvPlay({ channelId: '1', channelName: 'c', liveType: '5' }).phoneNumber).toBe('');
  });

  // Rounding is downwards, then clamped at zero: 59,900 ms is 59.9 s and gives "59", while -5 ms
  // floors to -1 and is raised to "0".
  it.each([
    [0, '0'],
    [999, '0'],
    [59_900, '59'],
    [60_000, '60'],
    [-5, '0'],
  ])('%d ms are %s whole seconds', (ms, text) => {
    expect(wholeSeconds(ms)).toBe(text);
  });

  it('sends each event under the channel name and its host method, the live share as "shareLog"', async () => {
    await PlatformChannel.appStart();
    await PlatformChannel.liveShareLog({ sourceId: '8', sourceName: '直播', target: 'wechat' });
    await PlatformChannel.pageInfoVisitOfRoute({
      sourceId: '1',
      sourceName: 't',
      durationMs: 0,
      sourceType: '12',
      path: '/main/',
    });
    // For each call the first of the three keys that is present gets compared. appStart has just
    // channelName; the live share has channelId, "0" for the 'wechat' target; the route visit has
    // no channelId, so its isHome shows, "1" because the path is '/main/'. The second entry also
    // proves that liveShareLog reaches the host under the name shareLog.
    expect(
      HostChannel.calls.map((c) => [c.method, c.args?.channelId ?? c.args?.isHome ?? c.args?.channelName]),
    ).toEqual([
      ['com.vandu.vandu/appStart', 'main'],
      ['com.vandu.vandu/shareLog', '0'],
      ['com.vandu.vandu/pageInfoVisit', '1'],
    ]);
  });

  it('answers false when the host lacks the method or throws, without an error reaching the sender', async () => {
    // An async function that throws gives a rejected promise, which the rejection handler in
    // invokeStatisticsSdk turns into false.
    HostChannel.setTransportForTest({
      invoke: async () => {
        throw new Error('MissingPluginException');
      },
    });
    await expect(PlatformChannel.searchLog({ searchKey: 'x' })).resolves.toBe(false);
    // This transport throws before it has returned any promise. invokeStatisticsSdk needs its
    // try/catch as well as the rejection handler, because a throw during the call itself would
    // otherwise reach the sender.
    HostChannel.setTransportForTest({
      invoke: () => {
        throw new Error('synchronous failure');
      },
    });
    await expect(PlatformChannel.tvPlay({ channelId: '1', channelName: 'c', liveType: '4' })).resolves.toBe(
      false,
    );
  });
});
