/*
 * Exercises sign-out, avatar taps, the way to publishing and the login gates of `UserUtil` against
 * the real navigator and session. The outcome is mostly read as the list of route names on the
 * stack, from '/main/' upwards. Preferences, session, host calls and routes are shared state, so
 * each test starts from a reset and a freshly started main page. Calls that wait for the login
 * page are started without `await`, then the page is closed, and only then is their result
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { HostChannel } from '@/platform/host-channel';
import { Nav, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { AppService } from '@/base/app-service';
import { UserBean } from '@/bean/user-bean';
import { UserUtil } from './user-util';
import { Session } from '@/session/session';

/**
 * The display name shows up as the route name '/MinePage' in the expected stacks.
 */
const MinePage = Object.assign(() => null, { displayName: 'MinePage' });

const Blank = () => null;
const routes: RouteEntry[] = ['/main/', '/login/', '/post/', '/otherProfile'].map((name) => ({
  name,
  load: async () => ({ page: Blank }),
}));
const me = { token: 'tk', info: { uid: '100', mobile: '13800000001' } };
/**
 * Signs in directly through the session, without opening or closing a login page.
 */
const signIn = () => Session.signedIn(UserBean.fromJson(me));
const names = () => Nav.routes.map((r) => r.name);

describe('UserUtil', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    prefs.resetForTest();
    Session.resetForTest();
    HostChannel.resetForTest();
    Nav.resetForTest();
    Registry.resetForTest();
    Nav.configure({ routes });
    // Replaces the own-profile loader with one whose page name the tests can recognise.
    UserUtil.loadOwnProfilePage = async () => MinePage;
    Nav.start('/main/');
    // Lets the navigator finish opening the main page, so that every test begins with one route.
    await Nav.idle();
  });
  afterEach(() => {
    Nav.resetForTest();
    vi.useRealTimers();
  });

  it('logout removes the signed-in keys, keeps the rest and resets the in-memory user', async () => {
    const signedIn = Object.fromEntries(
      [
        'loginToken',
        'CircleServerToken',
        'userToken',
        'h5UserInfo',
        'LoginServerToken',
        'ShortPlayServerToken',
        'ImServerToken',
      ].map((k) => [k, 'v']),
    );
    // Two groups share the store: the user with the tokens, which must go, and settings and read
    // marks, which must survive sign-out.
    prefs.resetForTest({
      user: JSON.stringify(me),
      ...signedIn,
      isManualUpdateNickname: true,
      themeModel: 1,
      agreePrivacy: true,
      'read:42': true,
    });
    const service = new AppService();
    Registry.put(service, { permanent: true });
    // The session was reset before the test, so the login seen next can come only from the stored
    // user.
    await service.refreshUserInfo();
    expect(Session.isLogin).toBe(true);

    await UserUtil.logout();

    for (const k of ['user', ...Object.keys(signedIn)]) expect(prefs.containsKey(k)).toBe(false);
    expect(prefs.keys().sort()).toEqual(['agreePrivacy', 'isManualUpdateNickname', 'read:42', 'themeModel']);
    expect(Session.isLogin).toBe(false);
    expect(Session.userInfo.info).toBeUndefined();
    // The host still gets the number of the user who is leaving, so it has to be read before the
    // in-memory user is cleared.
    const login = HostChannel.calls.find((c) => c.method === 'com.vandu.vandu/appLogin');
    expect(login?.args).toEqual({ phoneNumber: '13800000001', operateType: '2' });
    expect(names()).toEqual(['/main/']);
  });

  // The uid decides when it is usable, and the mobile counts only without one. ' null ' is treated
  // as missing, so the matching mobile leads to the own page, while uid '200' opens another
  // profile despite the same mobile.
  it.each([
    [
      'a blank "null" uid with the own mobile',
      { uid: ' null ', mobile: '13800000001' },
      ['/main/', '/MinePage'],
    ],
    ['the own uid', { uid: '100', mobile: '' }, ['/main/', '/MinePage']],
    ['another uid with the own mobile', { uid: '200', mobile: '13800000001' }, ['/main/', '/otherProfile']],
  ])('an avatar tap with %s', async (_label, map, stack) => {
    signIn();
    await UserUtil.handleAvatarClick(map);
    // Advancing fake timers does not load modules, so pending dynamic imports are awaited before
    // the navigator is asked to settle.
    await vi.dynamicImportSettled();
    await Nav.idle();
    expect(names()).toEqual(stack);
  });

  it('an avatar tap on another user while that profile is on top does nothing; a guest is sent to login', async () => {
    signIn();
    await UserUtil.handleAvatarClick({ uid: '200' });
    await Nav.idle();
    // The uid differs from the shown one, yet no second profile is stacked: the route on top
    // decides, not the user.
    await UserUtil.handleAvatarClick({ uid: '300' });
    await Nav.idle();
    expect(names()).toEqual(['/main/', '/otherProfile']);

    Session.setLoggedOut();
    await UserUtil.handleAvatarClick({ uid: '300' });
    await Nav.idle();
    expect(names()).toEqual(['/main/', '/otherProfile', '/login/']);
  });

  it('toPost as a guest who leaves the login page unsigned ends where it started', async () => {
    // Not awaited here, since it settles only after the login page has closed; waiting now would
    // block the `Nav.back()` that closes it.
    const done = UserUtil.toPost();
    await Nav.idle();
    expect(names()).toEqual(['/main/', '/login/']);
    Nav.back();
    await done;
    await Nav.idle();
    expect(names()).toEqual(['/main/']);
  });

  it('toPost goes on to the publish menu once the login stored a user', async () => {
    const done = UserUtil.toPost();
    await Nav.idle();
    // The user must be in place before the page closes, because the login state is checked again
    // on return.
    signIn();
    Nav.back();
    await done;
    await Nav.idle();
    expect(names()).toEqual(['/main/', '/post/']);
  });

  it('the login gate lets a signed-in user on, and tells a guest and opens the login page', async () => {
    const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
    // The common setup does not clear the overlay record, so it is emptied before toasts are
    // counted.
    Overlay.resetForTest();
    // This gate answers at once and does not wait for the login page it opens, unlike `loginFirst`
    // below.
    expect(UserUtil.requireLogin()).toBe(false);
    expect(toasts()).toEqual(['请先登录']);
    await Nav.idle();
    expect(names()).toEqual(['/main/', '/login/']);
    Nav.back();
    await Nav.idle();

    // The waiting gate answers once the login page is closed, signed in or not.
    const unsigned = UserUtil.loginFirst();
    await Nav.idle();
    Nav.back();
    expect(await unsigned).toBe(false);
    const signed = UserUtil.loginFirst();
    await Nav.idle();
    // Signing in while the page is still open is what turns the waiting gate's answer into true.
    signIn();
    Nav.back();
    expect(await signed).toBe(true);
    expect(UserUtil.requireLogin()).toBe(true);
    // One toast comes from the first `requireLogin` and one from each `loginFirst`; the last
    // check, made signed in, adds none.
    expect(toasts()).toEqual(['请先登录', '请先登录', '请先登录']);
  });
});
