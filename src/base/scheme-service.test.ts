/*
 * Feeds share links to `SchemeService` and checks which navigator or tab call comes out. The
 * navigator methods are spied on, so no screen opens: `toNamed` records opened routes and `stack`
 * plays the route stack the dispatch looks at. Tab changes land in `calls` through a switcher put
 * into the `MainTabs` slot. Route links are dispatched synchronously, while tab, live room and
 * start links need waiting for. The last group covers the way in, from a page address or a link
 * event to the dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { DeepLinks, webStartLink } from '@/platform/deep-link';
import { Base64Util } from '@/util/base64-util';
import { ShareLink } from '@/widgets/share/share-link';
import { SAMPLE_LIVE_ROOM, SchemeService } from './scheme-service';
import { AppService } from './app-service';
import { MainTabs } from './main-tabs';

// A stand-in of the main page's switcher: the dispatch only asks it for a tab and a top tab.
const calls: string[] = [];
/**
 * Each setup replaces this with the release function of the switcher it has just filled in.
 */
let release: () => void = () => {};

/**
 * The dispatch compares only the name, arguments and popup flag of a route.
 */
const mainRoute = {
  id: 1,
  name: '/main/',
  arguments: undefined,
  parameters: {},
  isPopup: false,
} as RouteInfo;
/**
 * Ordered from bottom to top, since the dispatch searches from the end for the screen that is
 * shown.
 */
let stack: RouteInfo[] = [];
let toNamed: ReturnType<typeof vi.fn>;

const itemOf = (a: unknown) => (typeof a === 'string' ? a : (a as { id: string }).id);

/**
 * Base64 text may hold '+', which a query string reads as a blank, so the text is escaped here.
 */
const link = (payload: string, base = 'https://share.example.test/share/') =>
  `${base}?ext=${encodeURIComponent(Base64Util.base64Encode(payload))}`;

beforeEach(() => {
  calls.length = 0;
  stack = [mainRoute];
  // It has to return a promise, because the dispatch chains `catch` on the result.
  toNamed = vi.fn(async () => undefined);
  vi.spyOn(Nav, 'toNamed').mockImplementation(toNamed as never);
  // The getter reads `stack` at each access, so a test can assign a new stack after this setup.
  vi.spyOn(Nav, 'routes', 'get').mockImplementation(() => stack);
  Registry.resetForTest();
  release = MainTabs.fill({
    show: async (index, topTab) => {
      // The entry is recorded one microtask late, as a real tab change would be asynchronous too.
      // Tests therefore have to wait before reading `calls`.
      await Promise.resolve();
      calls.push(`show(${index}, ${topTab})`);
    },
    jumpTo: (index) => calls.push(`jumpTo(${index})`),
  });
});

afterEach(() => {
  release();
  // The loader is a static field and would carry a test's live room screen into the next test.
  SchemeService.loadLiveRoomPage = async () => undefined;
  DeepLinks.resetForTest();
});

