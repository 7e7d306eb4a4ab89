/*
 * Registers the mall's order routes on the login server, plus an admin route that moves orders on
 * for tests. Checkout takes two requests: getOrderGoodsList issues a token that remembers the
 * lines, and addOrder takes stock and stores orders only if the lines sent equal the remembered
 * ones. Orders and stock live in the imported state modules, and the handlers change the order
 * records in place. An order starts in state 1 and goes through 3, 4 and 5 to 6 by the admin
 * route, or to 7 by cancelling; cancelling, deleting, changing the address and paying test that
 * state first.
 */
import type { FastifyInstance } from 'fastify';
import type { MallGoodsSeed, SkuSeed } from '../../fixtures/login/mall';
import type { RequestContext } from '../frame/backend';
import type { DemoBackend } from '../frame/demo-backends';
import { loginServer } from './backend';
import { isQuantity, mapOf, mapsOf, textOf, wholeOf, type FormMap } from './form-values';
import { goodsById, skuOf, stockOf, storeOf, takeStock, yuan } from './mall-state';
import {
  addOrder,
  addressesOf,
  anyOrder,
  defaultAddress,
  goodsCents,
  issueOrderToken,
  nowSeconds,
  ORDER_DAYS,
  orderOf,
  ordersOf,
  payCents,
  previewOfToken,
  spendToken,
  timeText,
  type AddressRecord,
  type Order,
  type OrderState,
} from './order-state';

/**
 * Orders of the mall: the preview with its single-use token, placing (one order per store, every line priced
 * here, whatever the client sent), the list by filter, the detail and what a user may do with an order.
 */

interface Wanted {
  goods: MallGoodsSeed;
  sku: SkuSeed;
  number: number;
}

const FREIGHT_NAME = '快递';
/**
 * Longer remarks are cut to this length without a message, not refused.
 */
const REMARK_MAX = 200;

/** The lines asked for, or the refusal's text. */
function wantedOf(maps: FormMap[] | undefined): Wanted[] | string {
  // An empty list is refused too, so a successful result holds at least one line; callers tell the
  // two results apart by `typeof`.
  if (!maps || maps.length === 0) return '请选择商品';
  const wanted: Wanted[] = [];
  for (const m of maps) {
    const goods = goodsById(wholeOf(m.goods_id));
    const sku = goods && skuOf(goods, wholeOf(m.sku_id));
    if (!goods || !sku) return '商品规格不存在';
    const number = wholeOf(m.number);
    if (!isQuantity(number)) return '商品数量错误';
    wanted.push({ goods, sku, number });
  }
  // Stock is checked per SKU over the sum of its lines: with 5 in stock, lines of 3 and 4 would
  // each pass alone, but together they ask for 7 and are refused.
  const bySku = new Map<number, number>();
  for (const w of wanted) bySku.set(w.sku.id, (bySku.get(w.sku.id) ?? 0) + w.number);
  for (const [skuId, n] of bySku) if (n > stockOf(skuId)) return '库存不足';
  return wanted;
}

/** The lines by store, stores in the order of their first line. */
function byStore(wanted: Wanted[]): Map<number, Wanted[]> {
  const groups = new Map<number, Wanted[]>();
  // A Map keeps its insertion order, so a store stays at the place its first line gave it while
  // later lines join its group.
  for (const w of wanted) groups.set(w.goods.shopId, [...(groups.get(w.goods.shopId) ?? []), w]);
  return groups;
}

/** A store's delivery fee: its dearest goods' fee, once per order. */
const freightOf = (lines: Wanted[]) => Math.max(0, ...lines.map((w) => w.goods.freight));

/**
 * Serves both a single product's own fee and the store's fee; the amount comes in cents and leaves
 * through `yuan`.
 */
const freightJson = (cents: number) => ({ id: 1, name: FREIGHT_NAME, price: yuan(cents) });

const sameLines = (a: Array<{ goodsId: number; skuId: number; number: number }>, b: typeof a) => {
  // The keys are sorted, so the order of lines does not matter, but their split does: one line
  // "7:70:3" does not equal "7:70:1" with "7:70:2", although both ask for 3.
  const key = (l: (typeof a)[number]) => `${l.goodsId}:${l.skuId}:${l.number}`;
  return a.length === b.length && JSON.stringify(a.map(key).sort()) === JSON.stringify(b.map(key).sort());
};

