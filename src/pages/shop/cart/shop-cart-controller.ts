import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { CartLine, centsToPriceText } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';

export type CartState = 'loading' | 'shown' | 'failed';

/** The lines of one store, in the order the cart holds them. */
export interface ShopGroup {
  shopId: string;
  shopName: string;
  lines: readonly CartLine[];
}

const logged = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

/** The cart's stores in the order of their first line; the store's name is that of its first line. */
export function groupByShop(lines: readonly CartLine[]): ShopGroup[] {
  const groups = new Map<string, { shopId: string; shopName: string; lines: CartLine[] }>();
  for (const line of lines) {
    const group = groups.get(line.shopKey);
    if (group) group.lines.push(line);
    else groups.set(line.shopKey, { shopId: line.shopKey, shopName: line.shop_name ?? '', lines: [line] });
  }
  return [...groups.values()];
}

/**
 * The cart of route "/shop/cart": the lines of the last load grouped by store, the quantity of each line,
 * and the selection, held per line (a goods in one specification) so two specifications of a goods are
 * chosen, stepped and deleted apart. Every change is the server's: a quantity changes once its step is
 * answered, and the lines are loaded again after a deletion.
 */
export class ShopCartController extends Controller {
  /** The lines of the last load, as received. */
  cartLines: readonly CartLine[] = [];
  /** Each line's quantity by its key, as the server last confirmed it. */
  readonly counts = observable.map<string, number>();
  /** The keys of the selected lines. */
  readonly checked = observable.set<string>();
  state: CartState = 'loading';
  /** A checkout is asking for the fresh cart; another tap waits for it. */
  checkingOut = false;

  private readonly turns = new Turns();
  /** Each line's last step: the next one is sent once it is answered. */
  private readonly steps = new Map<string, Promise<void>>();

  constructor() {
    super();
    makeObservable<ShopCartController, 'takeIn'>(this, {
      cartLines: observableRef,
      state: observable,
      checkingOut: observable,
      shopGroups: computed,
      isAllChecked: computed,
      totalCents: computed,
      takeIn: action,
      subCheck: action,
      checkShopAll: action,
      checkAll: action,
    });
  }

  override onInit(): void {
    void this.getCartList().catch(logged('cart'));
  }

  override onClose(): void {
    this.turns.close();
  }

  get shopGroups(): ShopGroup[] {
    return groupByShop(this.cartLines);
  }

  isChecked(line: CartLine): boolean {
    return this.checked.has(line.key);
  }

  isShopChecked(group: ShopGroup): boolean {
    return group.lines.every((l) => this.checked.has(l.key));
  }

  get isAllChecked(): boolean {
    return this.cartLines.length > 0 && this.cartLines.every((l) => this.checked.has(l.key));
  }

  countOf(line: CartLine): number {
    return this.counts.get(line.key) ?? line.number;
  }

  /** The selected lines' prices times their quantities, in cents. */
  get totalCents(): number {
    return this.cartLines
      .filter((l) => this.checked.has(l.key))
      .reduce((sum, l) => sum + l.priceCents * this.countOf(l), 0);
  }

  /** A line's price as the cart shows it ("12.0"). */
  priceText(line: CartLine): string {
    return centsToPriceText(line.priceCents);
  }

  get totalText(): string {
    return centsToPriceText(this.totalCents);
  }

  /** Loads the cart; a reply that a newer load overtook is dropped, and one without a list changes nothing. */
  async getCartList(): Promise<void> {
    const turn = this.turns.take();
    try {
      const lines = (await LoginServerApi.getCartList({ cart: null })).readOk(CartLine.listOf);
      if (!turn.current) return;
      if (lines) this.takeIn(lines);
      else runInAction(() => (this.state = 'shown'));
    } catch (e) {
      if (turn.current && this.state === 'loading') runInAction(() => (this.state = 'failed'));
      throw e;
    }
  }

