import { Overlay } from '@/platform/overlay';
import type { UploadFile } from '@/request/form-encoding';
import { NetworkService } from '@/request/network-service';
import type { ResponseData } from '@/request/response-data';

type Params = Record<string, unknown>;

/** Calls on their way, each under the loading overlay until its reply. */
let running = 0;

function counted(reply: Promise<ResponseData>): Promise<ResponseData> {
  running += 1;
  return reply.finally(() => (running -= 1));
}

/** Told when files went out and no usable reply came. */
export const UPLOAD_POSSIBLY_SENT = '网络异常，文件可能已上传，再次提交不会重复上传';

/**
 * Calls of the volunteer-service back end. Every call shows the loading overlay and carries the IM
 * token, which this back end shares. Where a call takes the caller's map, the caller names the fields.
 */
export class CpServerApi {
  /** The home configuration: notices, ads, the three figures, categories and the tabs. */
  static gteIndexConfig(): Promise<ResponseData> {
    return counted(NetworkService.postCp({}, '/index/config'));
  }

  /** A dictionary by {"type"}; the type names end in a blank, which is sent as it is. */
  static getDict(map: Params): Promise<ResponseData> {
    return counted(NetworkService.postCp(map, '/index/category', { isQueryParameters: true }));
  }

  /** {"event_status", "size", "page"}; the payload holds "rows" and "total". */
  static getActivityList(map: Params): Promise<ResponseData> {
    return counted(NetworkService.postCp(map, '/index/get_event', { isQueryParameters: true }));
  }

  /** {"size", "page"}: service places. */
  static getPlaceList(map: Params): Promise<ResponseData> {
    return counted(NetworkService.postCp(map, '/index/get_position', { isQueryParameters: true }));
  }

  /** {"cate_id", "page", "size"}: the articles of one category. */
  static gteIndexArticleList(map: Params): Promise<ResponseData> {
    return counted(NetworkService.postCp(map, '/article/get_cate_article', { isQueryParameters: true }));
  }

  /** {"id"}: one article under "article". */
  static getArticleDetail(map: Params): Promise<ResponseData> {
    return counted(NetworkService.postCp(map, '/article/detail', { isQueryParameters: true }));
  }

  /**
   * All files go under the one field name "file[]"; the payload's "paths" lists them in order. A write:
   * the same files sent again after a lost reply are stored once.
   */
  static uploadFile(files: UploadFile[]): Promise<ResponseData> {
    return counted(
      NetworkService.postCp({ 'file[]': files }, '/index/upload', {
        method: 'POST',
        write: UPLOAD_POSSIBLY_SENT,
      }),
    );
  }

  /** {"keyword"}: superior organisations whose name matches. */
  static getSuperClassList(map: Params): Promise<ResponseData> {
    return counted(NetworkService.postCp(map, '/index/superior_organization', { method: 'POST' }));
  }

  /**
   * A page left while a call runs: the call's overlay, which takes every tap, goes with it and does not
   * hold the page below until the reply.
   */
  static leavePage(): void {
    if (running > 0) Overlay.dismissLoading();
  }
}
