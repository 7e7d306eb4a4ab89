// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Nav, NavigatorView, TRANSITION_MS } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { prefs } from '@/platform/storage';
import { AppRouter } from '@/router/router';
import { WebViewPage } from './web-view-page';
import { WebViewPageController } from './web-view-page-controller';

/**
 * Counts pages in document order: 0 is the first page rendered in `beforeEach`, 1 the page opened
 * over it.
 */
const layer = (id: number) => document.querySelectorAll('.nav-page')[id] as HTMLElement;

/**
 * Waits for navigation to come to rest, then one timer turn for pending promises; `act` applies
 * the resulting React updates before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Nav.idle();
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  // The resets come before the render, so the navigator starts without pages or controllers of the
  // previous test.
  prefs.resetForTest();
  Nav.resetForTest();
  Registry.resetForTest();
  render(<NavigatorView routes={AppRouter.getPages} initialRoute="/aboutUs" />);
  await settle();
});

afterEach(() => {
  cleanup();
  Nav.resetForTest();
  // The last test switches to fake timers; left on, they would keep the `setTimeout` in `settle`
  // from firing.
  vi.useRealTimers();
});

describe('WebViewPage', () => {
  it('shows the title bar with the title and a progress bar until the page has loaded', async () => {
    act(() => void Nav.to(WebViewPage, { arguments: { path: '', title: '用户协议' } }));
    await settle();
    expect(Nav.current?.name).toBe('/WebViewPage');
    const page = layer(1);
    expect(page.querySelector('.app-bar-title')?.textContent).toBe('用户协议');
    // An empty path loads nothing, so progress stays at 0 and the bar remains, while the frame is
    // rendered all the same.
    expect(page.querySelector('.web-view-progress')).not.toBeNull();
    expect(page.querySelector('iframe')).not.toBeNull();
  });

  it('has no title bar when asked so', async () => {
    act(() => void Nav.to(WebViewPage, { arguments: { path: '', title: '', showAppBar: false } }));
    await settle();
    expect(layer(1).querySelector('.app-bar')).toBeNull();
  });

  it('gives each opened page a controller of its own, closed with its route', async () => {
    // The titles of the web pages only: the page below them has a title bar of its own.
    const webViewTitles = () =>
      [...document.querySelectorAll('[data-route-name="/WebViewPage"] .app-bar-title')].map(
        (t) => t.textContent,
      );
    // Spied on the prototype, so the closing of either page's controller counts; the real method
    // still runs.
    const closed = vi.spyOn(WebViewPageController.prototype, 'onClose');
    act(() => void Nav.to(WebViewPage, { arguments: { path: '', title: '一' } }));
    await settle();
    act(() => void Nav.toNamed('/login/'));
    await settle();
    act(() => void Nav.to(WebViewPage, { arguments: { path: '', title: '二' } }));
    await settle();
    expect(webViewTitles()).toEqual(['一', '二']);

    // Switched on only now, since `settle` needs real timers. Advancing by `TRANSITION_MS`
    // finishes the closing transition, after which the upper page is gone and its controller
    // closed.
    vi.useFakeTimers();
    act(() => Nav.back());
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(webViewTitles()).toEqual(['一']);
  });
});
