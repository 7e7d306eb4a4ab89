import { LoginServerBean } from '@/bean/login-server-bean';
import { UserBean } from '@/bean/user-bean';
import { NetworkService } from '@/request/network-service';
import type { ResponseData } from '@/request/response-data';
import { SpUtil } from '@/util/sp-util';

/** The unit (county centre) this build of the app belongs to on the login server. */
const UNIT_ID = '2';
/** Bullet comments exist only on circle videos. */
const BARRAGE_TYPE = 'circle_01';

/** A success reply of a login without its record cannot be used; a refusal has no record anyway. */
function requirePayload(data: unknown): void {
  if (data === undefined || data === null) throw new TypeError('a success reply without its record');
}

/**
 * Calls of the login server: the SMS login and the token logins that follow it on the news and circle
 * back ends, the daily sign-in, account deletion and the content and app settings it serves.
 */
export class LoginServerApi {
  static sendSms(mobile: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ mobile, event: 'login', unit_id: UNIT_ID }, 'sms/send');
  }

  /**
   * The phone login; the account is created on first use. The token's text is kept as "loginToken"
   * whatever came back ("null" when the reply had no user), the record is given to the caller.
   */
  static async loginForLoginServer(mobile: string, captcha: string): Promise<LoginServerBean | undefined> {
    const res = await NetworkService.postLoginServer(
      { mobile, captcha, unit_id: UNIT_ID, event: 'login' },
      'user/mobilelogin',
    );
    const bean = res.getTypedData(LoginServerBean.fromJson);
    if (res.isOk) res.read(requirePayload);
    await SpUtil.saveLoginToken(String(bean?.userinfo?.token ?? null));
    return bean;
  }

  /** Token login on the news back end; the user record (or its absence) is stored at once. */
  static async login(): Promise<UserBean | undefined> {
    const logintoken = await SpUtil.getLoginServerToken();
    const res = await NetworkService.post({ logintoken }, 'login/mobile');
    const user = res.getTypedData(UserBean.fromJson);
    if (res.isOk) res.read(requirePayload);
    await SpUtil.saveUser(user);
    return user;
  }

  /** Token login on the circle back end; the payload's "login_token" is the circle token. */
  static async getCircleToken(): Promise<ResponseData> {
    const logintoken = await SpUtil.getLoginServerToken();
    return NetworkService.postCircle({ logintoken }, 'login/tokenLogin');
  }

  /** Tells the news back end the chat id the user is logged in with. */
  static async updateImid(): Promise<void> {
    const { ChatSdk } = await import('@/platform/sdk/chat');
    const imId = await ChatSdk.core.getLoginUser();
    await NetworkService.post({ im_id: String(imId) }, 'login/updateImid');
  }

  static cancelAccount(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'user/cancel');
  }

  static getEnvList(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'user/getAppEnv', { method: 'GET', showLoading: false });
  }

  /** The daily sign-in. Its callers decide what a refusal shows, so nothing is toasted here. */
  static sign(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'user/dosign', { showErrorText: false, showLoading: false });
  }

  /** Days of this month the user has signed, as texts. */
  static getSignLog(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'user/monthSign', { showErrorText: false, showLoading: false });
  }

  /** Make-up sign-in for a past day, given as "yyyy-MM-dd". */
  static suppleSign(date: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ date }, 'user/fillup', {
      showErrorText: false,
      showLoading: false,
    });
  }

  /** The optional tabs that are switched on ("activity", "live", "shortplay"). */
  static getAppNavVisibilityStatus(): Promise<ResponseData> {
    return NetworkService.postLoginServer({ unit_id: UNIT_ID }, 'common/getUnitSub', { showLoading: false });
  }

  /** Advertisements of the video detail page. */
  static getAdList(): Promise<ResponseData> {
    return NetworkService.postLoginServer({ key: 'VIDEO_NEWS_DETAIL', unit_id: UNIT_ID }, 'ad/getAd', {
      showLoading: false,
    });
  }

  static getAgreementList(keys: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ keys }, 'common/getAgreement', { showLoading: false });
  }

  static getShareCount(qid: string, type: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ type, qid }, 'common/getShare', { showLoading: false });
  }

  /** Records one share of an item. */
  static share(qid: string, type: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ type, qid }, 'common/addShare', { showLoading: false });
  }

  static getBarrage(videoId: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ type: BARRAGE_TYPE, video_id: videoId }, 'common/getBarrage', {
      showLoading: false,
    });
  }

  /** `time` is the playback position in milliseconds at which the bullet appears. */
  static addBarrage(content: string, videoId: string, time: number): Promise<ResponseData> {
    return NetworkService.postLoginServer(
      { type: BARRAGE_TYPE, video_id: videoId, content, time },
      'common/addBarrage',
      { showLoading: false },
    );
  }

  /** The user's merchant standing: "user_type" (0 none, 2 staff, else owner) and the store map "shop". */
  static getMyShopInfo(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'coupons/user/getMyClinicInfo');
  }

  /** One page of the shop's goods whose title or shop name holds the search text. */
  static getGoodsList(search: string, page: number): Promise<ResponseData> {
    return NetworkService.postLoginServer({ page, search }, 'wanlshop/goods/goods_lists', {
      showLoading: false,
    });
  }
}
