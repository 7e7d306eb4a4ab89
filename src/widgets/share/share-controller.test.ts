/*
 * Checks what a share carries, how its link is encoded and what the share sheet's controller does
 * for each target. The share SDKs, the gallery, the clipboard and the login server are replaced by
 * spies, while toasts and host calls are read back from the records that `Overlay` and
 * `HostChannel` keep. Those records are shared by the tests, so they are emptied before each one,
 * and the session user and the server's reply are set anew. Most controller tests start from
 * `sheet()`, which wires a controller the way an opened sheet would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { HostChannel } from '@/platform/host-channel';
import { Gallery } from '@/platform/picker';
import { LoginServerApi } from '@/api/login-server-api';
import { Info, UserBean } from '@/bean/user-bean';
import { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { Settings } from '@/constant/settings';
import { Base64Util } from '@/util/base64-util';
import { TextUtil } from '@/util/text-util';
import { WxSdkUtil } from '@/util/third/wx-sdk-util';
import { WeiBoSdkUtil } from '@/util/third/weibo-sdk-util';
import { APP_SLOGAN, ShareInfo } from './share-info';
import { ShareLink } from './share-link';
import { ShareController } from './share-controller';
import { Session } from '@/session/session';

describe('ShareInfo', () => {
  it('made without arguments carries the app defaults', () => {
    expect(new ShareInfo().toJson()).toEqual({
      type: '',
      id: '',
      title: '岚川融媒',
      desc: APP_SLOGAN,
      thumb: Settings.defaultShareThumb,
      sourceType: '12',
    });
  });

  // Blank text and the word "null" count as missing, just as null does; other text loses its outer
  // blanks, so '  A  ' becomes 'A'.
  it.each([
    ['   ', '岚川融媒'],
    ['null', '岚川融媒'],
    [null, '岚川融媒'],
    ['  A  ', 'A'],
  ])('title %j becomes %j', (title, expected) => {
    expect(new ShareInfo({ title }).title).toBe(expected);
  });

  it('keeps type and id as given and writes its JSON in field order', () => {
    // The outer blanks of `type` and `id` must survive, while `thumb` and `sourceType` are trimmed
    // and the "null" of `desc` gives way to the slogan.
    const info = new ShareInfo({
      type: ' news_05',
      id: ' 7 ',
      sourceType: ' 4 ',
      thumb: ' /a.png ',
      desc: 'null',
    });
    // Comparing entries as a list also checks the order of the keys, which `toEqual` on the object
    // itself would ignore.
    expect(Object.entries(info.toJson())).toEqual([
      ['type', ' news_05'],
      ['id', ' 7 '],
      ['title', '岚川融媒'],
      ['desc', APP_SLOGAN],
      ['thumb', '/a.png'],
      ['sourceType', '4'],
    ]);
  });
});

describe('the share link', () => {
  it.each([
    ['news_05', '123', '?sys=news_05&id=123'],
    ['', '', '?sys=&id='],
    ['circle_03', 'a&b=c', '?sys=circle_03&id=a%26b%3Dc'],
    ['shop_01', '货品 1', '?sys=shop_01&id=%E8%B4%A7%E5%93%81%201'],
    ['~', '1', '?sys=~&id=1'],
  ])('payload of %j and %j is %s', (type, id, payload) => {
    expect(ShareLink.payload(type, id)).toBe(payload);
    // The page is passed in, so the result does not depend on the configured share page.
    const link = ShareLink.build(type, id, 'https://p.test/app_share_index/index.html');
    const url = new URL(link);
    expect(`${url.origin}${url.pathname}`).toBe('https://p.test/app_share_index/index.html');
    // `searchParams.get` has already undone the percent-encoding and would have turned a bare "+"
    // into a blank, so this decodes exactly what a receiving page gets.
    const decoded = Base64Util.base64Decode(url.searchParams.get('ext')!);
    expect(decoded).toBe(payload);
    // The payload is itself a query. An id of 'a&b=c' travels as a%26b%3Dc and must come back as
    // one value, not as a second key `b`.
    const read = new URLSearchParams(decoded.slice(1));
    expect([read.get('sys'), read.get('id')]).toEqual([type, id]);
  });

  it.each([
    ['news_05', '123', 'P3N5cz1uZXdzXzA1JmlkPTEyMw=='],
    // A "+" of the Base64 text would read back as a blank.
    ['~', '1', 'P3N5cz1%2BJmlkPTE='],
  ])('appends the Base64 text of %j, %j as %s', (type, id, ext) => {
    // For '~' and '1' the raw Base64 is P3N5cz1+JmlkPTE=; only its "+" is escaped, to %2B, and the
    // closing "=" stays as it is.
    expect(ShareLink.build(type, id, 'https://p.test/app_share_index/index.html')).toBe(
      `https://p.test/app_share_index/index.html?ext=${ext}`,
    );
  });
});

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const shareLogs = () => HostChannel.calls.filter((c) => c.method.endsWith('/shareLog')).map((c) => c.args);

/**
 * The empty `sourceType` is deliberate input: `ShareInfo` turns it into '12', which the statistics
 * test expects to see.
 */
