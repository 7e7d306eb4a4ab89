/*
 * Runs the activity `Request` against a test server and checks three things: what the caller gets
 * back, which toasts appeared, and what the server logged. A test that needs a failure sets a
 * fault on a path first, then sends. Toasts are compared as a whole list, so a message told twice
 * fails as surely as a missing one. `Settings` and `AppUrl` are shared objects that some tests
 * change, which is why timeouts are restored and addresses are read late.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Overlay } from '@/platform/overlay';
import { Settings } from '@/constant/settings';
import type { Fault } from '../../../server/backends/frame/faults';
import { activityServerPerTest } from '@/api/testing/activity-test-kit';
import { UploadFile } from '../form-encoding';
import { readActivityEnvelope, Request } from './request';
import { AppUrl, ListRoots } from './url';

const server = activityServerPerTest();
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
/**
 * A function, because the root can change through `applyConfig`; the address is built from the
 * root in force at the call.
 */
const frameMe = () => AppUrl.baseUrl + '/frame/me';

describe('the envelope', () => {
  it.each([
    { body: { code: 1, msg: 'ok', data: { a: 1 } }, ok: true, code: 1 },
    { body: { code: 0, msg: '活动不存在' }, ok: false, code: 0 },
    // A yes sent as text is no yes.
    { body: { code: '1', msg: 'ok' }, ok: false, code: undefined },
    // The short spelling of the other back ends is not this one's.
    { body: { c: 1, m: 'ok' }, ok: false, code: undefined },
  ])('$body: ok $ok', ({ body, ok, code }) => {
    const e = readActivityEnvelope(body);
    // A code of the wrong type reads as undefined and is not converted, so "1" can't pass for 1.
    // Such a body is still read without throwing, unlike the numeric `msg` in the next test.
    expect([e.isOk, e.code]).toEqual([ok, code]);
  });

  it('refuses a body that is no envelope', () => {
    expect(() => readActivityEnvelope('<html>')).toThrow();
    expect(() => readActivityEnvelope({ code: 1, msg: 3 })).toThrow();
  });
});

describe('Request.post', () => {
  it('posts a form with no headers of the app and hands back a refusal as it came', async () => {
    const reply = await Request.post(AppUrl.answerDetail, { ids: '999' });
    // A refusal by the back end is a reply, not a failure: the caller gets the envelope with code
    // 0 and its text, and no toast is shown for it.
    expect([reply?.isOk, reply?.code, reply?.msg]).toEqual([false, 0, '答题活动不存在']);
    const [logged] = (await server().requests('activity')).slice(-1) as unknown as Array<{
      headers: Record<string, string>;
      pairs: unknown;
    }>;
    expect(logged.headers['app-id']).toBeUndefined();
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Comparing the full list of pairs also proves that no further field was added to the form.
    expect(logged.pairs).toEqual([['ids', '999']]);
    expect(toasts()).toEqual([]);
  });

  it.each<{ fault: Fault; toast: string }>([
    { fault: { status: 500 }, toast: '服务器错误' },
    { fault: { nonJson: true }, toast: '未知错误' },
    { fault: { delayMs: 400 }, toast: '请求超时' },
  ])('a failure ($toast) is told once and gives null', async ({ fault, toast }) => {
    const timeout = Settings.requestTimeoutMs;
    // Must stay below the 400 ms delay of the last row, or that reply would arrive in time and no
    // timeout would be told.
    Settings.requestTimeoutMs = 100;
    // Registered before the first request, so the shared timeout is put back even when an
    // expectation fails.
    onTestFinished(() => void (Settings.requestTimeoutMs = timeout));
    await server().fault('activity', 'api/vote_answers/view', { ...fault, times: 1 });
    expect(await Request.post(AppUrl.answerDetail, { ids: '102' })).toBeNull();
    expect(toasts()).toEqual([toast]);
  });

  it('tells a lost connection', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once, which has to
    // read differently from a timeout.
    expect(await Request.post('http://127.0.0.1:1/api/common/getConfig')).toBeNull();
    expect(toasts()).toEqual(['网络错误']);
  });

  it('a reader that refuses the payload fails it once, as a reply that cannot be read', async () => {
    const reply = await Request.post(AppUrl.answerDetail, { ids: '102' });
    // The reader's error reaches the caller as well as the toast, so the code after a failed
    // `read` doesn't run.
    expect(() =>
      reply!.read(() => {
        throw new TypeError('no');
      }),
    ).toThrow();
    expect(toasts()).toEqual(['未知错误']);
  });

  it.each([401, 403])(
    'HTTP %i opens the activity login once for replies that say so together, then toasts',
    async (status) => {
      let close: () => void = () => undefined;
      // The promise stays pending until `close` is called, like a dialog left open. Both replies
      // therefore meet the same open dialog; one that resolved at once could let the second reply
      // open another.
      const opened = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
      Request.openLoginDialog = opened;
      // The stale token alone brings the 401; only the 403 has to be forced. The fault is given no
      // `times`, as the third request below must meet it too.
      if (status === 403) await server().fault('activity', 'frame/me', { status: 403 });
      const replies = await Promise.all([
        Request.post(frameMe(), { token: 'stale' }),
        Request.post(frameMe(), { token: 'stale' }),
      ]);
      expect(replies).toEqual([null, null]);
      expect(opened).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(['登录过期，请重新登录']);
      // Once the dialog has closed, the next expired reply opens it again.
      close();
      // A timer runs after the promise callbacks already queued, so `Request` has noticed the
      // closing before the next post.
      await new Promise((r) => setTimeout(r, 0));
      await Request.post(frameMe(), { token: 'stale' });
      expect(opened).toHaveBeenCalledTimes(2);
    },
  );
});

