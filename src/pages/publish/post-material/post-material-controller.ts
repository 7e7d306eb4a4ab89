/*
 * Keeps the state of the tip-off form and sends it. On opening, the address is located and the
 * categories are loaded after it, while onReady builds the picture tiles. The picked files are
 * held in `selectedAssets` and `selectedVideos`; `images` and `coverImages` are tile lists derived
 * from them, so a change to the files needs the matching refresh call. `isSending` locks the media
 * from the start of a request until it has ended.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NewsServeApi } from '@/api/news-serve-api';
import type { CurrentAddress } from '@/bean/current-address';
import type { MyAssetEntity } from '@/bean/my-asset-entity';
import type { ChosenPlace } from '@/bean/place-result';
import { PlatformChannel } from '@/channel/platform-channel';
import { AppFiles } from '@/platform/files';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { isUncertain } from '@/request/request-error';
import { DialogUtil } from '@/widgets/dialog-util';
import { addTile, finishPublish } from '../form/circle-form';
import { MAX_PICTURES, pickPictures, pickVideo } from '@/shared/media-pick/media-pick';
import { locatedAddress, placeOfAddress, tipPosition } from '../form/place';

/**
 * "/tmp/a.jpg" gives "a.jpg". Without a slash lastIndexOf returns -1, so the slice starts at 0 and
 * the whole path is the name.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A picked file as a part of the form: the file itself, named by the last segment of its path. */
function partOf(path: string, bytes?: MyAssetEntity['bytes']): File {
  // The file store comes first; the bytes carried by the asset are used only when the store has
  // nothing under this path.
  const local = AppFiles.get(path)?.file;
  const name = lastSegment(path);
  // A stored file is wrapped anew only when its name differs, and then keeps its type.
  if (local) return local.name === name ? local : new File([local], name, { type: local.type });
  if (bytes instanceof Blob) return new File([bytes], name, { type: bytes.type });
  // Raw bytes tell no type, so the File made from them has an empty one.
  if (bytes) return new File([bytes instanceof ArrayBuffer ? bytes : new Uint8Array(bytes)], name);
  // Thrown inside the try of `post()`, so the request is not made and the resident sees 报料出错.
  throw new Error(`no file at ${path}`);
}

/** The tip-off form: a category, a text, pictures and one video, and a place, sent in one request. */
export class PostMaterialController extends Controller {
  /** [category id, name] */
  currentType: readonly [string, string] | null = null;
  title = '';
  content = '';
  /**
   * Empty until onReady, unlike `coverImages`, which starts with its add tile.
   */
  images: MyAssetEntity[] = [];
  coverImages: MyAssetEntity[] = [addTile()];
  /**
   * Neither this list nor `selectedAssets` is observable: the page redraws through the tile lists,
   * so a change here shows only after a refresh.
   */
  selectedVideos: MyAssetEntity[] = [];
  selectedAssets: MyAssetEntity[] = [];
  typeList: ReadonlyArray<readonly [string, string]> = [];
  isSending = false;
  addressInfo: ChosenPlace = {};
  currentAddress: CurrentAddress | null = null;
  private closed = false;

