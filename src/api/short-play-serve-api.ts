import { NetworkService } from '@/request/network-service';
import type { ResponseData } from '@/request/response-data';

/** Calls of the short-play back end. */
export class ShortPlayServeApi {
  /**
   * Token login with the login server's token (a form field), without the overlay: it runs in the middle
   * of the login chain. The payload's "userinfo" "token" is the short-play token.
   */
  static login(token: string): Promise<ResponseData> {
    return NetworkService.postShortPlay({ token }, false, '/user/tokenlogin');
  }

  /** The report types, a list of labels; without the overlay. */
  static getReportList(): Promise<ResponseData> {
    return NetworkService.postShortPlay({}, false, '/user/reporttype');
  }

  /** A report under the overlay; `shortId` names the reported short play, empty for anything else. */
  static submitRepost(content: string, type: string, shortId = ''): Promise<ResponseData> {
    return NetworkService.postShortPlay({ short_id: shortId, type, content }, true, '/user/report');
  }
}
