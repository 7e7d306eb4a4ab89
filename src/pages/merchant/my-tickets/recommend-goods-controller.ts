import { makeObservable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { recordsOf } from '@/bean/merchant';
import { MallGoods } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';

/**
 * The goods recommended under every coupon list of the tickets page. One controller serves all four
 * blocks, so the goods are asked for once per visit.
 */
export class RecommendGoodsListController extends Controller {
  goodsList: readonly MallGoods[] = [];
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, { goodsList: observableRef });
  }

  override onInit(): void {
    this.bindData().catch((e: unknown) => LogUtil.e('recommended goods failed to load', e));
  }

  override onClose(): void {
    this.turns.close();
  }

  async bindData(): Promise<void> {
    const turn = this.turns.take();
    const res = await LoginServerApi.getRecommendGoods();
    if (!res.isOk) return;
    const goods = res.read(recordsOf(MallGoods.read));
    if (turn.current) runInAction(() => (this.goodsList = goods));
  }
}
