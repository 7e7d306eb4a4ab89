/*
 * Runs the page timer and the usage log of `LogService` on a fake clock. Page reports are read
 * back from the calls that `HostChannel` records, while the usage log is caught by a spy on
 * `LogUtil.d`. The page name, its start time and the session user are static state that outlives a
 * test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannel } from '@/platform/host-channel';
import { UserBean } from '@/bean/user-bean';
import { LogUtil } from '@/platform/log/log-util';
import { LogService } from './log-service';
import { Session } from '@/session/session';

/**
 * Filtering by the method suffix leaves other host calls out of the counts. A call without
 * arguments becomes an empty map, so the field checks can still read it.
 */
const visits = () =>
  HostChannel.calls.filter((c) => c.method.endsWith('/pageInfoVisit')).map((c) => c.args ?? {});

describe('LogService', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now()`, which the timer reads for both the start and the
    // duration.
    vi.useFakeTimers();
    HostChannel.resetForTest();
    LogService.resetForTest();
    Session.userInfo = new UserBean();
  });
  afterEach(() => {
    vi.useRealTimers();
    Session.userInfo = new UserBean();
  });

  it('reports nothing before the first page name, then times the page until the next change', () => {
    LogService.postPageViewTime();
    expect(visits()).toEqual([]);

    LogService.setPageName('视频-频道');
    // 20,700 ms has to come out as '20': the started second is dropped, where rounding would give
    // 21.
    vi.advanceTimersByTime(20_700);
    LogService.postPageViewTime();
    expect(visits()).toEqual([
      {
        phoneNumber: '',
        sourceId: '频道',
        sourceName: '视频-频道',
        timeLength: '20',
        sourceType: '2',
        action: '1',
        type: '1',
        isHome: '0',
        sourcePage: '',
        operateType: '1',
      },
    ]);
  });

  // page name | sourceId | sourceType | isHome
  it.each([
    ['首页-推荐', '推荐', '12', '1'],
    ['首页-资讯-专题', '专题', '1', '1'],
    ['视频-推荐-直播', '直播', '2', '0'],
    ['视频-ziv', 'ziv', '12', '0'],
    ['视频-频道', '频道', '2', '0'],
    ['首页-融合号-岚川频道', '岚川频道', '2', '1'],
    ['发现-推荐-专题活动', '专题活动', '1', '0'],
    ['我的', '我的', '12', '0'],
    ['发布', '发布', '12', '0'],
    ['首页-资讯-', '', '12', '1'],
  ])('"%s" is sent as sourceId "%s", sourceType "%s", isHome "%s"', (name, sourceId, sourceType, isHome) => {
    // The part after the last hyphen decides the kind, so '首页-资讯-专题' gives '专题' and '1'. A name
    // ending in a hyphen leaves an empty part, which falls through to '12'.
    LogService.setPageName(name);
    LogService.postPageViewTime();
    expect(visits()[0]).toMatchObject({ sourceId, sourceName: name, sourceType, isHome });
  });

  it('keeps timing the same page: each report counts from when the name was set', () => {
    LogService.setPageName('我的');
    vi.advanceTimersByTime(3_000);
    // A report does not restart the timer, so the second one covers 3 + 2 = 5 seconds, not 2.
    LogService.postPageViewTime();
    vi.advanceTimersByTime(2_000);
    LogService.postPageViewTime();
    expect(visits().map((v) => v.timeLength)).toEqual(['3', '5']);
  });

  it('prints each usage-log entry with the user taken at the call, phone masked, and completes with true', async () => {
    LogUtil.setEnabledForTest(true);
    const print = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    Session.userInfo = UserBean.fromJson({ token: 't', info: { uid: '7', mobile: '13800000001' } });
    const done = LogService.log('pageViewDuration', { pageName: '我的', duration: 3 });
    // The user is swapped before the delayed print runs. The uid '7' in the output shows that the
    // user was captured at the call.
    Session.userInfo = new UserBean();
    // Encoding, printing and resolving all sit in a zero-delay timeout, so without this the
    // promise would stay pending on the fake clock.
    vi.runAllTimers();
    await expect(done).resolves.toBe(true);
    expect(print).toHaveBeenCalledWith(
      '埋点日志：{"type":"pageViewDuration","value":{"userId":"7","mobile":"******","data":{"pageName":"我的","duration":3}}}',
    );
    // `LogService.resetForTest` leaves this switch alone, so the test turns it off itself.
    LogUtil.setEnabledForTest(false);
  });
});
