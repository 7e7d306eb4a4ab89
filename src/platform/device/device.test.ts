// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Device } from './index';

describe('Device.lockPortrait', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a browser tab', { displayMode: false, fullscreen: false, shell: false }, false],
    ['an installed web app', { displayMode: true, fullscreen: false, shell: false }, true],
    ['a document shown full screen', { displayMode: false, fullscreen: true, shell: false }, true],
    ['the native shell', { displayMode: false, fullscreen: false, shell: true }, true],
  ])('in %s asks for the lock: %s', async (_, where, asks) => {
    // The lock refuses with an error, so a row that asks sees "refused" come out of lockPortrait,
    // which awaits the call and catches nothing.
    const lock = vi.fn(() => Promise.reject(new DOMException('refused', 'NotSupportedError')));
    // Configurable because each row defines it again, and restoreAllMocks leaves such properties
    // in place.
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    Object.defineProperty(window, 'matchMedia', {
      // Answers by the query's text, so the display-mode list matches in the installed app's row
      // alone.
      value: (q: string) => ({ matches: where.displayMode && q.includes('display-mode') }),
      configurable: true,
    });
    Object.defineProperty(document, 'fullscreenElement', {
      value: where.fullscreen ? document.body : null,
      configurable: true,
    });
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(where.shell);
    const done = Device.lockPortrait();
    if (asks) await expect(done).rejects.toThrow('refused');
    else await expect(done).resolves.toBeUndefined();
    // Without this count, a tab that asked and swallowed the refusal would pass too.
    expect(lock).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
