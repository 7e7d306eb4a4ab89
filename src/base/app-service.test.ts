/*
 * Checks the start-up duties of AppService other than locating: link dispatch, the device id, app
 * version and update replies, the stored user and the event bus. Much of what it touches is shared
 * by the whole page, such as the static hooks, `buildInfo.read`, `UpdateChecker.impl` and the
 * session. Tests that replace a hook therefore put it back afterwards, even on failure, and the
 * main group resets preferences, host channel and session user before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { HostChannel } from '@/platform/host-channel';
import { EventBean, EventKinds } from '@/bean/event-bean';
import { AppService, buildInfo, cutVersion, parseUpdateReply } from './app-service';
import { UserBean } from '@/bean/user-bean';
import { Session } from '@/session/session';
import { UpdateChecker, WebUpdater } from '@/platform/sdk/updater';

/**
 * Methods other than the device id one are answered with true, so only the id varies between
 * tests.
 */
const hostAnswering = (deviceId: unknown) => ({
  invoke: async (method: string) => (method.endsWith('/getDeviceId') ? deviceId : true),
});

/**
 * The overrides are spread last and so win over the defaults. Numbers are written as texts because
 * the parser refuses other types.
 */
const versionReply = (fields: Record<string, string>) =>
  JSON.stringify({
    c: 200,
    d: {
      UpdateStatus: '1',
      VersionCode: '12',
      VersionName: '1.2.0',
      ModifyContent: '修复问题',
      DownloadUrl: 'https://example.test/app.apk',
      ApkSize: '2048',
      ApkMd5: 'abc',
      ...fields,
    },
  });