/** What the order confirmation shows: the address, the goods by store with fee and subtotal, the totals. */
loginServer.any('wanlshop/order/getOrderGoodsList', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const wanted = wantedOf(mapsOf(ctx.fields.data));
  if (typeof wanted === 'string') return loginServer.fail(0, wanted);
  const address = defaultAddress(user.id);
  if (!address) return loginServer.fail(0, '请添加收货地址');
  // Both totals are summed inside the `map` callback below, so the reply can read them only after
  // `lists` is built.
  let allnum = 0;
  let allsub = 0;
  const lists = [...byStore(wanted)].map(([shopId, lines]) => {
    const freight = freightOf(lines);
    const number = lines.reduce((n, w) => n + w.number, 0);
    // In cents, with the fee added once: two pieces at 1250 and a fee of 600 give 3100. `allsub`
    // therefore includes the fees of all stores.
    const sub = lines.reduce((s, w) => s + w.sku.price * w.number, 0) + freight;
    allnum += number;
    allsub += sub;
    return {
      shop_id: shopId,
      shop_name: storeOf(lines[0].goods).shopname,
      products: lines.map((w) => ({
        id: w.goods.id,
        image: w.goods.image,
        title: w.goods.title,
        number: w.number,
        sku: { id: w.sku.id, price: yuan(w.sku.price), difference: [w.sku.label] },
        freight: freightJson(w.goods.freight),
      })),
      freight: freightJson(freight),
      number,
      sub_price: yuan(sub),
    };
  });
  // The token remembers ids and quantities but no prices and no address; addOrder reads the prices
  // from the goods again and takes the address from its own request.
  const token = issueOrderToken({
    userId: user.id,
    lines: wanted.map((w) => ({ goodsId: w.goods.id, skuId: w.sku.id, number: w.number })),
  });
  return loginServer.ok({
    addressData: { ...address },
    orderData: { lists, statis: { allnum, allsub: yuan(allsub) } },
    token,
  });
});

/**
 * The order gets texts of its own instead of a reference to the address record, so later edits of
 * that record do not reach orders already placed.
 */
const addressSnapshot = (a: AddressRecord) => ({
  name: a.name,
  mobile: a.mobile,
  address: [a.province, a.city, a.district, a.address].join('/'),
});

/**
 * Places the previewed lines with the preview's token, which places once: a token spent, expired or of
 * another preview is refused without a message, so the app tells the page is stale.
 */
loginServer.any('wanlshop/order/addOrder', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const token = ctx.text('token') ?? '';
  const preview = previewOfToken(user.id, token);
  if (!preview) return loginServer.fail(0, null);
  const order = mapOf(ctx.fields.order);
  // The search covers this user's addresses only, so an id from another account finds nothing. It
  // need not be the default address that the preview showed.
  const address = addressesOf(user.id).find((a) => a.id === wholeOf(order?.address_id));
  if (!order || !address) return loginServer.fail(0, '收货地址不存在');
  const stores = mapsOf(order.lists);
  if (!stores) return loginServer.fail(0, '订单信息有误，请重新进入');
  const placed: Array<{ shopId: number; lines: Wanted[] }> = [];
  for (const store of stores) {
    // An empty id or "0" means no coupon; with any other the whole request is refused, which is
    // why the orders below carry a discount of 0.
    const coupon = textOf(store.coupon_id);
    if (coupon !== '' && coupon !== '0') return loginServer.fail(0, '优惠券不可用');
    const lines = wantedOf(mapsOf(store.products));
    if (typeof lines === 'string') return loginServer.fail(0, lines);
    const shopId = wholeOf(store.shop_id);
    // The client groups the lines by store itself, so each line's goods must belong to the store
    // named; orderJson later relies on all lines of an order sharing one store.
    if (lines.some((w) => w.goods.shopId !== shopId)) return loginServer.fail(0, '订单信息有误，请重新进入');
    placed.push({ shopId, lines });
  }
  const all = placed.flatMap((p) => p.lines);
  const asked = all.map((w) => ({ goodsId: w.goods.id, skuId: w.sku.id, number: w.number }));
  if (!sameLines(asked, preview.lines)) return loginServer.fail(0, '订单信息有误，请重新进入');
  // The loop above checked stock for each store entry alone. This pass sums over all entries, so a
  // SKU spread over two entries of the same store cannot exceed its stock.
  const stock = wantedOf(
    asked.map((l) => ({ goods_id: `${l.goodsId}`, sku_id: `${l.skuId}`, number: `${l.number}` })),
  );
  if (typeof stock === 'string') return loginServer.fail(0, stock);

  // Spent only after the last check, so a refused request leaves the token usable for another try.
  // From here on there is no refusal and no `await`, so no other request runs between taking the
  // stock and storing the orders.
  spendToken(token);
  const remarks = textOf(order.remarks).slice(0, REMARK_MAX);
  // Read once, so that all orders of one placement share the same creation time.
  const createtime = nowSeconds();
  const made = placed.map(({ shopId, lines }) => {
    for (const w of lines) takeStock(w.sku.id, w.number);
    return addOrder({
      userId: user.id,
      shopId,
      state: 1,
      lines: lines.map((w) => ({
        goodsId: w.goods.id,
        skuId: w.sku.id,
        title: w.goods.title,
        image: w.goods.image,
        difference: w.sku.label,
        price: w.sku.price,
        number: w.number,
      })),
      freight: freightOf(lines),
      discount: 0,
      address: addressSnapshot(address),
      remarks,
      payNo: '',
      createtime,
      deleted: false,
    });
  });
  const total = made.reduce((s, o) => s + payCents(o), 0);
  return loginServer.ok({ order_id: made.map((o) => o.id), price: yuan(total) }, '下单成功');
});

