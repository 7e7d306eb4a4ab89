import { NetworkService } from '@/request/network-service';
import type { ResponseData } from '@/request/response-data';

/** Calls of the IM back end: its token login and the live-room gifts. */
export class ImServeApi {
  /**
   * The form field carries the login server's token; the header carries whatever IM token is stored
   * (none at a first login). The payload's "userinfo" "token" is the IM token.
   */
  static login(token: string): Promise<ResponseData> {
    return NetworkService.postIm({ token }, '/user/tokenlogin');
  }

  static getGiftList(): Promise<ResponseData> {
    return NetworkService.postIm({}, '/common/getGift');
  }

  /** The signed-in user's points, which gifts are paid with: data {"score"}. */
  static getScore(): Promise<ResponseData> {
    return NetworkService.postIm({}, '/user/score');
  }

  /** The live room passes "group" (its chat group), "gift_id" and "number". */
  static sendGift(map: Record<string, unknown>): Promise<ResponseData> {
    return NetworkService.postIm(map, '/im/give');
  }
}
