/*
 * Tests the WeChat and microblog share helpers side by side, with recording fakes in place of both
 * SDKs and fixed bytes in place of the image and file loaders. A test sets `installed` or
 * `outcome`, calls a helper, then compares what the fakes recorded, which toasts were shown and
 * what came back. The fakes are built anew before each test, and the SDK objects found at the
 * start are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '@/platform/overlay';
import {
  WechatSdk,
  WeiboSdk,
  type ShareOutcome,
  type WechatSdkApi,
  type WeiboSdkApi,
  type WxResponse,
} from '@/platform/sdk/share';
import { Settings } from '@/constant/settings';
import { ImageUtil } from '@/util/image-util';
import { FileDownloadUtil } from '@/util/file-download-util';
import { WxSdkUtil } from './wx-sdk-util';
import { WeiBoSdkUtil } from './weibo-sdk-util';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1]);
const FILE_BYTES = new Uint8Array([0x89, 0x50, 2]);

/**
 * The fakes read these two when they are called, so a test can change them after the setup has
 * run.
 */
let installed = true;
let outcome: ShareOutcome = 'sent';
let wechat: WechatSdkApi & {
  shared: unknown[];
  registered: unknown[];
  listeners: ((r: WxResponse) => void)[];
};
let weibo: WeiboSdkApi & { shared: unknown[]; registered: unknown[] };
/**
 * `impl` is shared by all users of the SDK class, so the original has to be kept for afterEach.
 */
const savedWechat = WechatSdk.impl;
const savedWeibo = WeiboSdk.impl;

beforeEach(() => {
  installed = true;
  outcome = 'sent';
  // Empties the array in place; the overlay keeps writing to this same array, which toasts()
  // reads.
  Overlay.record.length = 0;
  wechat = {
    shared: [],
    registered: [],
    listeners: [],
    async register(o) {
      wechat.registered.push(o);
      return true;
    },
    isInstalled: async () => installed,
    async shareWebPage(p) {
      wechat.shared.push(p);
      return outcome;
    },
    async pay(request) {
      for (const l of wechat.listeners) l({ kind: 'pay', errCode: 0, extData: request.extData });
      return true;
    },
    addResponseListener(l) {
      wechat.listeners.push(l);
      return () => {
        // filter builds a new array, so a listener that unsubscribes while it is being called does
        // not disturb the loop running over the old one.
        wechat.listeners = wechat.listeners.filter((x) => x !== l);
      };
    },
  };
  weibo = {
    shared: [],
    registered: [],
    async register(o) {
      weibo.registered.push(o);
      return true;
    },
    isInstalled: async () => installed,
    async shareWebPage(p) {
      weibo.shared.push(p);
      return outcome;
    },
  };
  WechatSdk.impl = wechat;
  WeiboSdk.impl = weibo;
  // The helpers import these modules only when a share needs them, but get the same class objects,
  // so the spies take effect there too.
  vi.spyOn(ImageUtil, 'getThumbnail').mockResolvedValue(JPEG);
  vi.spyOn(FileDownloadUtil, 'loadImageFromPath').mockResolvedValue(FILE_BYTES);
});

afterEach(() => {
  WechatSdk.impl = savedWechat;
  WeiboSdk.impl = savedWeibo;
});

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

describe('thumbnails', () => {
  // The columns are the path, WeChat's thumbnail, the microblog's bytes and the address ImageUtil
  // was last asked for. WeChat takes files and assets by path, while the microblog needs bytes for
  // all three kinds and uses the default share picture for an asset. The blob row gets ".jpg" from
  // the name after its last slash. Null marks the file rows, where ImageUtil has no part.
  it.each([
    [
      'https://img.test/a.png',
      { kind: 'bytes', bytes: JPEG, suffix: '.jpeg' },
      JPEG,
      'https://img.test/a.png',
    ],
    ['/static/images/a.svg', { kind: 'bytes', bytes: JPEG, suffix: '.jpeg' }, JPEG, '/static/images/a.svg'],
    [
      '/data/user/0/pic.png',
      { kind: 'file', path: '/data/user/0/pic.png', suffix: '.png' },
      FILE_BYTES,
      null,
    ],
    [
      'blob:http://h/1#/tmp/2.jpg',
      { kind: 'file', path: 'blob:http://h/1#/tmp/2.jpg', suffix: '.jpg' },
      FILE_BYTES,
      null,
    ],
    [
      'assets/share/logo.png',
      { kind: 'asset', path: 'assets/share/logo.png', suffix: '.png' },
      JPEG,
      Settings.defaultShareThumb,
    ],
  ])('%s: WeChat gets %j, the microblog its bytes', async (path, forWechat, forWeibo, downloaded) => {
    expect(await WxSdkUtil.getThumbnail(path)).toEqual(forWechat);
    expect(await WeiBoSdkUtil.getThumbnail(path)).toEqual(forWeibo);
    if (downloaded) expect(ImageUtil.getThumbnail).toHaveBeenLastCalledWith(downloaded);
  });
});

