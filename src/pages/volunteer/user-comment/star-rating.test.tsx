// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ratingAt, StarRating } from './star-rating';

// Unmounts what a test rendered, so a later getByRole cannot match leftover stars.
afterEach(cleanup);

describe('a tap on the stars', () => {
  it.each([
    [0, 0.5],
    [-4, 0.5],
    [12, 0.5],
    [12.5, 0.5],
    [13, 1],
    [25, 1.5],
    [60, 2.5],
    [64, 3],
    [124, 5],
    [200, 5],
  ])('at %d of stars 25 wide scores %d', (x, score) => {
    // The middle belongs to the half: 12.5 / 25 is exactly 0.5 and scores 0.5, while 13 / 25 is
    // 0.52 and scores 1.
    expect(ratingAt(x, 25)).toBe(score);
  });

  it('starts at five and draws the half star it lands on', () => {
    render(<StarRating label="服务态度" />);
    const stars = screen.getByRole('slider', { name: '服务态度' });
    const fills = () => [...stars.querySelectorAll('.cp-star')].map((s) => s.getAttribute('data-fill'));
    expect(fills()).toEqual(['1', '1', '1', '1', '1']);
    // jsdom does no layout, so the left edge is set by hand. At 100, the click at 160 lands 60
    // into the stars, and 60 / 25 = 2.4 gives 2.5.
    stars.getBoundingClientRect = () => ({ left: 100 }) as DOMRect;
    fireEvent.click(stars, { clientX: 100 + 60 });
    expect(stars.getAttribute('aria-valuenow')).toBe('2.5');
    expect(fills()).toEqual(['1', '1', '0.5', '0', '0']);
  });
});
