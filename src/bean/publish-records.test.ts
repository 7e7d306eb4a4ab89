/*
 * Checks the two list readers behind a publishing form, which treat bad input differently.
 * `PlaceResult.listOf` turns a single unreadable result into null for the whole list, and
 * `toChosen` then shapes what a form receives. `LinkedGoods.listOf` throws on a bad row, yet reads
 * a payload that is no list as empty.
 */
import { describe, expect, it } from 'vitest';
import { LinkedGoods } from './linked-goods';
import { PlaceResult } from './place-result';

const place = (props: unknown) => ({ type: 'Feature', properties: props });
const teahouse = {
  id: 'lc001',
  label: '青石老街茶馆',
  address: '青石老街27号',
  center: { lon: 104.0706, lat: 30.6634 },
};

describe('places of the map service', () => {
  it('hands a form the name, address and "lng,lat" of a result', () => {
    expect(PlaceResult.listOf([place(teahouse)])?.map((p) => p.toChosen())).toEqual([
      { id: 'lc001', name: '青石老街茶馆', address: '青石老街27号', location: '104.0706,30.6634' },
    ]);
  });

  // Each bad result follows a good one, so null shows that the readable place is given up too.
  // Coordinates must be JSON numbers: '104.07' as text fails, although it would look the same once
  // joined into `location`.
  it.each([
    ['no properties', { type: 'Feature' }],
    ['a centre given as text', place({ ...teahouse, center: { lon: '104.07', lat: '30.66' } })],
    ['no label', place({ ...teahouse, label: undefined })],
    ['an id that is a number', place({ ...teahouse, id: 7 })],
  ])('shows no half list when one result has %s', (_case, bad) => {
    expect(PlaceResult.listOf([place(teahouse), bad])).toBeNull();
  });
});

describe('goods a post links to', () => {
  it('reads ids and prices of either kind as text', () => {
    const goods = LinkedGoods.listOf([
      {
        id: 21001,
        title: '岚川高山绿茶 250g',
        price: '68.00',
        image: '/g.svg',
        shopname: '茶庄',
        description: '明前',
      },
      { id: '21002', price: 12.5 },
    ]);
    expect(goods.map((g) => [g.id, g.price, g.title])).toEqual([
      ['21001', '68.00', '岚川高山绿茶 250g'],
      ['21002', '12.5', undefined],
    ]);
  });

  it('fails a row of the wrong type, and takes a payload that is no list as none', () => {
    expect(() => LinkedGoods.listOf([{ id: 1, title: 5 }])).toThrow(TypeError);
    expect(() => LinkedGoods.listOf(['x'])).toThrow(TypeError);
    expect(LinkedGoods.listOf({ list: [] })).toEqual([]);
  });
});
