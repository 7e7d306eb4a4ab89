import { action, makeObservable, observable } from 'mobx';
import { Settings } from '@/constant/settings';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import type { UploadFile } from '@/request/form-encoding';
import { CpServerApi } from '@/api/cp-serve-api';
import { uploadPathsFromJson } from '@/bean/volunteer/cp-named-item';
import { UserUtil } from '@/base/user-util';
import { TextUtil } from '@/util/text-util';
import { MAX_PICTURES, pickPictures, pickVideo } from '@/shared/media-pick/media-pick';
import { showAreaPicker } from '@/widgets/area-picker';
import { uploadFiles } from '../forms/photo-list';

/** The entry of the photo list that stands for the add tile. */
export const ADD_MARKER = 'add';

export interface OrderVideo {
  path: string;
  /** The cover picture's path; empty when the picker made none. */
  thumb: string;
}

export type OrderFormKey =
  'title' | 'content' | 'image' | 'video' | 'username' | 'phone' | 'address' | 'detailAddress';

export type OrderForm = Record<OrderFormKey, string>;

export const emptyOrderForm = (): OrderForm => ({
  title: '',
  content: '',
  image: '',
  video: '',
  username: '',
  phone: '',
  address: '',
  detailAddress: '',
});

export const CONTENT_MAX = 150;
export const PHONE_MAX = 11;

/** The values a request must have, in the order they are asked for. */
const REQUIRED: ReadonlyArray<readonly [OrderFormKey, string]> = [
  ['title', '请填写诉求标题'],
  ['content', '请填写诉求描述'],
  ['username', '请填写联系人姓名'],
  ['phone', '请填写联系人电话'],
  ['address', '请选择所在区镇'],
  ['detailAddress', '请输入详细地址'],
];

/** The message of the first required value that is missing; null when the form is complete. */
export function missingValue(form: OrderForm): string | null {
  return REQUIRED.find(([key]) => TextUtil.isEmpty(form[key]))?.[1] ?? null;
}

/** The photo list with the add marker in place: after one to eight photos, never with none or nine. */
export function withAddMarker(list: readonly string[]): string[] {
  const photos = list.filter((p) => p !== ADD_MARKER);
  return photos.length > 0 && photos.length < MAX_PICTURES ? [...photos, ADD_MARKER] : photos;
}

/** What the form says once its files are up: no call takes a service order yet. */
export const ORDER_NOT_SENT = '点单功能暂未开放，诉求尚未提交，已填写的内容已为您保留';

/**
 * The form of "/civilizationPractice/userSubmitOrder": a resident's request for help with up to nine
 * photos and one video. Its files are uploaded on "提交"; the request itself has no call to go to yet, so
 * the form says so and keeps everything.
 */
export class CpUserSubmitOrderController extends Controller {
  imageList: string[] = [];
  videoList: OrderVideo[] = [];
  form: OrderForm = emptyOrderForm();
  /** A submission runs: another tap on "提交" is ignored until it ends. */
  submitting = false;
  /** Stored paths by the local files they were uploaded from, so a second "提交" sends nothing twice. */
  private readonly uploaded = new Map<string, string>();
  private closed = false;

  constructor() {
    super();
    makeObservable<CpUserSubmitOrderController, 'addPhotos' | 'addVideo' | 'setSubmitting' | 'store'>(this, {
      imageList: observable,
      videoList: observable,
      form: observable,
      submitting: observable,
      setField: action,
      refreshImageLayout: action,
      removeImage: action,
      removeVideo: action,
      addPhotos: action,
      addVideo: action,
      setSubmitting: action,
      store: action,
    });
  }

  /** The chosen photos, the add marker left out. */
  get photos(): string[] {
    return this.imageList.filter((p) => p !== ADD_MARKER);
  }

  setField(key: OrderFormKey, value: string): void {
    if (key === 'content') value = value.slice(0, CONTENT_MAX);
    if (key === 'phone') value = value.replace(/\D/g, '').slice(0, PHONE_MAX);
    this.form[key] = value;
  }