describe('AppService', () => {
  beforeEach(() => {
    prefs.resetForTest();
    HostChannel.resetForTest();
    Session.userInfo = new UserBean();
  });

  it('dispatches the start link and wires later links once per run, however often a main page asks', async () => {
    const saved = [AppService.schemeSource, AppService.schemeAdapter];
    const listeners: Array<(link: string) => void> = [];
    const opened: string[] = [];
    AppService.schemeSource = {
      initial: async () => 'https://app.example/share/?ext=x',
      listen: (l) => listeners.push(l),
    };
    AppService.schemeAdapter = (link) => opened.push(link);
    try {
      const service = new AppService();
      await service.getSchemeParams();
      // A new main page, after a logout or an account deletion, asks again.
      await service.getSchemeParams();
      // Every registered listener gets the link, so wiring twice would show up as the second link
      // opened twice.
      listeners.forEach((l) => l('https://app.example/share/?ext=y'));
      expect(opened).toEqual(['https://app.example/share/?ext=x', 'https://app.example/share/?ext=y']);
    } finally {
      [AppService.schemeSource, AppService.schemeAdapter] = saved as [
        typeof AppService.schemeSource,
        typeof AppService.schemeAdapter,
      ];
    }
  });

  // Blank answers and the text 'null' count as no id, which leaves the 16 hex digits the service
  // had set before asking the host.
  it.each([
    ['', false],
    ['   ', false],
    ['null', false],
    [null, false],
    ['host-id-9', true],
  ])('device id with the host answering %j: host wins = %s', async (answer, hostWins) => {
    HostChannel.setTransportForTest(hostAnswering(answer));
    const s = new AppService();
    await s.getDeviceIdentifier();
    if (hostWins) expect(s.deviceId).toBe(answer);
    else expect(s.deviceId).toMatch(/^[0-9a-f]{16}$/);
  });

  // The call still rejects, but the system id was assigned before the host was asked and is not
  // rolled back.
  it('keeps the system id when the host fails', async () => {
    HostChannel.setTransportForTest({ invoke: async () => Promise.reject(new Error('no host')) });
    const s = new AppService();
    await expect(s.getDeviceIdentifier()).rejects.toThrow();
    expect(s.deviceId).toMatch(/^[0-9a-f]{16}$/);
  });

  // The cut is at the first hyphen: '2.0-rc-3' becomes '2.0', not '2.0-rc'.
  it.each([
    ['1.4.2', '1.4.2'],
    ['1.4.2-beta.1', '1.4.2'],
    ['2.0-rc-3', '2.0'],
  ])('version %s reaches the back ends as %s', (v, cut) => expect(cutVersion(v)).toBe(cut));

  // Anything but '0' means an update. An unknown status such as '7' is therefore offered, yet is
  // neither forced nor ignorable.
  it.each([
    ['0', { hasUpdate: false, isForce: false, isIgnorable: false }],
    ['1', { hasUpdate: true, isForce: false, isIgnorable: true }],
    ['2', { hasUpdate: true, isForce: true, isIgnorable: false }],
    ['7', { hasUpdate: true, isForce: false, isIgnorable: false }],
  ])('UpdateStatus %s', (status, flags) => {
    expect(parseUpdateReply(versionReply({ UpdateStatus: status }))).toMatchObject(flags);
  });

  // Sizes are rounded down: 1048575 / 1024 is just under 1024 and gives 1023, and 1023 bytes give
  // 0.
  it.each([
    ['1048575', 1023],
    ['1023', 0],
  ])('ApkSize %s bytes is %i KiB', (bytes, kib) => {
    expect(parseUpdateReply(versionReply({ ApkSize: bytes })).size).toBe(kib);
  });

  describe('the update check', () => {
    const checker = UpdateChecker.impl;
    const request = AppService.versionRequest;
    afterEach(() => {
      UpdateChecker.impl = checker;
      AppService.versionRequest = request;
    });

    it('asked for before the SDKs start, starts the checker itself, which the SDKs then share', async () => {
      const asked = vi.fn(async () => versionReply({ UpdateStatus: '0' }));
      // This has to be in place before the first check, because the checker is handed the request
      // function when it starts.
      AppService.versionRequest = asked;
      const updater = new WebUpdater(async () => {});
      // The spy still runs the real `init`, which the check needs for its parser and request.
      const init = vi.spyOn(updater, 'init');
      UpdateChecker.impl = updater;
      const service = new AppService();
      expect(await service.askForUpdate()).toBe('latest');
      // The repeated start is stopped by the service's own flag, and the later `initXUpdate` gets
      // the promise the check already created, so `init` runs once.
      service.startSdks();
      service.startSdks();
      await service.initXUpdate();
      expect(init).toHaveBeenCalledOnce();
      expect(asked).toHaveBeenCalledOnce();
    });
  });

  // The three replies fail at different points: no "d" object, a status that is a number, and text
  // that JSON.parse rejects.
  it('refuses a version reply without "d" or with numbers instead of texts', () => {
    expect(() => parseUpdateReply('{"c":200}')).toThrow();
    expect(() => parseUpdateReply(JSON.stringify({ d: { UpdateStatus: 1 } }))).toThrow();
    expect(() => parseUpdateReply('not json')).toThrow();
  });

  it('takes a stored user at start, and leaves the guest state without one', async () => {
    const guest = new AppService();
    await guest.refreshUserInfo();
    expect(Session.isLogin).toBe(false);
    expect(Session.userInfo.info).toBeUndefined();

    // The store is seeded with the user as JSON text, the form in which `refreshUserInfo` finds a
    // sign-in from an earlier run.
    prefs.resetForTest({ user: JSON.stringify({ token: 'tk', info: { uid: '3', mobile: '13900000000' } }) });
    const s = new AppService();
    await s.refreshUserInfo();
    expect(Session.isLogin).toBe(true);
    expect(Session.userInfo.info?.mobile).toBe('13900000000');
  });

  // `init` must resolve here, since the root view is drawn only after it; the name and version
  // just stay empty.
  it('starts even when the app info cannot be read', async () => {
    const read = buildInfo.read;
    buildInfo.read = () => Promise.reject(new Error('no package info'));
    try {
      const s = await new AppService().init();
      expect(s.appName).toBe('');
      expect(s.appVersion).toBe('');
      expect(AppService.channelName).toBe('main');
    } finally {
      buildInfo.read = read;
    }
  });

  // The first event is fired before the listener exists but delivered after it was added, so the
  // bus has to settle the listeners at the time of firing.
  it('delivers events later and never to a listener that came after', async () => {
    const heard: string[] = [];
    AppService.eventBus.fire(new EventBean('navigationDataUpdate', EventKinds.NavigationBean));
    const off = AppService.eventBus.on(
      EventBean.whereKind(EventKinds.NavigationBean, (e) => heard.push(e.name)),
    );
    await Promise.resolve();
    expect(heard).toEqual([]);
    AppService.eventBus.fire(new EventBean('navigationDataUpdate', EventKinds.NavigationBean));
    // Still empty right after firing: delivery waits for a microtask, even with a listener
    // present.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['navigationDataUpdate']);
    // The bus is static, so a listener left on it would go on hearing events fired by later tests.
    off();
  });
});
