/*
 * Checks the coordinate parser on a table of texts, then the map call built on it, with gotoMap
 * replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapNavigationUtil } from '@/util/map-navigator-util';
import { decimalOf, navigateTo } from './cp-actions';

describe('map navigation of a card', () => {
  // Number() would accept '1e3' and 'Infinity'; the parser's pattern turns them away first.
  it.each([
    ['104.065827', 104.065827],
    [' -30.5 ', -30.5],
    ['.5', 0.5],
    ['104', 104],
    ['', undefined],
    ['待测绘', undefined],
    ['1e3', undefined],
    ['104.06,30.65', undefined],
    ['Infinity', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });

  it('opens a map only with both coordinates readable', () => {
    // Must resolve to a promise, since navigateTo chains a catch on the result.
    const go = vi.spyOn(MapNavigationUtil, 'gotoMap').mockResolvedValue(true);
    navigateTo('104.06', '', '白沙乡');
    navigateTo('x', '30.6', '白沙乡');
    navigateTo('104.06', '30.6', '白沙乡');
    expect(go.mock.calls).toEqual([[104.06, 30.6, '白沙乡']]);
  });
});