it('a form with a file is given the time its bytes take on a slow link; one without is not', async () => {
  const saved = { ...Settings };
  onTestFinished(() => void Object.assign(Settings, saved));
  // 600 bytes at 1000 a second: 600 ms beyond the 100.
  Settings.requestTimeoutMs = 100;
  Settings.uploadBytesPerSecond = 1000;
  // The delay lies between the two limits: 100 + 600 = 700 ms with the file, so 400 ms is in time;
  // 100 ms without it, so the same delay is a timeout.
  await server().fault('activity', 'frame/echo', { delayMs: 400 });
  const echo = AppUrl.baseUrl + '/frame/echo';
  const file = new UploadFile(new Uint8Array(600), 'clip.mp4', 'video/mp4');
  expect(await Request.exchange(echo, { file })).toHaveProperty('envelope');
  expect(await Request.exchange(echo, { titile: '作品' })).toEqual({ failure: 'timeout' });
});

describe('Request.write', () => {
  const echo = () => AppUrl.baseUrl + '/frame/echo';
  const SENT = '可能已提交';
  // Filtered by path so that only the writes count, in the order they were logged; the test relies
  // on that order to tell the three attempts apart.
  const idsSent = async () =>
    (
      (await server().requests('activity')) as unknown as Array<{
        path: string;
        headers: Record<string, string>;
      }>
    )
      .filter((r) => r.path === 'frame/echo')
      .map((r) => r.headers['idempotency-key']);

  it.each<{ fault: Fault; toast: string; again: boolean }>([
    // No reply, or none that can be read: the record may be there.
    { fault: { nonJson: true }, toast: SENT, again: true },
    { fault: { wrongType: { code: '1' } }, toast: SENT, again: true },
    // A refusal and an error status are certain: the next attempt is a new write.
    { fault: { status: 500 }, toast: '服务器错误', again: false },
    { fault: { code: 0, msg: '不行' }, toast: '', again: false },
  ])('after $fault the resend carries the same id: $again', async ({ fault, toast, again }) => {
    // Only the first write meets the fault, so the second one succeeds and settles the matter for
    // the third.
    await server().fault('activity', 'frame/echo', { ...fault, times: 1 });
    await Request.write(echo(), { titile: '作品', token: 'A' }, SENT);
    // A login renewed in between leaves it the same write.
    expect((await Request.write(echo(), { titile: '作品', token: 'B' }, SENT))?.isOk).toBe(true);
    await Request.write(echo(), { titile: '作品', token: 'B' }, SENT);
    const [first, second, third] = await idsSent();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // After an unreadable reply the first two ids are equal, which lets a server recognise the
    // repeat. After a 500 or code 0 they differ, although the form has the same title.
    expect(second === first).toBe(again);
    // The third form equals the second, token included, yet gets a new id: once a write has
    // succeeded, the same content counts as a new one.
    expect(third).not.toBe(second);
    // The caller's text appears only where the outcome is uncertain. A 500 keeps its ordinary
    // toast, and a refusal shows none.
    expect(toasts()).toEqual(toast === '' ? [] : [toast]);
  });
});

describe('the roots', () => {
  it('follow the configuration for every address read afterwards, but not for the configuration and the draw', async () => {
    // Holds the address as a string, so the later change of root can't alter it.
    const before = AppUrl.loginUrl;
    const reply = await Request.post(AppUrl.getConfig);
    AppUrl.applyConfig(reply!.data as Record<string, unknown>);
    expect(before).toBe(`${server().origin}/activity/api/User/mobilelogin`);
    expect(AppUrl.loginUrl).toBe(`${server().origin}/activity-next/api/User/mobilelogin`);
    expect(AppUrl.fileBaseUrl).toBe(`${server().origin}/activity-files/`);
    expect(AppUrl.getConfig).toBe(`${server().origin}/activity/api/common/getConfig`);
    expect(AppUrl.prizeUrl).toBe(`${server().origin}/activity/api/common/getlottery`);
    // The second root answers too.
    expect((await Request.post(AppUrl.answerDetail, { ids: '102' }))?.isOk).toBe(true);
    expect(ListRoots.baseUrl).toBe(`${server().origin}/activity`);
  });

  it.each([
    { value: '', kept: true },
    { value: 7, kept: true },
    { value: 'https://elsewhere.example', kept: true },
    { value: 'javascript:alert(1)', kept: true },
    { value: 'ORIGIN/activity-next', kept: false },
  ])('a configured root $value is kept out: $kept', ({ value, kept }) => {
    // The server's origin is known only while the test runs, so it is filled in here; the number 7
    // passes through unchanged to test a value that is no text.
    const root = typeof value === 'string' ? value.replace('ORIGIN', server().origin) : value;
    AppUrl.applyConfig({ base_url: root, mbase_url: root });
    // A well-formed https address on another origin is refused just like an empty one. Each root
    // then falls back to its own setting, so the two are checked separately.
    const expected = kept ? Settings.activityBaseUrl : root;
    expect(AppUrl.baseUrl).toBe(expected);
    expect(AppUrl.h5BaseUrl).toBe(kept ? Settings.activityH5BaseUrl : root);
  });
});