/** An order as the list and the detail read it. */
function orderJson(o: Order) {
  // The first line is enough to find the store, as an order has at least one line and all come
  // from one store. The `!` relies on the goods still being listed.
  const store = storeOf(goodsById(o.lines[0].goodsId)!);
  // Line ids are derived from the order's id and the position: the second line of order 12 is 12 *
  // 100 + 1 + 1 = 1202. A line's `actual_payment` leaves out the delivery fee.
  return {
    id: o.id,
    order_no: o.orderNo,
    shop_id: o.shopId,
    state: o.state,
    remarks: o.remarks,
    shop: { id: store.id, shopname: store.shopname, avatar: store.avatar },
    goods: o.lines.map((l, i) => ({
      id: o.id * 100 + i + 1,
      goods_id: l.goodsId,
      sku_id: l.skuId,
      title: l.title,
      image: l.image,
      difference: l.difference,
      price: yuan(l.price),
      number: l.number,
      actual_payment: yuan(l.price * l.number),
    })),
    pay: {
      order_price: yuan(payCents(o)),
      goods_price: yuan(goodsCents(o)),
      freight_price: yuan(o.freight),
      discount_price: yuan(o.discount),
      price: yuan(payCents(o)),
      pay_no: o.payNo,
    },
    address: { ...o.address },
    createtime: o.createtime,
    createtime_text: timeText(o.createtime),
    paymenttime: o.paymenttime ?? null,
    delivertime: o.delivertime ?? null,
    taketime: o.taketime ?? null,
    dealtime: o.dealtime ?? null,
    dealtime_text: timeText(o.dealtime),
    config: {
      cancel: String(ORDER_DAYS.cancel),
      receiving: String(ORDER_DAYS.receiving),
      comment: String(ORDER_DAYS.comment),
    },
  };
}

/** The list's filters: 0 all, 1 awaiting payment, 2 awaiting shipment, 3 awaiting receipt, 4 awaiting comment. */
const FILTERS: Record<string, readonly OrderState[] | undefined> = {
  '0': undefined,
  '1': [1],
  '2': [3],
  '3': [4],
  '4': [5],
};

loginServer.any('wanlshop/order/getOrderList', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const filter = ctx.text('state') ?? '0';
  // The test uses `in` because the value for "0" is undefined, and a plain lookup could not tell
  // it from a missing key. Orders in states 6 and 7 show up only under "0".
  if (!(filter in FILTERS)) return loginServer.fail(0, '订单状态错误');
  const states = FILTERS[filter];
  const rows = ordersOf(user.id).filter((o) => !states || states.includes(o.state));
  return loginServer.ok({
    data: ctx.page(rows, 'page').map(orderJson),
    total: rows.length,
    per_page: 10,
    current_page: ctx.int('page', 1),
  });
});

/** The user's order by the field `name`, or the refusal thrown. */
function ownOrder(ctx: RequestContext, name: string): Order {
  const user = loginServer.requireUser(ctx);
  const order = orderOf(user.id, wholeOf(ctx.fields[name]));
  // Thrown rather than returned, so callers can use the order at once without checking for a
  // refusal.
  if (!order) throw loginServer.fail(0, '订单不存在');
  return order;
}

loginServer.any('wanlshop/order/getOrderInfo', (ctx) => loginServer.ok(orderJson(ownOrder(ctx, 'id'))));

