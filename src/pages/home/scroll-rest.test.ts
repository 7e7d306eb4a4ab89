// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onScrollRest } from './scroll-rest';

let root: HTMLElement;
let strip: HTMLElement;
/**
 * An Event made this way does not bubble, like a real scroll event on an element, so root hears
 * one from strip only in the capture phase.
 */
const scroll = (el: HTMLElement, type = 'scroll') => el.dispatchEvent(new Event(type));

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement('div');
  strip = document.createElement('div');
  root.appendChild(strip);
  document.body.appendChild(root);
});
afterEach(() => {
  root.remove();
  vi.useRealTimers();
});

describe('onScrollRest', () => {
  it('without scrollend: once, after the scrolling has been quiet a while', () => {
    const rest = vi.fn();
    const stop = onScrollRest(root, rest, { hasScrollEnd: false, quietMs: 100 });
    // Scrolls come at 0, 50, 100, 150 and 200 ms, each restarting the 100 ms timer before it runs
    // out. The loop ends at 250, and the one call comes at 300.
    for (let i = 0; i < 5; i++) {
      scroll(root);
      vi.advanceTimersByTime(50);
    }
    expect(rest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(rest).toHaveBeenCalledOnce();
    stop();
    scroll(root);
    vi.advanceTimersByTime(200);
    expect(rest).toHaveBeenCalledOnce();
  });

  it.each([
    ['scrollend', true],
    ['a quiet time', false],
  ])('with %s: the end of a box inside counts only when asked for', (_, hasScrollEnd) => {
    const nested = vi.fn();
    const own = vi.fn();
    onScrollRest(root, nested, { nested: true, hasScrollEnd });
    onScrollRest(root, own, { hasScrollEnd });
    scroll(strip, hasScrollEnd ? 'scrollend' : 'scroll');
    // Longer than the default quiet time of 120 ms. With scrollend the listener has already run
    // during the dispatch.
    vi.advanceTimersByTime(500);
    // The target was strip, not root, so the listener without nested ignores it.
    expect([nested.mock.calls.length, own.mock.calls.length]).toEqual([1, 0]);
    scroll(root, hasScrollEnd ? 'scrollend' : 'scroll');
    vi.advanceTimersByTime(500);
    expect([nested.mock.calls.length, own.mock.calls.length]).toEqual([2, 1]);
  });
});
