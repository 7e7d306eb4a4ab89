import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocationUtil, placemarkOfGeocoderResult } from '@/api/location-util';
import { LoginServerApi } from '@/api/login-server-api';
import { NewsServeApi } from '@/api/news-serve-api';
import { AppFiles } from '@/platform/files';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { Backends } from '@/request/backends';
import { RequestError } from '@/request/request-error';
import { ImagePickerUtil } from '@/util/image-picker-util';
import { ImageUtil } from '@/util/image-util';
import { TextUtil } from '@/util/text-util';
import { parsePositionText, type H5MapWebController } from '@/widgets/map-picker';

/** What the address line says until the map has come to rest somewhere; it is never sent. */
export const ADDRESS_HINT = '位置有误将影响顾客到店，请仔细确认';

/** Why this form gave up on a photo, in the resident's words. */
class PhotoFault extends Error {}

/**
 * What follows "上传图片出错": the form's own reason or the back end's refusal. A failure without a usable
 * reply carries the transport's words (English, for the log) and the news back end's success code, which no
 * refusal has; the request layer has told the resident of it already.
 */
function uploadFault(e: unknown): string {
  if (e instanceof PhotoFault) return e.message;
  if (e instanceof RequestError && e.code !== undefined && e.code !== Backends.news.successCode)
    return e.message;
  return '';
}

/** The storefront photo (1) and the business licence (2). */
export type PhotoType = 1 | 2;

/** The form's first fault, in the order the form checks: its toast, or null for a complete form. */
export function firstFault(form: {
  name: string;
  location: readonly string[];
  detailAddress: string;
  bannerPath: string;
  licensePath: string;
}): string | null {
  if (form.name.trim() === '') return '请填写店铺名称';
  if (form.location.length === 0) return '请选择店铺位置';
  if (form.detailAddress.trim() === '') return '请填写店铺的具体地址';
  if (form.bannerPath === '') return '请上传店铺正面照片';
  if (form.licensePath === '') return '请上传上传营业执照';
  return null;
}

/** The merchant application of "/submitInformation": the store's name, its place on the map and two photos. */
export class SubmitInformationController extends Controller {
  webViewController: H5MapWebController | null = null;
  shopName = '';
  detailAddress = '';
  /** The chosen place, longitude then latitude: set only by a chosen suggestion, never by moving the map. */
  location: readonly string[] = [];
  addressLine = ADDRESS_HINT;
  bannerPath = '';
  licensePath = '';
  /** A submission is on its way: another tap is ignored. */
  submitting = false;
  private readonly geocodes = new Turns();
  private route: RouteInfo | undefined;

  constructor() {
    super();
    makeObservable<SubmitInformationController, 'setSubmitting'>(this, {
      shopName: observable,
      detailAddress: observable,
      location: observableRef,
      addressLine: observable,
      bannerPath: observable,
      licensePath: observable,
      submitting: observable,
      setShopName: action,
      setDetailAddress: action,
      setSubmitting: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
  }

  override onClose(): void {
    this.geocodes.close();
  }

  setShopName(text: string): void {
    this.shopName = text;
  }

  setDetailAddress(text: string): void {
    this.detailAddress = text;
  }

  setWebViewController(controller: H5MapWebController): void {
    this.webViewController = controller;
  }

  /** A chosen suggestion: the store's place, and the map moves there. */
  async onAddressSelected(location: string): Promise<void> {
    const position = parsePositionText(location);
    if (!position) return;
    const [lng, lat] = location.split(',').map((p) => p.trim());
    runInAction(() => (this.location = [lng, lat]));
    // The page need not report a move it was told to make, so the address line follows it here.
    if (await this.webViewController?.updateCurrentLocation(location)) await this.mapMoveEnd(location);
  }

  /** The map came to rest: the address line names its centre; the store's place stays as chosen. */
  async mapMoveEnd(centre: string): Promise<void> {
    const position = parsePositionText(centre);
    if (!position) return;
    const turn = this.geocodes.take();
    const result = await LocationUtil.tdtGetAddressByLagLng(position.lat, position.lng);
    const address = placemarkOfGeocoderResult(result)?.street;
    if (turn.current && address !== undefined && address !== '')
      runInAction(() => (this.addressLine = address));
  }

  /** Picks one picture and crops it 300:180; cancelling the cropper keeps the whole picture. */
  async uploadImage(type: PhotoType): Promise<void> {
    const assets = await ImagePickerUtil.pickMultiWxUi();
    const file = assets ? await assets[0].file() : null;
    if (!file || !file.path) return;
    const path = (await ImageUtil.cropImage(file.path, { ratioX: 300, ratioY: 180 })) ?? file.path;
    runInAction(() => {
      if (type === 1) this.bannerPath = path;
      else this.licensePath = path;
    });
  }

  async submitData(): Promise<void> {
    if (this.submitting) return;
    const fault = firstFault({
      name: this.shopName,
      location: this.location,
      detailAddress: this.detailAddress,
      bannerPath: this.bannerPath,
      licensePath: this.licensePath,
    });
    if (fault) {
      Overlay.showToast(fault);
      return;
    }
    this.setSubmitting(true);
    try {
      const banner = await this.upload(this.bannerPath);
      const license = banner === null ? null : await this.upload(this.licensePath);
      if (banner === null || license === null) return;
      const line = this.addressLine === ADDRESS_HINT ? '' : this.addressLine;
      const res = await LoginServerApi.submitInformation({
        name: this.shopName.trim(),
        lng: this.location[0],
        lat: this.location[1],
        address: line + this.detailAddress.trim(),
        banner,
        license,
      });
      if (res.isOk) {
        Overlay.showToast(res.msg || '提交成功，等待审核');
        if (this.route) Nav.close(this.route);
      } else {
        Overlay.showToast(res.msg || '提交失败');
      }
    } catch (e) {
      // No reply: the door has said so; the form keeps what was entered.
      LogUtil.e('application not sent', e);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** The photo's address once uploaded; null, after the toast, when it could not be. */
  private async upload(path: string): Promise<string | null> {
    try {
      const file = AppFiles.get(path);
      if (!file) throw new PhotoFault('图片已不存在');
      const url = await NewsServeApi.uploadImage(file.file);
      if (TextUtil.isEmpty(url)) throw new PhotoFault('未返回图片地址');
      return url;
    } catch (e) {
      LogUtil.e('photo not uploaded', e);
      Overlay.showToast(`上传图片出错${uploadFault(e)}`);
      return null;
    }
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
  }
}