  constructor() {
    super();
    // The type argument lets the private setSending be named. The lists are observed by reference,
    // so they must be replaced; pushing into one would not redraw the page.
    makeObservable<PostMaterialController, 'setSending'>(this, {
      currentType: observableRef,
      title: observable,
      content: observable,
      images: observableRef,
      coverImages: observableRef,
      isSending: observable,
      addressInfo: observableRef,
      setTitle: action,
      setContent: action,
      refreshImages: action,
      refreshCoverImages: action,
      removePicture: action,
      removeVideo: action,
      clearMedia: action,
      addPictures: action,
      setVideo: action,
      setSending: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  override onReady(): void {
    this.refreshImages();
  }

  override onClose(): void {
    this.closed = true;
    // The tip-off already sent goes on; its overlay must not hold the page below until the reply.
    if (this.isSending) Overlay.dismissLoading();
  }

  private async start(): Promise<void> {
    const address = await locatedAddress();
    if (address)
      runInAction(() => {
        this.currentAddress = address;
        this.addressInfo = { ...this.addressInfo, ...placeOfAddress(address) };
      });
    // Runs whether or not an address was found, but not before the attempt to locate has ended.
    await this.getType();
  }

  /**
   * The first category is chosen in advance. After a failed request or an empty list `currentType`
   * is null, and `post()` stops at 请选择分类.
   */
  async getType(): Promise<void> {
    try {
      const types = await NewsServeApi.getBaoliaoType();
      runInAction(() => {
        this.typeList = types;
        this.currentType = types[0] ?? null;
      });
    } catch (e) {
      LogUtil.e('tip-off categories not loaded', e);
    }
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  refreshImages(): void {
    // The add tile comes last and disappears once the limit is reached: two pictures give three
    // tiles, MAX_PICTURES pictures give no more than themselves.
    this.images = [...this.selectedAssets, ...(this.selectedAssets.length < MAX_PICTURES ? [addTile()] : [])];
  }

  refreshCoverImages(): void {
    // The tile to add a video and the video itself exclude each other, so this list is never
    // empty.
    this.coverImages = this.selectedVideos.length === 0 ? [addTile()] : [...this.selectedVideos];
  }

  removePicture(asset: MyAssetEntity): void {
    if (this.isSending) return;
    // Compared by identity, so the caller has to pass the very object held in the list.
    this.selectedAssets = this.selectedAssets.filter((a) => a !== asset);
    this.refreshImages();
  }

  removeVideo(asset: MyAssetEntity): void {
    if (this.isSending) return;
    this.selectedVideos = this.selectedVideos.filter((a) => a !== asset);
    this.refreshCoverImages();
  }

  clearMedia(): void {
    if (this.isSending) return;
    this.selectedAssets = [];
    this.refreshImages();
    this.selectedVideos = [];
    this.refreshCoverImages();
  }

  async selectImage(): Promise<void> {
    if (this.isSending) return;
    const picked = await pickPictures(this.selectedAssets.length);
    if (picked.length > 0) this.addPictures(picked);
  }

  addPictures(picked: MyAssetEntity[]): void {
    // Tested again after the check in selectImage, because sending may have begun while the picker
    // was open.
    if (this.isSending) return;
    // The cut keeps the earlier pictures and drops the surplus from the end of the new ones.
    this.selectedAssets = [...this.selectedAssets, ...picked].slice(0, MAX_PICTURES);
    this.refreshImages();
  }

  async selectVideo(): Promise<void> {
    if (this.isSending) return;
    const video = await pickVideo();
    if (video) this.setVideo(video);
  }

  setVideo(video: MyAssetEntity): void {
    if (this.isSending) return;
    // Replaces the former video, which keeps the list at one entry at most.
    this.selectedVideos = [video];
    this.refreshCoverImages();
  }

  async selectTypes(): Promise<void> {
    const names = this.typeList.map(([, name]) => name);
    // The dialog answers with a name, which is looked up again in `typeList`; of two categories
    // with the same name the first would be taken. With nothing chosen yet, -1 marks no entry.
    const chosen = await DialogUtil.showIndexBottomWrapSelectDialog(
      names,
      this.currentType ? names.indexOf(this.currentType[1]) : -1,
    );
    if (chosen === null) return;
    const type = this.typeList.find(([, name]) => name === chosen) ?? null;
    runInAction(() => (this.currentType = type));
  }

  async chooseAddress(): Promise<void> {
    const place = await Nav.toNamed<ChosenPlace>('/chooseAddress', {
      arguments: this.addressInfo.location || undefined,
    });
    // The chosen place replaces the old one whole, so no field of the former place lingers. Coming
    // back without a choice changes nothing.
    if (place) runInAction(() => (this.addressInfo = place));
  }

  private setSending(sending: boolean): void {
    this.isSending = sending;
  }

  async post(): Promise<void> {
    if (!this.currentType) return Overlay.showToast('请选择分类');
    if (this.title.length === 0) return Overlay.showToast('请填写标题');
    if (this.content.length === 0) return Overlay.showToast('请填写内容');
    if (this.selectedAssets.length === 0 && this.selectedVideos.length === 0)
      return Overlay.showToast('至少上传一张图片或者一段视频');
    // No await lies between this test and setSending, so a second tap cannot slip in and send the
    // tip-off twice.
    if (this.isSending) return;
    this.setSending(true);
    // Copied now, because the text fields can still be edited while the request runs, and the log
    // report after the reply must match what was sent.
    const [title, content, typeId] = [this.title, this.content, this.currentType[0]];
    try {
      const video = this.selectedVideos[0];
      // Without pictures the thumbnail of the video serves as the only image. The check above
      // guarantees that there is a video in that case.
      const images =
        this.selectedAssets.length > 0
          ? this.selectedAssets.map((a) => [partOf(a.path)])
          : [[partOf(video.thumPath)]];
      const videos = video ? [[partOf(video.path, video.bytes)]] : [];
      const { lng, lat } = tipPosition(this.addressInfo);
      const address = this.addressInfo.address ?? '';
      const res = await NewsServeApi.expose(title, content, images, videos, address, lng, lat, typeId);
      if (res.isOk) {
        void PlatformChannel.reportLog({ sourceContent: content, blTitle: title });
        // The back step is skipped once the form was left, since it would then close a different
        // page.
        await finishPublish(res.msg || '报料成功', () => {
          if (!this.closed) Nav.back();
        });
      } else {
        Overlay.showToast(res.msg || '报料失败');
      }
    } catch (e) {
      LogUtil.e('tip-off not sent', e);
      // A tip-off that may have been made was told so; its resend is the same write.
      if (!isUncertain(e)) Overlay.showToast('报料出错');
    } finally {
      // Reached after success, refusal and error alike, so a failed tip-off can be sent again from
      // the same form.
      this.setSending(false);
    }
  }
}