function sheet(info = new ShareInfo({ type: 'circle_03', id: '501', title: '老街', sourceType: '' })) {
  const c = new ShareController();
  // Called by hand because the controller is made directly here; it fills the poster's date.
  c.onInit();
  const closed = vi.fn();
  const onShareSuccess = vi.fn();
  const onReport = vi.fn();
  // Replaces the default closer, which would call `Nav.back()`, so closing can be counted.
  c.attachSheet(closed);
  c.setData({ info, onShareSuccess, onReport });
  return { c, closed, onShareSuccess, onReport };
}

beforeEach(() => {
  // Emptied in place, because the overlay and the `toasts` helper work on this same array.
  Overlay.record.length = 0;
  HostChannel.resetForTest();
  Session.userInfo = new UserBean({ info: new Info({ mobile: '13800001111' }) });
  // The default reply is an accepted count. Tests that need a refusal or a failure override it on
  // this same spy.
  vi.spyOn(LoginServerApi, 'share').mockResolvedValue(new ResponseData(1, '分享成功', undefined, 1));
});

describe('ShareController', () => {
  // Months of a `Date` count from zero: 2 is March and gives '03', 10 is November and gives '11'.
  it.each([
    [new Date(2024, 2, 5), ['2024', '03', '05']],
    [new Date(2023, 10, 12), ['2023', '11', '12']],
  ])('the poster date of %s', (date, parts) => {
    const c = new ShareController();
    c.initDateTime(date);
    expect(c.dateParts).toEqual(parts);
  });

  it('shows the report target only when the opener allows it, and last', () => {
    const { c } = sheet();
    expect(c.visibleTargets.map((t) => t.title)).toEqual([
      '保存本地',
      '微信好友',
      '朋友圈',
      '微博',
      '复制链接',
    ]);
    // `setData` replaces the callbacks as well; any left out here fall back to doing nothing.
    c.setData({ info: c.info, showReport: true });
    expect(c.visibleTargets.map((t) => t.title)).toEqual([
      '保存本地',
      '微信好友',
      '朋友圈',
      '微博',
      '复制链接',
      '举报',
    ]);
  });

  it.each([
    ['微信好友', 'session', '0'],
    ['朋友圈', 'timeline', '0'],
    ['微博', undefined, '1'],
  ])(
    '%s: hands the link over, closes, counts the share, then reports it',
    async (title, scene, channelId) => {
      // Both SDKs are replaced in each case, though only the one belonging to the target is
      // expected to be called.
      const wx = vi.spyOn(WxSdkUtil, 'shareWebPage').mockResolvedValue(true);
      const wb = vi.spyOn(WeiBoSdkUtil, 'shareWebPage').mockResolvedValue(true);
      const { c, closed, onShareSuccess } = sheet();
      // The click resolves only after the share has been counted, so the results can be checked at
      // once. The statistics call is started without being awaited, so its host call must already
      // be recorded by then.
      await c.shareIconClick(title);
      const args = [c.info.desc, c.shareUrl, c.info.thumb, '老街'];
      if (scene) expect(wx).toHaveBeenCalledWith(...args, { scene });
      else expect(wb).toHaveBeenCalledWith(...args);
      expect(closed).toHaveBeenCalledTimes(1);
      expect(LoginServerApi.share).toHaveBeenCalledWith('501', 'circle_03');
      expect(onShareSuccess).toHaveBeenCalledTimes(1);
      const logs = shareLogs();
      expect(logs).toHaveLength(1);
      // The list of entries fixes the field order too. The channel is '0' for both WeChat scenes
      // and '1' for the microblog.
      expect(Object.entries(logs[0]!)).toEqual([
        ['phoneNumber', '13800001111'],
        ['sourceId', '501'],
        ['sourceName', '老街'],
        ['channelId', channelId],
        ['sourceType', '12'],
        ['shareType', 'circle_03'],
      ]);
    },
  );

  it('stays open and counts nothing when the share was not handed over', async () => {
    // False means the SDK did not take the share. Closing and counting both hang on a true answer,
    // so neither may happen.
    vi.spyOn(WxSdkUtil, 'shareWebPage').mockResolvedValue(false);
    const { c, closed } = sheet();
    await c.shareIconClick('微信好友');
    expect(closed).not.toHaveBeenCalled();
    expect(LoginServerApi.share).not.toHaveBeenCalled();
  });

  it('stays open with a toast when the share call fails', async () => {
    // The rejection passes through `shareToWeibo` to the catch in `shareIconClick`, before the
    // sheet would have been closed.
    vi.spyOn(WeiBoSdkUtil, 'shareWebPage').mockRejectedValue(new Error('thumbnail HTTP 404'));
    const { c, closed } = sheet();
    await c.shareIconClick('微博');
    expect(closed).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['分享失败']);
  });

  it.each([
    ['a code of 0 without a message', new ResponseData(0), ['分享失败']],
    ['a code of 0 with a message', new ResponseData(0, '今日分享已达上限'), ['今日分享已达上限']],
  ])('a share count answered with %s: its toast, no callback, no statistics', async (_what, reply, shown) => {
    vi.mocked(LoginServerApi.share).mockResolvedValue(reply);
    const { c, onShareSuccess } = sheet();
    // Calling `shareSuccess` directly leaves the SDK out and tests only how the server's answer is
    // handled.
    await c.shareSuccess(0);
    expect(toasts()).toEqual(shown);
    expect(onShareSuccess).not.toHaveBeenCalled();
    expect(shareLogs()).toEqual([]);
  });

  it('does nothing further after a transport failure of the count', async () => {
    vi.mocked(LoginServerApi.share).mockRejectedValue(new RequestError('网络异常'));
    const { c, onShareSuccess } = sheet();
    // The failure is caught inside, so the promise must resolve; a rejection would reach
    // `shareIconClick` and add its own failure toast.
    await expect(c.shareSuccess(1)).resolves.toBeUndefined();
    expect(onShareSuccess).not.toHaveBeenCalled();
    expect(shareLogs()).toEqual([]);
  });

  it('sends an empty phone number for a guest', async () => {
    Session.userInfo = new UserBean();
    const { c } = sheet();
    await c.shareSuccess(0);
    expect(shareLogs()[0]!.phoneNumber).toBe('');
  });

  it.each([
    [true, ['已复制'], 1],
    [false, ['复制失败'], 0],
  ])('copy link when the clipboard takes it: %s', async (took, shown, closes) => {
    const copy = vi.spyOn(TextUtil, 'copy').mockReturnValue(took);
    const { c, closed } = sheet();
    await c.shareIconClick('复制链接');
    expect(copy).toHaveBeenCalledWith(c.shareUrl);
    expect(toasts()).toEqual(shown);
    // The sheet closes only after a successful copy, so a failed one leaves the other targets
    // within reach.
    expect(closed).toHaveBeenCalledTimes(closes);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('report: closes, opens the form; a result of %s calls onReport %s times', async (result, calls) => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    const { c, closed, onReport } = sheet();
    await c.shareIconClick('举报');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/report');
    // The controller compares the result with `true` strictly, so a form that ends with undefined
    // does not count as a report.
    expect(onReport).toHaveBeenCalledTimes(calls);
  });

  it('saves the poster as PNG under a new name and says whether it was saved', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const save = vi
      .spyOn(Gallery, 'saveImage')
      .mockResolvedValueOnce({ isSuccess: true, filePath: 'a.png', errorMessage: null });
    // The two one-time answers are used up in order: the first save succeeds, the second fails.
    save.mockResolvedValueOnce({ isSuccess: false, filePath: null, errorMessage: 'downloads not available' });
    const { c, closed } = sheet();
    await c.shareIconClick('保存本地');
    // No poster is attached yet, so the click ends quietly before the gallery. The toast list
    // further down holds just two entries, which shows that this click added none.
    expect(save).not.toHaveBeenCalled();
    c.attachPoster({ toPng: async () => png });
    await c.shareIconClick('保存本地');
    await c.shareIconClick('保存本地');
    // `toBe` asks for the very same array, so the poster's bytes must reach the gallery without
    // being copied.
    expect(save.mock.calls[0][0]).toBe(png);
    // The thirteen digits are the current time in milliseconds, which names each file.
    expect(save.mock.calls[0][1]).toMatchObject({
      name: expect.stringMatching(/^\/documents\/\d{13}\.png$/),
      quality: 80,
    });
    expect(toasts()).toEqual(['下载成功', '下载失败']);
    expect(closed).not.toHaveBeenCalled();
  });
});
