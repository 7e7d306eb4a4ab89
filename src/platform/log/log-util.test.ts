/*
 * Checks, through spies on the console, that the switch silences the log levels tried and that a
 * failed action ends as an error line instead of a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil, loggedTap, runLogged } from './log-util';

describe('LogUtil', () => {
  beforeEach(() => LogUtil.setEnabledForTest(true));

  it('prints nothing in a release build', () => {
    const spies = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'debug')];
    LogUtil.setEnabledForTest(false);
    LogUtil.v('a');
    LogUtil.d('b');
    LogUtil.e('c', new Error('x'));
    LogUtil.wtf('d');
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it('shows the message and the error object of an error-level line', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const err = new Error('boom');
    LogUtil.e('request failed', err);
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('request failed'), err);
  });
});

describe('runLogged', () => {
  it.each([
    ['started at once', (run: () => Promise<unknown>) => runLogged('share sheet', run)],
    ['started by a tap', (run: () => Promise<unknown>) => loggedTap('share sheet', run)()],
  ])('logs a failure %s as "<what> failed" and lets nothing escape', async (_, start) => {
    LogUtil.setEnabledForTest(true);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const err = new Error('boom');
    start(() => Promise.reject(err));
    // The result of start is not awaited, and a rejection is handled in a later microtask, so the
    // expectation is retried until the line appears.
    await vi.waitFor(() =>
      expect(spy).toHaveBeenCalledWith(expect.stringContaining('share sheet failed'), err),
    );
  });
});
