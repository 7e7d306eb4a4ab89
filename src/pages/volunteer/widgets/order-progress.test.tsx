// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { OrderProgress } from './order-progress';

// Each case draws its own row into one shared document, and getByTestId throws when two rows
// match, so the last one is unmounted first.
afterEach(cleanup);

/** The row as drawn: each step's label and whether it is lit, and whether each connector is. */
function drawn(status: number) {
  render(<OrderProgress eventStatus={status} />);
  const row = screen.getByTestId('order-progress');
  // The attribute holds text, so "false" would pass a plain truth test.
  const lit = (el: Element) => el.getAttribute('data-lit') === 'true';
  return {
    steps: [...row.querySelectorAll('.cp-progress-step')].map((s) => [s.textContent, lit(s)]),
    connectors: [...row.querySelectorAll('.cp-progress-link')].map(lit),
  };
}

describe('OrderProgress', () => {
  // Each entry gives the state, the first label with the four steps' lit flags, then the three
  // connectors. State 0 lights the first connector while step two stays dark, and 5 draws the same
  // as 4.
  it.each([
    [0, ['招募完成', true, false, false, false], [true, false, false]],
    [1, ['招募中', true, false, false, false], [false, false, false]],
    [2, ['招募完成', true, true, false, false], [true, false, false]],
    [3, ['招募完成', true, true, true, false], [true, true, false]],
    [4, ['招募完成', true, true, true, true], [true, true, true]],
    [5, ['招募完成', true, true, true, true], [true, true, true]],
  ] as const)('state %i', (status, [first, ...lit], connectors) => {
    expect(drawn(status)).toEqual({
      steps: [
        [first, lit[0]],
        ['待开始', lit[1]],
        ['进行中', lit[2]],
        ['已结束', lit[3]],
      ],
      connectors,
    });
  });
});
