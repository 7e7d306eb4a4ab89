import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CircleServeApi } from '@/api/circle-serve-api';
import type { CurrentAddress } from '@/bean/current-address';
import type { FindTabListBean } from '@/bean/find-tab-list-bean';
import type { LinkedGoods } from '@/bean/linked-goods';
import { MyAssetEntity } from '@/bean/my-asset-entity';
import type { ChosenPlace } from '@/bean/place-result';
import type { TopicBean } from '@/bean/topic-bean';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { isUncertain } from '@/request/request-error';
import type { ResponseData } from '@/request/response-data';
import { DialogUtil } from '@/widgets/dialog-util';
import { refreshMinePosts } from '@/pages/mine';
import { locatedAddress, placeOfAddress, placeValues, type PlaceValues } from './place';
import { type PostInput, type PostKind, postValues } from './post-values';

/** The second-hand market's category, which only the second-hand form posts to. */
export const IDLE_TITLE = '闲置';

export const addTile = (): MyAssetEntity => new MyAssetEntity({ path: 'add', url: '' });
export const isAddTile = (a: MyAssetEntity): boolean => a.path === 'add';

/** After a post: the personal centre lists it too, then the form closes with the back end's word. */
export async function finishPublish(message: string, leave: () => void): Promise<void> {
  Overlay.showLoading('加载中');
  try {
    await refreshMinePosts();
  } catch (e) {
    LogUtil.e('笔记刷新失败', e);
  }
  Overlay.dismiss();
  Overlay.showToast(message);
  leave();
}

/**
 * What the three circle forms share: the categories, topics, linked goods and place, the picked media, and
 * the sending flag. While a post runs the picked media stay as they are, so the upload walks what was
 * picked when it began.
 */
export abstract class CircleFormController extends Controller {
  typeList: FindTabListBean[] = [];
  currentType: FindTabListBean | null = null;
  title = '';
  content = '';
  images: MyAssetEntity[] = [];
  selectedAssets: MyAssetEntity[] = [];
  topicList: TopicBean[] = [];
  isSending = false;
  goodsInfo: LinkedGoods | null = null;
  addressInfo: ChosenPlace = {};
  /** The user chose "不显示位置". */
  placeHidden = false;
  currentAddress: CurrentAddress | null = null;
  protected closed = false;

  constructor() {
    super();
    makeObservable<CircleFormController, 'setSending'>(this, {
      typeList: observableRef,
      currentType: observableRef,
      title: observable,
      content: observable,
      images: observableRef,
      topicList: observableRef,
      isSending: observable,
      goodsInfo: observableRef,
      addressInfo: observableRef,
      placeHidden: observable,
      setTitle: action,
      setContent: action,
      toggleTopic: action,
      refreshImages: action,
      removeAsset: action,
      clearAssets: action,
      clearGoods: action,
      setSending: action,
    });
  }

  override onInit(): void {
    void this.getCurrentAddress();
    void this.getType();
    void this.getTopic();
  }

  override onReady(): void {
    this.refreshImages();
  }

  override onClose(): void {
    this.closed = true;
    // A post left while its files still go up is given up; their overlay must not stay over the page below.
    if (this.isSending) Overlay.dismissLoading();
  }

  /** The tiles: the picked media, then the add tile while more may be picked. */
  abstract refreshImages(): void;

  /** The category a new form starts on. */
  protected firstCategory(list: readonly FindTabListBean[]): FindTabListBean | null {
    return list.find((c) => c.title !== IDLE_TITLE) ?? null;
  }

  async getCurrentAddress(): Promise<void> {
    const address = await locatedAddress();
    if (!address) return;
    runInAction(() => {
      this.currentAddress = address;
      this.addressInfo = { ...this.addressInfo, ...placeOfAddress(address) };
    });
  }

  async getType(): Promise<void> {
    let list: FindTabListBean[] = [];
    try {
      list = await CircleServeApi.getTabFindList();
    } catch (e) {
      LogUtil.e('categories not loaded', e);
    }
    runInAction(() => {
      this.typeList = list;
      this.currentType = this.firstCategory(list);
    });
  }

