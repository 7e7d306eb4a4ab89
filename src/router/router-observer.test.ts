/*
 * Drives the real navigation with a RouterObserver attached and reads what reached the host
 * channel. Each test opens routes, goes back and compares the recorded calls, so the observer, the
 * platform channel and the argument handling are covered together. Fake timers make the visit
 * length exact, and the set-up clears the channel, navigation and registry that the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannel } from '@/platform/host-channel';
import { Nav, TRANSITION_MS, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { UserBean } from '@/bean/user-bean';
import { RouterObserver } from './router-observer';
import { Session } from '@/session/session';

const Blank = () => null;
const page = (name: string, parameters?: Record<string, string>): RouteEntry => ({
  name,
  load: async () => ({ page: Blank }),
  parameters,
});
const routes = [
  page('/main/'),
  page('/contentDetail/'),
  page('/publicNotice', { title: '公示公告' }),
  page('/materialPackage', { title: '爆料角', sourceType: '6' }),
  page('/chat'),
  page('/aboutUs'),
];
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Cuts the method down to the part after its last slash and turns absent arguments into an empty
 * map, so tests compare short names and plain maps.
 */
const sent = () =>
  HostChannel.calls.map((c) => ({
    method: c.method.slice(c.method.lastIndexOf('/') + 1),
    args: c.args ?? {},
  }));

async function open(name: string, args?: unknown): Promise<void> {
  // The promise of the open is not awaited; `Nav.idle` is what waits for the route to be in place.
  void Nav.toNamed(name, { arguments: args });
  await Nav.idle();
}

async function back(): Promise<void> {
  Nav.back();
  await Nav.idle();
  // With fake timers the closing transition ends only when the clock is moved by its length.
  vi.advanceTimersByTime(TRANSITION_MS);
}

describe('RouterObserver', () => {
  let remove: () => void;

  beforeEach(async () => {
    vi.useFakeTimers();
    HostChannel.resetForTest();
    Nav.resetForTest();
    Registry.resetForTest();
    Session.userInfo = new UserBean();
    Nav.configure({ routes });
    Nav.start('/main/');
    await Nav.idle();
    // Added after the start page has opened, so the observer has not been told of "/main/" and its
    // last route name is still empty.
    remove = Nav.addObserver(new RouterObserver());
  });
  afterEach(() => {
    remove();
    Nav.resetForTest();
    vi.useRealTimers();
  });

  it('reports the closed route with the entries its page added, a page visit then a news visit', async () => {
    Session.userInfo = UserBean.fromJson({ token: 't', info: { mobile: '13800000001' } });
    const args: Record<string, unknown> = { id: 12 };
    await open('/contentDetail/', args);
    // Changes the very map that was passed to the open, as a page does once its content has
    // loaded. The title is reported only because the observer reads the arguments at the pop and
    // not at the push.
    Object.assign(args, { title: '县城新闻', sourceType: '4' });
    // 75,400 ms is expected as "75": whole seconds, with the rest cut off.
    vi.advanceTimersByTime(75_400);
    await back();

    expect(sent()).toEqual([
      {
        method: 'pageInfoVisit',
        args: {
          phoneNumber: '13800000001',
          sourceId: '12',
          sourceName: '县城新闻',
          timeLength: '75',
          sourceType: '4',
          action: '1',
          type: '1',
          isHome: '0',
          sourcePage: '',
        },
      },
      {
        method: 'newsInfoVisit',
        args: {
          phoneNumber: '13800000001',
          sourceId: '12',
          sourceName: '县城新闻',
          timeLength: '75',
          sourceType: '4',
          action: '1',
          sourceTag: '',
          channelId: '12',
          path: '/contentDetail/',
          offtime: expect.stringMatching(/^\d+$/),
          summary: '',
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared on its own here.
    expect(Object.keys(sent()[0].args)).toEqual([
      'phoneNumber',
      'sourceId',
      'sourceName',
      'timeLength',
      'sourceType',
      'action',
      'type',
      'isHome',
      'sourcePage',
    ]);
  });

  // The title comes from the route's constant parameters, as the argument map is empty. The
  // missing source type falls back to "12", and the id is made once before both events, so they
  // can be matched.
  it('gives a route with a title but no id one fresh UUID v4 in both events', async () => {
    await open('/publicNotice', {});
    await back();
    const [visit, news] = sent();
    expect(visit.args).toMatchObject({ sourceName: '公示公告', sourceType: '12', phoneNumber: '' });
    expect(visit.args.sourceId).toMatch(UUID_V4);
    expect(news.args.sourceId).toBe(visit.args.sourceId);
    expect(news.args.channelId).toBe(visit.args.sourceId);
  });

  it('lets the argument map win over the constant parameters', async () => {
    await open('/materialPackage', { title: '我的爆料' });
    await back();
    expect(sent()[0].args).toMatchObject({ sourceName: '我的爆料', sourceType: '6' });
  });

  // An id of "null" counts as empty, just like an absent one, and so does a title of blanks. A
  // string argument is no map and adds nothing to the route's data.
  it.each([
    ['no id and no title', '/aboutUs', {}],
    ['the id "null"', '/aboutUs', { id: 'null' }],
    ['a blank title', '/aboutUs', { title: '  ' }],
    ['an argument that is not a map', '/chat', 'im-user-7'],
  ])('sends nothing for a route with %s', async (_case, name, args) => {
    await open(name, args);
    await back();
    expect(sent()).toEqual([]);
  });

  // A pop does not bring back the earlier route name: after B closes, the last name is still
  // "/contentDetail/", so the pop of "/publicNotice" does not match it.
  it('reports only the route pushed last: after A, B and the pop of B, the pop of A sends nothing', async () => {
    await open('/publicNotice', {});
    await open('/contentDetail/', { id: '5' });
    await back();
    await back();
    expect(sent().map((e) => [e.method, e.args.sourceId])).toEqual([
      ['pageInfoVisit', '5'],
      ['newsInfoVisit', '5'],
    ]);
  });

  // The dialog's push replaces the remembered name. Its own pop yields no data, being a popup, and
  // the page below no longer matches.
  it('counts a dialog as the last push: neither it nor the page below is reported', async () => {
    await open('/contentDetail/', { id: '5', title: 't' });
    const closed = Nav.showPopup(({ close }) => {
      void close;
      return null;
    });
    await Nav.idle();
    await back();
    await closed;
    await back();
    expect(sent()).toEqual([]);
  });

  it('starts empty: a new observer reports nothing for a route pushed before it', async () => {
    await open('/contentDetail/', { id: '5' });
    remove();
    // The new observer takes the place of the old one in `remove`, so the clean-up detaches the
    // right one.
    remove = Nav.addObserver(new RouterObserver());
    await back();
    expect(sent()).toEqual([]);
  });
});