  retry(): void {
    runInAction(() => (this.state = 'loading'));
    void this.getCartList().catch(logged('cart'));
  }

  /** The lines of a load; the selection keeps only lines still in the cart. */
  private takeIn(lines: readonly CartLine[]): void {
    this.cartLines = lines;
    this.counts.replace(lines.map((l) => [l.key, l.number]));
    const keys = new Set(lines.map((l) => l.key));
    for (const key of [...this.checked]) if (!keys.has(key)) this.checked.delete(key);
    this.state = 'shown';
  }

  subCheck(line: CartLine): void {
    if (this.checked.has(line.key)) this.checked.delete(line.key);
    else this.checked.add(line.key);
  }

  checkShopAll(group: ShopGroup): void {
    const on = !this.isShopChecked(group);
    for (const l of group.lines) {
      if (on) this.checked.add(l.key);
      else this.checked.delete(l.key);
    }
  }

  checkAll(): void {
    if (this.isAllChecked) this.checked.clear();
    else for (const l of this.cartLines) this.checked.add(l.key);
  }

  /**
   * One step of a line's quantity, sent once the line's step before it is answered, so quick taps end on
   * the count they make. No step goes below 1.
   */
  updateCount(line: CartLine, step: 1 | -1): Promise<void> {
    const run = (this.steps.get(line.key) ?? Promise.resolve()).then(() => this.sendStep(line.key, step));
    this.steps.set(line.key, run);
    void run.finally(() => {
      if (this.steps.get(line.key) === run) this.steps.delete(line.key);
    });
    return run;
  }

  private async sendStep(key: string, step: 1 | -1): Promise<void> {
    const line = this.cartLines.find((l) => l.key === key);
    const count = this.counts.get(key);
    if (!line || count === undefined || (step < 0 && count <= 1)) return;
    const number = count + step;
    try {
      const res = await LoginServerApi.addCart({
        goods_id: line.goods_id,
        number,
        sku_id: line.sku_id,
        sum: line.sum,
        type: step > 0 ? 'bcadd' : 'bcsub',
      });
      if (this.turns.closed) return;
      if (res.isOk) runInAction(() => this.counts.set(key, number));
      else Overlay.showToast(res.msg || '更新失败');
    } catch (e) {
      logged('quantity step')(e);
    }
  }

  /** Deletes one line (its delete icon), or every selected line; the cart is loaded again after. */
  async deleteGoods(line?: CartLine): Promise<void> {
    const keys = new Set(line ? [line.key] : this.checked);
    const data = this.cartLines.filter((l) => keys.has(l.key)).map((l) => l.json);
    if (data.length === 0) return;
    try {
      const res = await LoginServerApi.addCart({ data, type: 'del' });
      if (res.isOk) await this.getCartList();
    } catch (e) {
      logged('cart deletion')(e);
    }
  }

  /**
   * Checkout: the selected lines with the quantities of a fresh load of the cart (another device may have
   * changed them), to the order confirmation.
   */
  async submitOrder(): Promise<void> {
    if (this.checked.size === 0 || this.checkingOut) return;
    runInAction(() => (this.checkingOut = true));
    try {
      const fresh = (await LoginServerApi.getCartList({ cart: null })).readOk(CartLine.listOf);
      if (!fresh || this.turns.closed) return;
      const lines = fresh
        .filter((l) => this.checked.has(l.key))
        .map((l) => ({ goods_id: l.goods_id, number: l.number, sku_id: l.sku_id }));
      // The chosen lines left the cart elsewhere: show the cart as it is now.
      if (lines.length === 0) return void this.getCartList().catch(logged('cart'));
      void Nav.toNamed('/shop/submitOrder', { arguments: lines }).catch(logged('order confirmation'));
    } catch (e) {
      logged('checkout')(e);
    } finally {
      runInAction(() => (this.checkingOut = false));
    }
  }
}