  /** A submission running when the form is left stops after its upload; its overlay must not hold the page below. */
  override onClose(): void {
    this.closed = true;
    if (this.submitting) Overlay.dismissLoading();
  }

  async selectImage(): Promise<void> {
    const free = MAX_PICTURES - this.photos.length;
    if (free <= 0) return;
    const picked = await pickPictures(this.photos.length);
    if (picked.length === 0) return;
    this.addPhotos(picked.slice(0, free).map((p) => p.path));
  }

  refreshImageLayout(): void {
    this.imageList = withAddMarker(this.imageList);
  }

  removeImage(index: number): void {
    if (this.imageList[index] === undefined || this.imageList[index] === ADD_MARKER) return;
    this.imageList.splice(index, 1);
    this.refreshImageLayout();
  }

  /** The photos full screen, from the tapped one; the add marker is no photo. */
  previewImage(index: number): void {
    Nav.toNamed('/picPreview/', { arguments: { urlList: this.photos, position: index } }).catch((e) =>
      LogUtil.e('photo preview did not open', e),
    );
  }

  async selectVideo(): Promise<void> {
    if (this.videoList.length > 0) return;
    const video = await pickVideo();
    if (!video) return;
    // Without a cover the picker hands the video's own path; the tile then shows the default cover.
    this.addVideo({ path: video.path, thumb: video.thumPath === video.path ? '' : video.thumPath });
  }

  removeVideo(): void {
    this.videoList = [];
  }

  previewVideo(): void {
    const video = this.videoList[0];
    if (!video) return;
    Nav.toNamed('/videoPreview', { arguments: { videoPath: video.path } }).catch((e) =>
      LogUtil.e('video preview did not open', e),
    );
  }

  async chooseCity(): Promise<void> {
    const choice = await showAreaPicker({ startCode: Settings.areaStartCode });
    if (choice) this.setField('address', choice.names.join(' '));
  }

  /**
   * Checks the required values in order, then uploads the video and after it the photos, one call each.
   * A failed upload stops here (the request layer has told why) and keeps the form as it is.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const missing = missingValue(this.form);
    if (missing) {
      Overlay.showToast(missing);
      return;
    }
    const videos = this.videoList.map((v) => v.path);
    const photos = this.photos;
    if ((videos.length > 0 || photos.length > 0) && !UserUtil.requireLogin()) return;
    this.setSubmitting(true);
    try {
      if (videos.length > 0) {
        const stored = await this.upload(videos);
        if (stored === null || this.closed) return;
        this.store('video', stored);
      }
      if (photos.length > 0) {
        const stored = await this.upload(photos);
        if (stored === null || this.closed) return;
        this.store('image', stored);
      }
      // The resident's name, phone and address stay out of the log.
      LogUtil.d(`service order kept on the form, not sent: ${videos.length} video, ${photos.length} photos`);
      Overlay.showToast(ORDER_NOT_SENT);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** The stored paths joined by ","; null when the upload failed (after its toast). */
  private async upload(paths: readonly string[]): Promise<string | null> {
    const key = JSON.stringify(paths);
    const done = this.uploaded.get(key);
    if (done !== undefined) return done;
    let files: UploadFile[];
    try {
      files = uploadFiles(paths);
    } catch (e) {
      LogUtil.e('order file not read', e);
      Overlay.showToast('文件读取失败，请重新选择');
      return null;
    }
    try {
      const stored = (await CpServerApi.uploadFile(files)).readOk(uploadPathsFromJson).join(',');
      this.uploaded.set(key, stored);
      return stored;
    } catch (e) {
      LogUtil.e('order files not uploaded', e);
      return null;
    }
  }

  private addPhotos(paths: readonly string[]): void {
    this.imageList = withAddMarker([...this.photos, ...paths]);
  }

  private addVideo(video: OrderVideo): void {
    this.videoList = [video];
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
  }

  private store(key: 'image' | 'video', value: string): void {
    this.form[key] = value;
  }
}