describe('web-page shares', () => {
  it('hands WeChat the page with the scene and the SDK compression on', async () => {
    const ok = await WxSdkUtil.shareWebPage(
      '描述',
      'https://s.test/share?ext=1',
      'https://img.test/a.png',
      '标题',
      {
        scene: WxSdkUtil.sceneTimeline,
      },
    );
    expect(ok).toBe(true);
    expect(wechat.shared).toEqual([
      {
        webPage: 'https://s.test/share?ext=1',
        title: '标题',
        description: '描述',
        thumbnail: { kind: 'bytes', bytes: JPEG, suffix: '.jpeg' },
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
  });

  it('goes to a chat when no scene is given; the microblog gets its four values', async () => {
    // All four arguments are strings, so the compiler would not notice two of them swapped; the
    // distinct letters show where each one ends up.
    await WxSdkUtil.shareWebPage('d', 'u', 'https://img.test/a.png', 't');
    expect((wechat.shared[0] as { scene: string }).scene).toBe('session');
    await WeiBoSdkUtil.shareWebPage('d', 'u', 'https://img.test/a.png', 't');
    expect(weibo.shared).toEqual([{ title: 't', description: 'd', thumbData: JPEG, webpageUrl: 'u' }]);
  });

  it.each([
    ['WeChat', () => WxSdkUtil.shareWebPage('d', 'u', 'https://img.test/a.png', 't'), '需要先安装微信'],
    [
      'the microblog',
      () => WeiBoSdkUtil.shareWebPage('d', 'u', 'https://img.test/a.png', 't'),
      '需要先安装微博',
    ],
  ])('with %s missing: its toast and false, the thumbnail untouched', async (_app, share, toast) => {
    installed = false;
    expect(await share()).toBe(false);
    expect(toasts()).toEqual([toast]);
    // The installed test comes before the thumbnail is loaded, so a missing app costs no download.
    expect(ImageUtil.getThumbnail).not.toHaveBeenCalled();
    expect([...wechat.shared, ...weibo.shared]).toEqual([]);
  });

  // `installed` stays true here, so "notInstalled" comes from the share call itself. That is the
  // second place where the toast can appear. Cancelling gives false without a toast.
  it.each([
    ['sent', true, []],
    ['cancelled', false, []],
    ['notInstalled', false, ['需要先安装微信', '需要先安装微博']],
  ] as const)('a share that ends %s gives %s', async (end, expected, shown) => {
    outcome = end;
    expect(await WxSdkUtil.shareWebPage('d', 'u', 'assets/a.png', 't')).toBe(expected);
    expect(await WeiBoSdkUtil.shareWebPage('d', 'u', 'assets/a.png', 't')).toBe(expected);
    expect(toasts()).toEqual(shown);
  });

  it('fails when the thumbnail cannot be fetched', async () => {
    // A failed download rejects the call and is not turned into false, so callers must handle a
    // rejection as well as the two results. The helpers show no toast for it.
    vi.mocked(ImageUtil.getThumbnail).mockRejectedValue(new Error('HTTP 404'));
    await expect(WxSdkUtil.shareWebPage('d', 'u', 'https://img.test/gone.png', 't')).rejects.toThrow('404');
    await expect(WeiBoSdkUtil.shareWebPage('d', 'u', 'https://img.test/gone.png', 't')).rejects.toThrow(
      '404',
    );
    expect(toasts()).toEqual([]);
  });
});

describe('registration and pay', () => {
  it('registers WeChat for both platforms and the microblog with the scope "all"', async () => {
    expect(await WxSdkUtil.initSdk()).toBe(true);
    await WeiBoSdkUtil.initSdk();
    // toEqual compares whole records, so a second registration or an extra field with a value
    // would fail the test as well.
    expect(wechat.registered).toEqual([
      {
        appId: Settings.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: Settings.universalLink,
      },
    ]);
    expect(weibo.registered).toEqual([
      {
        appKey: Settings.weiboAppKey,
        universalLink: Settings.universalLink,
        scope: 'all',
        redirectUrl: Settings.weiboRedirectUrl,
      },
    ]);
  });

  it('pay hands its subscriber only its own pay response, then unsubscribes it', async () => {
    const seen: WxResponse[] = [];
    const request = {
      appId: 'a',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
      extData: 'order-1',
    };
    const share = { kind: 'share' as const, errCode: 0 };
    // `WechatSdk.impl` is this same object, so the replaced method is the one WxSdkUtil.pay calls.
    // Both answers arrive before the request resolves, which works only because the helper adds
    // its listener before it sends the request.
    wechat.pay = async (r) => {
      // A share's answer that arrives first is not the pay result.
      for (const l of [...wechat.listeners]) l(share);
      // Loops over a copy, so the listener can remove itself during its own call.
      for (const l of [...wechat.listeners]) l({ kind: 'pay', errCode: 0, extData: r.extData });
      return true;
    };
    expect(await WxSdkUtil.pay((r) => seen.push(r), request)).toBe(true);
    // The pay response has already removed the listener, so this late share answer reaches no one
    // and `seen` keeps one entry.
    for (const l of [...wechat.listeners]) l(share);
    expect(seen).toEqual([{ kind: 'pay', errCode: 0, extData: 'order-1' }]);
    expect(wechat.listeners).toEqual([]);

    // With a refused request no response will come to remove the listener, so pay has to do it
    // before returning false.
    wechat.pay = async () => false;
    expect(await WxSdkUtil.pay((r) => seen.push(r), request)).toBe(false);
    expect(wechat.listeners).toEqual([]);
  });
});
