// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemShare } from './index';

/**
 * The cast makes share optional, so tests can assign it and delete it again.
 */
const nav = navigator as unknown as { share?: unknown };

afterEach(() => {
  // Removes the stub, so the next test finds no share sheet and takes the new-tab path.
  delete nav.share;
  vi.restoreAllMocks();
});

describe('SystemShare', () => {
  it('hands a web address to the share sheet, taking a relative one on the app origin', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    nav.share = share;
    expect(await SystemShare.share({ title: '须知', url: '/static/a.html' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: '须知', url: `${location.origin}/static/a.html` });

    // AbortError is the name the browser gives a sheet the user dismissed. It must end as
    // 'cancelled' rather than fall through to opening a tab.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    expect(await SystemShare.share({ title: '须知', url: '/static/a.html' })).toBe('cancelled');
  });

  it('without a share sheet opens the address in a new tab without opener; nothing but web addresses', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await SystemShare.share({ title: 'x', url: 'https://files.example/a.pdf' })).toBe('opened');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://files.example/a.pdf',
      '_blank',
      'noopener,noreferrer',
    );
    // These are turned down before either the sheet or window.open is tried.
    for (const url of ['javascript:alert(1)', 'data:text/html,x', '']) {
      expect(await SystemShare.share({ title: 'x', url })).toBe('refused');
    }
  });
});