  async getTopic(): Promise<void> {
    try {
      const topics = await CircleServeApi.getTopic();
      runInAction(() => (this.topicList = topics));
    } catch (e) {
      LogUtil.e('topics not loaded', e);
    }
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  toggleTopic(topic: TopicBean): void {
    topic.isSelected = !topic.isSelected;
  }

  /** The category sheet, without the second-hand market. */
  async selectTypes(): Promise<void> {
    if (!this.currentType) return;
    const titles = this.typeList.map((c) => c.title ?? '').filter((t) => t !== IDLE_TITLE);
    const chosen = await DialogUtil.showIndexBottomWrapSelectDialog(
      titles,
      titles.indexOf(this.currentType.title ?? ''),
    );
    if (chosen === null) return;
    const type = this.typeList.find((c) => c.title === chosen);
    if (type) runInAction(() => (this.currentType = type));
  }

  async chooseAddress(): Promise<void> {
    const place = await Nav.toNamed<ChosenPlace>('/chooseAddress', {
      arguments: this.addressInfo.location || undefined,
    });
    if (!place) return;
    runInAction(() => {
      this.addressInfo = place;
      this.placeHidden = Object.keys(place).length === 0;
    });
  }

  async chooseGoods(): Promise<void> {
    const goods = await Nav.toNamed<LinkedGoods>('/chooseGoods');
    if (goods) runInAction(() => (this.goodsInfo = goods));
  }

  clearGoods(): void {
    this.goodsInfo = null;
  }

  removeAsset(asset: MyAssetEntity): void {
    if (this.isSending) return;
    this.selectedAssets = this.selectedAssets.filter((a) => a !== asset);
    this.refreshImages();
  }

  clearAssets(): void {
    if (this.isSending) return;
    this.selectedAssets = [];
    this.refreshImages();
  }

  protected setSending(sending: boolean): void {
    this.isSending = sending;
  }

  /**
   * Begins a post with its media: raises the sending flag and uploads them. The media once all are up;
   * null, with the flag lowered, when a post already runs, none was picked (told with `noneText`), an
   * upload failed or the form was left meanwhile: a resident who went back made no post.
   */
  protected async startSending(
    noneText: string,
    upload: (assets: readonly MyAssetEntity[]) => Promise<boolean>,
  ): Promise<readonly MyAssetEntity[] | null> {
    if (this.isSending) return null;
    this.setSending(true);
    const assets = this.selectedAssets;
    if (assets.length === 0) {
      this.setSending(false);
      Overlay.showToast(noneText);
      return null;
    }
    if ((await upload(assets)) && !this.closed) return assets;
    this.setSending(false);
    return null;
  }

  protected get place(): PlaceValues {
    return placeValues(this.addressInfo, this.currentAddress, this.placeHidden);
  }

  /** Posts what the form holds with its uploaded media. */
  protected publish(
    kind: PostKind,
    assets: readonly MyAssetEntity[],
    extra: Pick<PostInput, 'price' | 'sendType' | 'coverUrl'> = {},
  ): Promise<void> {
    const values = postValues({
      kind,
      title: this.title,
      content: this.content,
      category: this.currentType,
      assets,
      topics: this.topicList,
      goods: this.goodsInfo,
      place: this.place,
      ...extra,
    });
    return this.submit(() => CircleServeApi.postTuWen(values));
  }

  /** What a resident is told once the post is made: the back end's words, else the form's own. */
  protected publishedText(res: ResponseData): string {
    return res.msg || '发布成功';
  }

  /** The submit and what its reply does; the flag is lowered whatever happens. */
  protected async submit(send: () => Promise<ResponseData>): Promise<void> {
    try {
      const res = await send();
      if (res.isOk) {
        await finishPublish(this.publishedText(res), () => {
          if (!this.closed) Nav.back();
        });
      } else {
        Overlay.showToast(res.msg || '发布失败');
      }
    } catch (e) {
      LogUtil.e('post not published', e);
      // A post that may have been made was told so; its resend is the same write.
      if (!isUncertain(e)) Overlay.showToast('发布失败');
    } finally {
      this.setSending(false);
    }
  }
}
