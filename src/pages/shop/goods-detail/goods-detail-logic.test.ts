/*
 * Checks the helpers that turn goods data into ids, display texts, cart and order lines, and the
 * text to share. Goods and specifications are built from plain JSON through `GoodsDetail.read`, so
 * the helpers receive real records.
 */
import { describe, expect, it } from 'vitest';
import { GoodsDetail } from '@/bean/shop';
import { cartLine, goodsIdOf, orderLine, rateText, serviceSummary, specSummary } from './goods-detail-logic';
import { shareText } from './share-text';

const goods = (json: Record<string, unknown>) => GoodsDetail.read({ id: 21025, title: '小白菜', ...json });

describe('goods detail', () => {
  it.each([
    ['21001', '21001'],
    [21001, '21001'],
    ['g-9', undefined],
    ['1&id=2', undefined],
    [' 1', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ id: 1 }, undefined],
  ])('takes the goods id %j as %j', (arg, id) => {
    expect(goodsIdOf(arg)).toBe(id);
  });

  it.each([
    [{ comment: 4, praise: 3 }, '75.00%好评率'],
    [{ comment: 3, praise: 2 }, '66.67%好评率'],
    [{ comment: 0, praise: 0 }, '0.00%好评率'],
    [{}, '0.00%好评率'],
  ])('rates %j as %s', (json, text) => {
    // Two good comments of three give 66.666…, rounded to 66.67; with no comments the division is
    // skipped.
    expect(rateText(goods(json))).toBe(text);
  });

  it('sums up the specifications and services, brackets removed', () => {
    const g = goods({
      spu: [{ name: '规格(斤)' }, { name: '产地' }],
      sku: [{ id: 1, difference: ['2斤'] }],
      shop: { service_ids: [{ name: '包邮' }, { name: '七天(退)' }] },
    });
    // Each name carries two blanks before the names are joined with ', ', hence the blanks before
    // the comma and at the end.
    expect(specSummary(g, undefined)).toBe('规格斤  , 产地  ');
    expect(specSummary(g, g.sku[0])).toBe('2斤');
    expect(specSummary(goods({ spu: [] }), undefined)).toBe('');
    expect(serviceSummary(g)).toBe('包邮 , 七天退 ');
  });

  it('adds the exact sum of the specification price, and refuses a price that is no amount', () => {
    const g = goods({ image: '/a.svg', shop_id: 2, shop: { shopname: '岚川土特产' }, sku: [] });
    // A specification is obtained by reading a goods that holds just that one.
    const sku = (price: unknown) =>
      GoodsDetail.read({ sku: [{ id: 210251, difference: ['2斤'], price }] }).sku[0];
    expect(cartLine(g, sku('12.50'), 2)).toEqual({
      goods_id: 21025,
      image: '/a.svg',
      number: 2,
      shop_id: 2,
      shop_name: '岚川土特产',
      sku: { id: 210251, difference: ['2斤'], price: '12.50' },
      sku_id: 210251,
      sum: '25',
      title: '小白菜',
    });
    // A price of zero and a missing price both make the sum 0, which `cartLine` refuses.
    expect(cartLine(g, sku('0.00'), 2)).toBeUndefined();
    expect(cartLine(g, sku(undefined), 1)).toBeUndefined();
    expect(orderLine(g, sku('12.50'), 3)).toEqual({ goods_id: 21025, number: 3, sku_id: 210251 });
  });

  it('shares the text of the description, without tags or scripts, cut short', () => {
    const html =
      '<p>明前&nbsp;头采&amp;<b>云雾</b></p><script>steal()</script><style>p{}</style><img src=x onerror=1>' +
      '<p>'.padEnd(200, '茶');
    const text = shareText(html, 12);
    // The limit of 12 counts the characters kept, blanks included; the ellipsis comes on top. The
    // contents of script and style go along with their tags.
    expect(text).toBe('明前 头采& 云雾 茶茶…');
    expect(shareText('<p>短</p>')).toBe('短');
  });
});
