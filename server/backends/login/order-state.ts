import { randomBytes } from 'node:crypto';
import { onUserRemoved } from '../frame/users';

/** What the mall keeps of each user's addresses and orders, and the order tokens its previews hand out. */

export interface AddressRecord {
  id: number;
  name: string;
  mobile: string;
  country: string;
  province: string;
  city: string;
  district: string;
  citycode: string;
  adcode: string;
  address: string;
  address_name: string;
  address_full: string;
  formatted_address: string;
  /** "1" marks the one default address. */
  default: '1' | '0';
}

/** A goods line of an order, priced by the mall when the order was placed. */
export interface OrderLine {
  goodsId: number;
  skuId: number;
  title: string;
  image: string;
  difference: string;
  /** Cents. */
  price: number;
  number: number;
}

/**
 * 1 awaiting payment, 2 in a group, 3 paid (awaiting shipment), 4 shipped, 5 received (awaiting comment),
 * 6 done, 7 closed.
 */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface Order {
  id: number;
  userId: number;
  shopId: number;
  state: OrderState;
  lines: OrderLine[];
  /** Cents. */
  freight: number;
  discount: number;
  address: { name: string; mobile: string; address: string };
  remarks: string;
  orderNo: string;
  payNo: string;
  /** Seconds. */
  createtime: number;
  paymenttime?: number;
  delivertime?: number;
  taketime?: number;
  dealtime?: number;
  deleted: boolean;
}

/** The lines a preview was made for; its token places exactly these, once. */
export interface PreviewToken {
  userId: number;
  lines: Array<{ goodsId: number; skuId: number; number: number }>;
  expires: number;
}

/** How long a preview's token can place its order. */
export const TOKEN_MS = 30 * 60 * 1000;
/** Days before an unpaid order closes, a shipped one counts as received, a received one as commented. */
export const ORDER_DAYS = { cancel: 3, receiving: 7, comment: 7 } as const;

const addresses = new Map<number, AddressRecord[]>();
const orders: Order[] = [];
const tokens = new Map<string, PreviewToken>();
const ids = { address: 0, order: 0 };

export function resetOrderState(): void {
  addresses.clear();
  orders.length = 0;
  tokens.clear();
  ids.address = 500;
  ids.order = 9000;
}
resetOrderState();

onUserRemoved((userId) => {
  addresses.delete(userId);
  for (let i = orders.length - 1; i >= 0; i--) if (orders[i].userId === userId) orders.splice(i, 1);
  for (const [t, p] of tokens) if (p.userId === userId) tokens.delete(t);
});

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export function addressesOf(userId: number): AddressRecord[] {
  let list = addresses.get(userId);
  if (!list) {
    list = [];
    addresses.set(userId, list);
  }
  return list;
}

export const nextAddressId = (): number => ++ids.address;

/** The address an order goes to unless another is chosen: the default one, else the first. */
export function defaultAddress(userId: number): AddressRecord | undefined {
  const list = addressesOf(userId);
  return list.find((a) => a.default === '1') ?? list[0];
}

export function issueOrderToken(preview: Omit<PreviewToken, 'expires'>): string {
  const token = randomBytes(16).toString('hex');
  tokens.set(token, { ...preview, expires: Date.now() + TOKEN_MS });
  return token;
}

/** The preview of a token the user may still place with; it is not spent here. */
export function previewOfToken(userId: number, token: string): PreviewToken | undefined {
  const p = tokens.get(token);
  if (!p || p.userId !== userId) return undefined;
  if (p.expires < Date.now()) {
    tokens.delete(token);
    return undefined;
  }
  return p;
}

export function spendToken(token: string): void {
  tokens.delete(token);
}

export function addOrder(order: Omit<Order, 'id' | 'orderNo'>): Order {
  const id = ++ids.order;
  const made: Order = { ...order, id, orderNo: `${timeDigits(order.createtime)}${id}` };
  orders.push(made);
  return made;
}

/** The user's orders not deleted, newest first. */
export function ordersOf(userId: number): Order[] {
  return orders.filter((o) => o.userId === userId && !o.deleted).sort((a, b) => b.id - a.id);
}

export function orderOf(userId: number, id: number): Order | undefined {
  return orders.find((o) => o.id === id && o.userId === userId && !o.deleted);
}

export function anyOrder(id: number): Order | undefined {
  return orders.find((o) => o.id === id && !o.deleted);
}

/** Cents of an order's goods. */
export const goodsCents = (o: Order): number => o.lines.reduce((sum, l) => sum + l.price * l.number, 0);

/** What the order costs to pay. */
export const payCents = (o: Order): number => goodsCents(o) + o.freight - o.discount;

// The county's time, whatever zone the server runs in.
const CHINA_OFFSET_S = 8 * 3600;
const parts = (seconds: number) => {
  const d = new Date((seconds + CHINA_OFFSET_S) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`,
    time: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`,
  };
};

/** "yyyy-MM-dd HH:mm:ss" in the county's time. */
export function timeText(seconds: number | undefined): string {
  if (seconds === undefined) return '';
  const { date, time } = parts(seconds);
  return `${date} ${time}`;
}

function timeDigits(seconds: number): string {
  return timeText(seconds).replace(/\D/g, '');
}
