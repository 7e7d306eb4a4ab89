import { action, makeObservable, observable } from 'mobx';
import type { FindTabListBean } from '@/bean/find-tab-list-bean';
import { Overlay } from '@/platform/overlay';
import { TextUtil } from '@/util/text-util';
import { IDLE_TITLE } from '../form/circle-form';
import { PictureFormController } from '../form/picture-form';

/** Delivery choices in the order offered, and what the back end calls them. */
export const SEND_WAYS: ReadonlyArray<readonly [string, string]> = [
  ['买家自提', '1'],
  ['商家包邮', '2'],
  ['运费到付', '3'],
];

export const sendTypeOf = (way: string): string => SEND_WAYS.find(([w]) => w === way)?.[1] ?? '2';

/** The second-hand form: a post in the market category with a price and a delivery choice. */
export class PostGoodsController extends PictureFormController {
  price = '';
  sendWay = '商家包邮';

  constructor() {
    super();
    makeObservable(this, {
      price: observable,
      sendWay: observable,
      setPrice: action,
      setSendWay: action,
    });
  }

  override onInit(): void {
    void this.getCurrentAddress();
    void this.getType();
  }

  protected override firstCategory(list: readonly FindTabListBean[]): FindTabListBean | null {
    return list.find((c) => c.title === IDLE_TITLE) ?? null;
  }

  setPrice(text: string): void {
    this.price = text;
  }

  setSendWay(way: string): void {
    this.sendWay = way;
  }

  async post(): Promise<void> {
    if (this.title.length === 0) return Overlay.showToast('请填写标题');
    if (this.content.length === 0) return Overlay.showToast('请填写内容');
    if (TextUtil.isEmpty(this.price.trim())) return Overlay.showToast('请填写售卖价格');
    // Without the market category the back end could only refuse the post.
    if (!this.currentType) return Overlay.showToast('请选择分类');
    const sendType = sendTypeOf(this.sendWay);
    const assets = await this.startWithPictures();
    if (!assets) return;
    // The market takes no topics and no linked goods: the values leave them out.
    await this.publish('goods', assets, { price: this.price, sendType });
  }
}
