// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AnimationController } from './animation-controller';
import { barFractionsAt } from './bar-music-loading';
import { Curves } from './curves';
import { IconRotate, sharedRotation } from './icon-rotate';
import { MarqueeWidget } from './marquee-widget';

// Unmounting runs the effects' clean-up, so no marquee interval or shared rotation controller
// reaches the next test.
afterEach(cleanup);

describe('MarqueeWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The inner element is the one the effect moves; the outer one only clips it.
  const track = (c: HTMLElement) => c.querySelector('.marquee-widget > div') as HTMLElement;

  // With three notices page 3 is the copy of the first. The next move jumps to 0 and slides to 1
  // in the same callback, so the list goes from 3 to 1.
  it.each([
    // items, page shown after each 3 s move
    [1, [1, 1, 1]],
    [3, [1, 2, 3, 1, 2]],
  ])('with %i notices moves up every 3 s and comes back round to the first', (count, pages) => {
    const { container } = render(
      <MarqueeWidget itemCount={count} interval={3} itemBuilder={(i) => <span>notice {i}</span>} />,
    );
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual([
      ...Array.from({ length: count }, (_, i) => `notice ${i}`),
      'notice 0',
    ]);
    // One millisecond short of the interval nothing may move; the first pass of the loop adds the
    // missing one.
    act(() => vi.advanceTimersByTime(2999));
    expect(track(container).style.transform).toBe('translateY(0px)');
    for (const [i, page] of pages.entries()) {
      act(() => vi.advanceTimersByTime(i === 0 ? 1 : 3000));
      expect(track(container).style.transform).toBe(`translateY(${-page * 50}px)`);
      // The jump back sets the transition to `none`, so this also proves that the slide is
      // switched on again after it.
      expect(track(container).style.transition).toBe('transform 1000ms linear');
    }
  });

  it('with onlyFirst draws the first notice alone and holds it; the rest come, and it moves, once let', () => {
    const builder = (i: number) => <span>notice {i}</span>;
    const texts = (c: HTMLElement) => [...c.querySelectorAll('span')].map((s) => s.textContent);
    const { container, rerender } = render(
      <MarqueeWidget itemCount={3} interval={3} itemBuilder={builder} onlyFirst />,
    );
    expect(texts(container)).toEqual(['notice 0']);
    act(() => vi.advanceTimersByTime(6000));
    // Empty rather than `translateY(0px)`: with `onlyFirst` the effect returns before it touches
    // the style.
    expect(track(container).style.transform).toBe('');
    // `onlyFirst` is a dependency of the effect, so the interval starts here and a full 3 s must
    // pass before the first move.
    rerender(<MarqueeWidget itemCount={3} interval={3} itemBuilder={builder} />);
    expect(texts(container)).toEqual(['notice 0', 'notice 1', 'notice 2', 'notice 0']);
    act(() => vi.advanceTimersByTime(3000));
    expect(track(container).style.transform).toBe('translateY(-50px)');
  });
});

describe('BarMusicLoading heights', () => {
  it('starts at the first entries, ends at the last and runs through the table on the curve', () => {
    expect(barFractionsAt(0)).toEqual([0, 0.05, 0.9, 0.18]);
    // At 1 the index is held at 10 with a fraction of 1, which gives entry 11 of each table.
    // Rounding hides the floating-point error of that sum.
    expect(barFractionsAt(1).map((f) => +f.toFixed(6))).toEqual([0.01, 0.4, 0.3, 0.15]);
    // Half way on ease-in-out is half way through the table: between entries 5 and 6.
    expect(barFractionsAt(0.5)[0]).toBeCloseTo((0.3 + 0.9) / 2);
    // Linear gives position 1.1, so 0.7 - 0.1 * 0.3 = 0.67; the eased value is still low in the
    // first step, rising from 0.
    expect(barFractionsAt(0.1)[0]).toBeLessThan(barFractionsAt(0.1, Curves.linear)[0]);
  });
});

describe('IconRotate', () => {
  it('keeps the controller of the picture on screen and lets it go when the picture leaves', () => {
    const first = render(<IconRotate>disc</IconRotate>);
    const a = sharedRotation();
    expect(a).toBeInstanceOf(AnimationController);
    expect(a?.durationMs).toBe(4000);
    const second = render(<IconRotate>disc</IconRotate>);
    const b = sharedRotation();
    expect(b).not.toBe(a);
    // The older picture leaves last in line: its clean-up may clear the shared controller only
    // while that is still its own.
    first.unmount();
    expect(sharedRotation()).toBe(b);
    second.unmount();
    expect(sharedRotation()).toBeUndefined();
  });

  it('turns the picture with the controller and holds the angle when it stops', () => {
    // The controller subtracts `performance.now()` from frame times, so both must run on the same
    // fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { container } = render(<IconRotate>disc</IconRotate>);
      const disc = container.querySelector('.icon-rotate') as HTMLElement;
      act(() => {
        sharedRotation()!.repeat();
        vi.advanceTimersByTime(1000);
      });
      const angle = parseFloat(disc.style.transform.replace('rotate(', ''));
      // 1000 of 4000 ms is a quarter turn; the margin allows for time falling between frames.
      expect(angle).toBeGreaterThan(0.2);
      expect(angle).toBeLessThan(0.3);
      act(() => {
        sharedRotation()!.stop();
        vi.advanceTimersByTime(1000);
      });
      expect(parseFloat(disc.style.transform.replace('rotate(', ''))).toBe(angle);
      act(() => {
        sharedRotation()!.repeat();
        // About 0.25 + 3500 / 4000 = 1.125 turns, which wraps to about 0.125.
        vi.advanceTimersByTime(3500);
      });
      // Past a whole turn it goes round again.
      expect(parseFloat(disc.style.transform.replace('rotate(', ''))).toBeLessThan(angle);
    } finally {
      vi.useRealTimers();
    }
  });
});
