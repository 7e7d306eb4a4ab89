/*
 * Pins down what toggling a like or collection does to a record whose count and flag arrive as
 * numbers, numeric text, odd types or not at all.
 */
import { describe, expect, it } from 'vitest';
import { toggled } from './detail-map';

describe('toggled', () => {
  it.each([
    ['a number, not liked', { like_count: 12, is_like: false }, { like_count: 13, is_like: true }],
    ['a numeric text, liked', { like_count: '12', is_like: true }, { like_count: 11, is_like: false }],
    ['no count and no flag', {}, { like_count: 1, is_like: true }],
    ['a text that is no whole number', { like_count: '1.5万' }, { like_count: 1, is_like: true }],
    ['liked at 0 stays at 0', { like_count: 0, is_like: true }, { like_count: 0, is_like: false }],
    [
      'a flag that is no bool counts as not liked',
      { like_count: 3, is_like: '1' },
      { like_count: 4, is_like: true },
    ],
  ])('%s', (_name, detail, expected) => {
    expect(toggled({ id: 7, ...detail }, 'is_like', 'like_count')).toEqual({ id: 7, ...expected });
  });

  it('two steps come back to where they started', () => {
    const once = toggled({ fav_count: '4', is_fav: false }, 'is_fav', 'fav_count');
    // The text '4' turns into the number 5 on the first step and back to 4 on the second, so the
    // value returns but the text form does not.
    expect(toggled(once, 'is_fav', 'fav_count')).toEqual({ fav_count: 4, is_fav: false });
  });
});
