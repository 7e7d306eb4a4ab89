// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Overlay } from './index';

const overlays = () => document.querySelectorAll('.overlay-loading');
const shown = () => [...overlays()].filter((el) => !(el as HTMLElement).hidden);

// The reset hides the overlay but leaves its element in the page, so later tests reuse it.
beforeEach(() => Overlay.resetForTest());
afterEach(() => Overlay.resetForTest());

it('is one element for every request: shown with its text, hidden by the dismissal or a toast, shown again', () => {
  Overlay.showLoading();
  Overlay.showLoading('提交中');
  expect(overlays()).toHaveLength(1);
  expect(shown().map((el) => el.textContent)).toEqual(['提交中']);

  Overlay.dismiss();
  expect(shown()).toHaveLength(0);
  expect(Overlay.isShowing).toBe(false);

  Overlay.showLoading();
  Overlay.showToast('请求失败');
  expect(shown()).toHaveLength(0);
  // A toast counts as showing at once, even while its code is still loading.
  expect(Overlay.isShowing).toBe(true);

  Overlay.showLoading();
  expect(overlays()).toHaveLength(1);
  expect(shown().map((el) => el.textContent)).toEqual(['加载中']);
  // Only the explicit dismissal adds 'dismiss'; a toast hiding the overlay records just 'toast'.
  expect(Overlay.record.map((e) => e.kind)).toEqual([
    'loading',
    'loading',
    'dismiss',
    'loading',
    'toast',
    'loading',
  ]);
});

it('is made again when the page lost it', () => {
  Overlay.showLoading();
  // This detaches the element the module still holds; without the isConnected check, the next show
  // would unhide a node outside the page.
  document.body.replaceChildren();
  Overlay.showLoading();
  expect(shown()).toHaveLength(1);
});