/** An unpaid order closes; its stock goes back. */
loginServer.any('wanlshop/order/cancelOrder', (ctx) => {
  const order = ownOrder(ctx, 'id');
  // This also keeps the stock from going back twice: a second cancel finds state 7 and stops here.
  if (order.state !== 1) return loginServer.fail(0, '订单不能取消');
  order.state = 7;
  order.dealtime = nowSeconds();
  // A negative quantity puts stock back: a line of 3 pieces calls `takeStock` with -3.
  for (const l of order.lines) takeStock(l.skuId, -l.number);
  return loginServer.ok(null, '取消成功');
});

loginServer.any('wanlshop/order/delOrder', (ctx) => {
  const order = ownOrder(ctx, 'id');
  // Only orders closed by cancelling can go, not finished ones in state 6. The record stays and is
  // merely flagged.
  if (order.state !== 7) return loginServer.fail(0, '只能删除已关闭的订单');
  order.deleted = true;
  return loginServer.ok(null, '删除成功');
});

/** Another of the user's addresses for an order not yet paid. */
loginServer.any('wanlshop/order/editOrderAddress', (ctx) => {
  const order = ownOrder(ctx, 'id');
  const user = loginServer.requireUser(ctx);
  const address = addressesOf(user.id).find((a) => a.id === wholeOf(ctx.fields.address_id));
  if (!address) return loginServer.fail(0, '收货地址不存在');
  if (order.state !== 1) return loginServer.fail(0, '订单已不能修改地址');
  order.address = addressSnapshot(address);
  return loginServer.ok(null, '修改成功');
});

/** Whether an order can be paid; nothing is paid here. */
loginServer.any('wanlshop/pay/getPay', (ctx) => {
  if (ctx.text('order_type') !== 'goods') return loginServer.fail(0, '参数错误');
  const order = ownOrder(ctx, 'order_id');
  if (order.state !== 1) return loginServer.fail(0, '订单不可支付');
  return loginServer.ok({ order_id: order.id, price: yuan(payCents(order)) });
});

/**
 * Serves as the type of the time fields and as the runtime list that the admin route checks names
 * against.
 */
const TIMES = ['createtime', 'paymenttime', 'delivertime', 'taketime', 'dealtime'] as const;

/** The moves an order makes outside the app, with the time each sets. */
const MOVES: Record<string, { from: OrderState; to: OrderState; time: (typeof TIMES)[number] } | undefined> =
  {
    paid: { from: 1, to: 3, time: 'paymenttime' },
    shipped: { from: 3, to: 4, time: 'delivertime' },
    received: { from: 4, to: 5, time: 'taketime' },
    done: { from: 5, to: 6, time: 'dealtime' },
  };

/**
 * For tests: `POST /admin/login/order { id, to?, times? }` moves an order on ("paid", "shipped", "received",
 * "done") and sets any of its times (seconds) afterwards.
 */
export const orderAdmin: DemoBackend = {
  name: 'login-orders-admin',
  register(app: FastifyInstance) {
    app.post('/admin/login/order', async (req, reply) => {
      // The body may be missing or of any shape, so the fields are typed `unknown` and tested one
      // by one. Every refusal comes before the first change, so a refused request leaves the order
      // as it was.
      const { id, to, times } = (req.body ?? {}) as { id?: unknown; to?: unknown; times?: unknown };
      const order = typeof id === 'number' ? anyOrder(id) : undefined;
      if (!order) return reply.code(400).send({ error: 'no such order' });
      if (times !== undefined && (typeof times !== 'object' || times === null))
        return reply.code(400).send({ error: 'times: a map of seconds' });
      const set = Object.entries((times ?? {}) as Record<string, unknown>);
      if (
        set.some(([key, value]) => !(TIMES as readonly string[]).includes(key) || typeof value !== 'number')
      )
        return reply.code(400).send({ error: `times: ${TIMES.join(', ')} in seconds` });
      // Undefined means that no move was asked for, null that `to` is not a text. An unknown name
      // also gives undefined, so the next check looks at `to` again.
      const move = to === undefined ? undefined : typeof to === 'string' ? MOVES[to] : null;
      if (move === null || (to !== undefined && !move))
        return reply.code(400).send({ error: `to: one of ${Object.keys(MOVES).join(', ')}` });
      if (move) {
        // Moves cannot skip a step: "shipped" needs state 3, so an unpaid order in state 1 answers
        // 409.
        if (order.state !== move.from)
          return reply.code(409).send({ error: `order is in state ${order.state}` });
        order.state = move.to;
        order[move.time] = nowSeconds();
        if (to === 'paid') order.payNo = `P${order.orderNo}`;
      }
      // Runs after the move, so a time given in the request replaces the one the move has just
      // set.
      for (const [key, value] of set) order[key as (typeof TIMES)[number]] = value as number;
      return orderJson(order);
    });
  },
  reset() {},
};
