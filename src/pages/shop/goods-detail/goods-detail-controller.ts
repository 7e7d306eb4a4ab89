import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { UserUtil } from '@/base/user-util';
import { LoginServerApi } from '@/api/login-server-api';
import { GoodsDetail, goodsListOf, type GoodsSku, type MallGoods } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { PagedList } from '@/widgets/paged-list';
import { ShareInfo, showShareSheet } from '@/widgets/share';
import { routeOf, type RouteOwned } from '../shop-widgets/route-controller';
import { shopImage } from '../shop-widgets/shop-image';
import { cartLine, goodsIdOf, orderLine } from './goods-detail-logic';
import { shareText } from './share-text';

export type DetailState = 'loading' | 'shown' | 'failed';

/** The share kind of a goods; its link opens this page again. */
export const GOODS_SHARE_TYPE = 'shop_01';

const logged = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

/**
 * One goods detail page: the goods, the chosen specification and quantity, and the you-may-like grid.
 * Each page has its own (the route registers it under its own id), so a goods opened over another goods
 * shows its own.
 */
export class GoodsDetailController extends Controller implements RouteOwned {
  id = '';
  /** The record of the last detail reply; absent until one came. */
  goodsInfo: GoodsDetail | undefined = undefined;
  /** What stands in place of the goods while there is none. */
  state: DetailState = 'loading';
  selectSku: GoodsSku | undefined = undefined;
  number = 1;
  /** Goes up whenever the page is to jump to its top. */
  topSignal = 0;
  /** An add to the cart is on its way; further taps wait for it. */
  adding = false;

  /** The you-may-like goods: page after page, until a page comes back empty. */
  readonly likeList = new PagedList<MallGoods>({
    key: (g) => g.id,
    fetch: async (page) => {
      const rows = (await LoginServerApi.getGoodsDetailRecommend(page)).read(goodsListOf);
      // A reply without its payload changes nothing.
      if (rows === undefined) return { items: [], keep: true };
      return { items: rows, last: rows.length === 0 };
    },
  });

  private route: RouteInfo | undefined;
  private readonly detailTurns = new Turns();

  constructor(readonly routeTag = '') {
    super();
    makeObservable<GoodsDetailController, 'show'>(this, {
      goodsInfo: observableRef,
      state: observable,
      selectSku: observableRef,
      number: observable,
      topSignal: observable,
      adding: observable,
      show: action,
      toggleSku: action,
      minus: action,
      plus: action,
      openInPlace: action,
    });
  }

  override onInit(): void {
    this.route = routeOf(this.routeTag);
    const id = goodsIdOf(this.route?.arguments);
    if (id === undefined) {
      Overlay.showToast('商品 id 错误');
      if (this.route) Nav.close(this.route);
      return;
    }
    this.id = id;
    // Logged and shown as the failed state; it is thrown on only for the pull-down's indicator.
    void this.getGoodsDetail().catch(() => undefined);
    void this.likeList.refresh().catch(logged('you-may-like'));
  }

  override onClose(): void {
    this.detailTurns.close();
    this.likeList.close();
  }

  /** Loads the goods of `id`; a reply that a newer load or another goods overtook is dropped. */
  async getGoodsDetail(): Promise<void> {
    const turn = this.detailTurns.take();
    if (!this.goodsInfo) this.show(undefined, 'loading');
    try {
      const goods = (await LoginServerApi.getGoodsDetail(this.id)).read(GoodsDetail.of);
      if (!turn.current) return;
      if (goods) this.show(goods, 'shown');
      else if (!this.goodsInfo) this.show(undefined, 'failed');
    } catch (e) {
      logged('goods detail')(e);
      if (turn.current && !this.goodsInfo) this.show(undefined, 'failed');
      throw e;
    }
  }

  /** Pull-down: the goods again and the first you-may-like page in place of the grid. */
  refresh(): Promise<unknown> {
    return Promise.all([this.getGoodsDetail(), this.likeList.refresh()]);
  }

  retry(): void {
    void this.getGoodsDetail().catch(() => undefined);
  }

  /** Another goods in this page: to the top, the progress until it came, no specification chosen. */
  openInPlace(goods: MallGoods): void {
    const id = goodsIdOf(goods.id);
    if (id === undefined) return Overlay.showToast('商品 id 错误');
    this.topSignal++;
    this.goodsInfo = undefined;
    this.state = 'loading';
    this.selectSku = undefined;
    this.id = id;
    void this.getGoodsDetail().catch(() => undefined);
  }

  toggleSku(sku: GoodsSku): void {
    this.selectSku = this.selectSku !== undefined && this.selectSku.id === sku.id ? undefined : sku;
  }

  minus(): void {
    if (this.number > 1) this.number--;
  }

  plus(): void {
    this.number++;
  }

  /** The chosen specification's price, else the goods'. */
  get shownPrice(): string | undefined {
    return this.selectSku?.price ?? this.goodsInfo?.price;
  }

  private chosen(): GoodsSku | undefined {
    if (!this.selectSku) {
      Overlay.showToast('请选择商品规格');
      return undefined;
    }
    if (!(this.number > 0)) {
      Overlay.showToast('请选择商品数量');
      return undefined;
    }
    return this.selectSku;
  }

  /** Adds the chosen specification to the cart; `closeSheet` runs once the cart took it. */
  async addCart(closeSheet: () => void): Promise<void> {
    const goods = this.goodsInfo;
    if (!goods || this.adding) return;
    const sku = this.chosen();
    if (!sku) return;
    const data = cartLine(goods, sku, this.number);
    if (!data) return Overlay.showToast('商品规格错误,无法加入购物车');
    if (!UserUtil.requireLogin()) return;
    runInAction(() => (this.adding = true));
    try {
      const res = await LoginServerApi.addCart({ type: 'add', data });
      if (!res.isOk) return;
      runInAction(() => {
        this.selectSku = undefined;
        this.number = 1;
      });
      closeSheet();
      Overlay.showToast(res.msg || '添加成功');
    } catch (e) {
      // No reply: the door has said so; the sheet stays with the choice.
      logged('adding to the cart')(e);
    } finally {
      runInAction(() => (this.adding = false));
    }
  }

  /** Buys the chosen specification at once through the order confirmation. */
  submitOrder(closeSheet: () => void): void {
    const goods = this.goodsInfo;
    if (!goods) return;
    const sku = this.chosen();
    if (!sku || !UserUtil.requireLogin()) return;
    closeSheet();
    void Nav.toNamed('/shop/submitOrder', { arguments: [orderLine(goods, sku, this.number)] }).catch(
      logged('order confirmation'),
    );
  }

  share(): void {
    const goods = this.goodsInfo;
    if (!goods) return;
    const info = new ShareInfo({
      type: GOODS_SHARE_TYPE,
      id: goods.id ?? this.id,
      title: goods.title ?? '',
      desc: shareText(goods.content ?? ''),
      thumb: shopImage(goods.image),
    });
    void showShareSheet({ info, showReport: false }).catch(logged('share'));
  }

  /** Opens one of the goods' pages; none waits for a result. */
  open(name: string, args?: unknown): void {
    void Nav.toNamed(name, { arguments: args }).catch(logged(name));
  }

  private show(goods: GoodsDetail | undefined, state: DetailState): void {
    this.goodsInfo = goods;
    this.state = state;
  }
}
