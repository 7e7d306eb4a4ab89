/*
 * Pins how the mall's money helpers and record readers treat the loosely typed values of the
 * server. Amounts go from text to cents and back, and records are read from literals written in
 * each case, so the tests share no state. The last case goes one step further and passes a
 * specification through the form encoder.
 */
import { describe, expect, it } from 'vitest';
import { flattenForm } from '@/request/form-encoding';
import {
  centsToDecimal,
  centsToPriceText,
  GoodsDetail,
  goodsListOf,
  MallConfig,
  MallGoods,
  MallGoodsPage,
  toCents,
} from '.';

describe('money in cents', () => {
  // The digits after the point are padded to three: "12.5" becomes "500", giving 1200 + 50, and
  // "1.005" gives 100 + 0 plus 1 for its third digit. A sign or an exponent does not match the
  // pattern.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    [12.5, 1250],
    [' 7 ', 700],
    ['0.00', 0],
    ['1.005', 101],
    ['1.004', 100],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['暂无', undefined],
    [null, undefined],
  ])('%j is %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // Only trailing zeros go: 3705 keeps its "05", while 2500 loses both zeros and the point with
  // them.
  it.each([
    [2500, '25'],
    [3705, '37.05'],
    [1250, '12.5'],
    [5, '0.05'],
    [0, '0'],
  ])('%i cents are %s', (cents, text) => {
    expect(centsToDecimal(cents)).toBe(text);
  });

  it.each([
    [1200, '12.0'],
    [3750, '37.5'],
    [3705, '37.05'],
    [0, '0.0'],
    [30, '0.3'],
  ])('%i cents show in the cart as %s', (cents, text) => {
    expect(centsToPriceText(cents)).toBe(text);
  });

  it('sums three of 0.10 exactly, where a binary sum would not', () => {
    // 10 cents times 3 is 30, shown as "0.3"; the binary product 0.1 * 3 is 0.30000000000000004.
    expect(centsToDecimal(toCents('0.10')! * 3)).toBe('0.3');
  });
});

describe('mall records', () => {
  it('reads ids, prices and counts sent as numbers or texts alike', () => {
    const a = MallGoods.read({ id: 21001, price: 68, comment: '4', title: '茶' });
    const b = MallGoods.read({ id: '21001', price: '68', comment: 4, title: '茶' });
    expect(a).toEqual(b);
    // Equality alone would also hold if both reads were wrong in the same way, so the resulting
    // types are pinned too: texts for id and price, a number for the comment count.
    expect([a.id, a.price, a.comment]).toEqual(['21001', '68', 4]);
  });

  it.each([
    ['a title that is a number', { title: 5 }],
    ['a count that is no number', { comment: 'many' }],
    ['an id that is a map', { id: { v: 1 } }],
  ])('refuses the whole goods for %s', (_, json) => {
    // One bad field throws out of the read instead of being dropped, so no half-read goods reaches
    // a list.
    expect(() => MallGoods.read(json)).toThrow(TypeError);
  });

  it('tells a reply without its page from an empty page', () => {
    expect(MallGoodsPage.ofCategory({})).toBeUndefined();
    expect(MallGoodsPage.ofCategory({ goods: { total: 0 } })).toMatchObject({ data: [], total: 0 });
    expect(goodsListOf(undefined)).toBeUndefined();
    expect(goodsListOf({})).toEqual([]);
  });

  it('hands on the home module at index 1 as it came, and has no block without one', () => {
    const item = [{ type: 'banner' }, { params: { colStyle: 2 }, data: [{ key: 'tea' }] }];
    const config = MallConfig.read({
      modulesData: { categoryModules: [{ id: 11, name: '茶饮' }], homeModules: { item } },
    });
    expect(config.recommendBlock).toEqual({ colStyle: 2, data: [{ key: 'tea' }] });
    expect(config.categoryModules?.map((c) => [c.id, c.name, c.childlist])).toEqual([['11', '茶饮', []]]);
    // With the list cut to one module there is no index 1, so the config equals one read from an
    // empty payload.
    expect(MallConfig.read({ modulesData: { homeModules: { item: item.slice(0, 1) } } })).toEqual(
      MallConfig.read({}),
    );
    expect(MallConfig.read(null).categoryModules).toBeUndefined();
  });

  it('keeps a specification with all its keys, so the cart line sends it back whole', () => {
    const sku = {
      id: 7,
      difference: ['大号'],
      price: '12.50',
      market_price: '15.00',
      stock: 3,
      extra: { a: 1 },
    };
    const goods = GoodsDetail.read({
      id: 1,
      sku: [sku],
      comment_list: { figure: '2' },
      shop: { find_user: { fans: 9 } },
    });
    expect([goods.sku[0].id, goods.sku[0].label, goods.figure, goods.shop?.fans]).toEqual([
      '7',
      '大号',
      2,
      '9',
    ]);
    // The nested `extra` map must survive the read for this bracketed key to appear.
    expect(flattenForm({ sku: goods.sku[0].json })).toContainEqual(['sku[extra][a]', '1']);
  });
});
