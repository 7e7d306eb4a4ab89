import {
  categorySeeds,
  mallGoodsSeeds,
  storeSeeds,
  type MallGoodsSeed,
  type SkuSeed,
  type StoreSeed,
} from '../../fixtures/login/mall';
import { onUserRemoved } from '../frame/users';

/** What the mall keeps while it runs: the stock of every specification and each user's cart. */

export interface CartLine {
  goodsId: number;
  skuId: number;
  number: number;
}

const stock = new Map<number, number>();
const carts = new Map<number, CartLine[]>();

export function resetMallState(): void {
  stock.clear();
  carts.clear();
  for (const g of mallGoodsSeeds) for (const s of g.skus) stock.set(s.id, s.stock);
}

onUserRemoved((userId) => carts.delete(userId));

/** Cents as the texts the mall sends: 1250 gives "12.50". */
export const yuan = (cents: number): string => (cents / 100).toFixed(2);

export const categories = categorySeeds;

export function goodsById(id: number): MallGoodsSeed | undefined {
  return mallGoodsSeeds.find((g) => g.id === id);
}

export function storeOf(goods: MallGoodsSeed): StoreSeed {
  return storeSeeds.find((s) => s.id === goods.shopId)!;
}

export function skuOf(goods: MallGoodsSeed, skuId: number): SkuSeed | undefined {
  return goods.skus.find((s) => s.id === skuId);
}

export function stockOf(skuId: number): number {
  return stock.get(skuId) ?? 0;
}

/** Stock taken by an order (negative: given back when it closes). */
export function takeStock(skuId: number, number: number): void {
  stock.set(skuId, stockOf(skuId) - number);
}

export function cartOf(userId: number): CartLine[] {
  let cart = carts.get(userId);
  if (!cart) {
    cart = [];
    carts.set(userId, cart);
  }
  return cart;
}

/** A goods as the mall's lists send it. */
export function goodsRow(g: MallGoodsSeed) {
  return {
    id: g.id,
    image: g.image,
    title: g.title,
    price: yuan(g.price),
    comment: g.comments[0],
    sales: g.sales,
  };
}