describe('share links that open a route', () => {
  it.each([
    ['news_05', '123', '/contentDetail/', { arguments: { id: '123' } }],
    ['news_04', '77', '/videoRecommendDetail', { arguments: '77' }],
    ['news_01', '7', '/materialPackage', {}],
    ['news_02', '7', '/materialPackage', {}],
    ['circle_03', '501', '/findTextDetail', { arguments: '501' }],
    ['circle_04', '502', '/findVideoDetail', { arguments: '502' }],
    ['shop_01', 'g-88_A', '/shop/goods_detail', { arguments: 'g-88_A' }],
  ])('%s with id %s opens %s', (type, id, route, options) => {
    // No wait is needed, since `toNamed` is called before `schemeAdapter` returns. The two
    // '/materialPackage' types drop the id, so their options are an empty object.
    SchemeService.schemeAdapter(ShareLink.build(type, id, 'https://share.example.test/share/'));
    expect(toNamed.mock.calls).toEqual([[route, options]]);
  });

  it('reads the link as the live room writes it, with the Base64 text not escaped', () => {
    const ext = Base64Util.base64Encode('?sys=news_05&id=123');
    // Makes sure the sample really carries padding. The 19-byte payload leaves one byte over after
    // groups of three, so its text ends in '=='. A query pair is split at its first '=' only, so
    // the padding stays part of the value.
    expect(ext).toContain('=');
    SchemeService.schemeAdapter(`https://share.example.test/share/index.html?from=wx&ext=${ext}`);
    expect(toNamed.mock.calls).toEqual([['/contentDetail/', { arguments: { id: '123' } }]]);
  });

  // The detail page adds its title to the argument map once the item is in.
  it.each([
    ['news_05', '/contentDetail/', { id: '123', title: '标题' }, { id: '124' }, { id: '123' }],
    ['circle_03', '/findTextDetail', '501', '502', '501'],
    ['circle_03', '/findTextDetail', 501, '502', '501'],
    ['news_05', '/contentDetail/', { id: 123 }, { id: '124' }, { id: '123' }],
  ])('a %s link over its own screen opens the other item in its place', (type, route, shown, other, same) => {
    const offNamed = vi.fn(async () => undefined);
    vi.spyOn(Nav, 'offNamed').mockImplementation(offNamed as never);
    // An open popup lies above the detail screen and must be skipped when the dispatch looks for
    // the shown screen.
    const popup = { ...mainRoute, id: 3, name: '', isPopup: true };
    stack = [mainRoute, { ...mainRoute, id: 2, name: route, arguments: shown }, popup];
    // The same item goes to `toNamed`, where the real navigator drops a repeated open, so that
    // mock counts one call. Ids are compared as text, so a shown 501 matches '501' from the link.
    // Only the other item reaches `offNamed`.
    SchemeService.handleShare(Base64Util.base64Encode(`?sys=${type}&id=${itemOf(same)}`));
    SchemeService.handleShare(Base64Util.base64Encode(`?sys=${type}&id=${itemOf(other)}`));
    expect(offNamed.mock.calls).toEqual([[route, { arguments: other }]]);
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});

describe('links that open nothing', () => {
  it.each([
    ['a path without "/share"', link('?sys=news_05&id=123', 'https://share.example.test/app/')],
    ['no "ext"', 'https://share.example.test/share/?sys=news_05&id=123'],
    ['an empty "ext"', 'https://share.example.test/share/?ext='],
    ['"ext" of "null"', 'https://share.example.test/share/?ext=null'],
    ['"ext" that is not Base64', 'https://share.example.test/share/?ext=%25%25%25'],
    ['"ext" that is not UTF-8', 'https://share.example.test/share/?ext=%2Fw%3D%3D'],
    ['a payload without the leading "?"', link('sys=news_05&id=123')],
    ['no type', link('?sys=&id=')],
    ['an id of "null"', link('?sys=news_05&id=null')],
    ['no id', link('?sys=news_05')],
    ['the group "main_"', link('?sys=main_01&id=5')],
    ['a type without "_"', link('?sys=news&id=1')],
    ['an unknown type of a known group', link('?sys=news_09&id=1')],
    ['an unknown group', link('?sys=cp_01&id=1')],
    ['an id with "&" in it', ShareLink.build('news_05', '1&sys=shop_01', 'https://s.test/share/')],
    ['an id with a path in it', link('?sys=circle_03&id=..%2F..%2Fadmin')],
    ['an id with blanks', link('?sys=shop_01&id=1%202')],
    ['an id of 65 characters', link(`?sys=news_05&id=${'1'.repeat(65)}`)],
    ['a relative link', '/share/?ext=P3N5cz1uZXdzXzA1JmlkPTEyMw=='],
    ['text that is no link', 'not a link at all'],
  ])('%s', (_what, l) => {
    // The cases stop at different steps: the path, the decoding, the leading '?', empty values,
    // the id shape or the type. For instance, 65 characters are one more than the id pattern
    // allows, and a relative link makes the `URL` constructor throw, which the dispatch catches.
    expect(() => SchemeService.schemeAdapter(l)).not.toThrow();
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('share links that switch the main page', () => {
  it.each([
    ['news_03', ['show(1, 1)']],
    ['circle_01', ['show(3, 1)']],
    ['short_play_01', ['show(3, 2)']],
  ])('%s: the tab change, then its top tabs', async (type, expected) => {
    SchemeService.schemeAdapter(link(`?sys=${type}&id=1`));
    await vi.waitFor(() => expect(calls).toEqual(expected));
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('does nothing while no main page is open', async () => {
    // Empties the slot, so the optional call on `MainTabs.current` is skipped. The second release
    // after the test changes nothing, because the slot no longer holds this switcher.
    release();
    SchemeService.schemeAdapter(link('?sys=news_03&id=1'));
    // A tab change would be recorded only later, so checking at once would pass even if one had
    // been asked for.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
  });
});

describe('live room links', () => {
  it('push the sample room whatever the id, once a live room screen exists', async () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const LiveRoomPage = vi.fn((_props: { room: unknown }) => null);
    SchemeService.loadLiveRoomPage = async () => LiveRoomPage;
    SchemeService.schemeAdapter(link('?sys=circle_02&id=9'));
    // A second id shows that the id does not select the room: both links push a screen.
    SchemeService.schemeAdapter(link('?sys=circle_02&id=10'));
    await vi.waitFor(() => expect(to).toHaveBeenCalledTimes(2));
    // What gets pushed is a wrapper component without props. Calling it directly returns the React
    // element, whose props show the room handed over.
    const Page = to.mock.calls[0][0] as unknown as (() => { props: unknown }) & { displayName: string };
    expect(Page.displayName).toBe('LiveRoomPage');
    expect(Page().props).toEqual({ room: SAMPLE_LIVE_ROOM });
    expect(to.mock.calls[0][1]).toBeUndefined();
  });

  it('open nothing without one', async () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    SchemeService.schemeAdapter(link('?sys=circle_02&id=9'));
    // The loader is asynchronous, so a wrong push would come only after the dispatch has returned.
    await new Promise((r) => setTimeout(r, 20));
    expect(to).not.toHaveBeenCalled();
  });
});

describe('links reaching the app', () => {
  it.each([
    ['http://127.0.0.1:8190/?ext=abc', 'http://127.0.0.1:8190/share/?ext=abc'],
    ['http://127.0.0.1:8190/app_share_index/index.html?ext=abc', 'http://127.0.0.1:8190/share/?ext=abc'],
    ['https://h.test/share/?ext=abc&x=1', 'https://h.test/share/?ext=abc&x=1'],
    ['http://127.0.0.1:8190/', null],
    ['http://127.0.0.1:8190/?id=5', null],
    ['', null],
  ])('the page address %j starts the app with %j', (href, expected) => {
    // An address with `ext` outside a share path is moved to '/share/', which the dispatch
    // requires. One already on that path keeps its whole query, and without `ext` there is no
    // start link.
    expect(webStartLink(href)).toBe(expected);
  });

  it('the start link is dispatched, and every later one', async () => {
    vi.spyOn(DeepLinks, 'initial').mockResolvedValue(link('?sys=news_05&id=1'));
    await new AppService().getSchemeParams();
    // The start link has to be through before others are emitted, because the check below skips
    // exactly one call.
    await vi.waitFor(() =>
      expect(toNamed.mock.calls).toEqual([['/contentDetail/', { arguments: { id: '1' } }]]),
    );
    // The blank in this id fails the shape check. It opens nothing and must not keep the two links
    // after it from being handled.
    DeepLinks.emit(link('?sys=shop_01&id=bad id'));
    DeepLinks.emit(link('?sys=shop_01&id=2'));
    DeepLinks.emit(link('?sys=news_04&id=3'));
    await vi.waitFor(() =>
      expect(toNamed.mock.calls.slice(1)).toEqual([
        ['/shop/goods_detail', { arguments: '2' }],
        ['/videoRecommendDetail', { arguments: '3' }],
      ]),
    );
  });
});
