/*
 * Saves a location and checks that locatedAddress accepts it only with both coordinates known.
 */
import { describe, expect, it } from 'vitest';
import { CurrentAddress } from '@/bean/current-address';
import { SpUtil } from '@/util/sp-util';
import { locatedAddress } from './place';

describe('the located address the forms start from', () => {
  it.each([
    ['both parts', { lat: '30.66', lng: '104.06' }, true],
    ['a latitude of "null"', { lat: 'null', lng: '104.06' }, false],
    ['no longitude', { lat: '30.66' }, false],
  ])('%s', async (_case, position, found) => {
    // Each case overwrites the stored location, so no row depends on an earlier one.
    await SpUtil.saveLocation(new CurrentAddress({ ...position, name: '岚川中学' }));
    expect((await locatedAddress()) !== null).toBe(found);
  });
});
