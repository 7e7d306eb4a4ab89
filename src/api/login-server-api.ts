import { LoginServerBean } from '@/bean/login-server-bean';
import { UserBean } from '@/bean/user-bean';
import { NetworkService } from '@/request/network-service';
import type { RequestMap } from '@/request/form-encoding';
import type { ResponseData } from '@/request/response-data';
import { SpUtil } from '@/util/sp-util';

/** The unit (county centre) this build of the app belongs to on the login server. */
const UNIT_ID = '2';
/** Bullet comments exist only on circle videos. */
const BARRAGE_TYPE = 'circle_01';

/** A value joined into a path's query: encoded, so no outside text can add or change a field. */
const q = (value: string | number): string => encodeURIComponent(String(value));

/** The mall's calls whose fields go in the path: an empty form, no overlay, no toast of a refusal. */
const inPath = { showErrorText: false, showLoading: false } as const;
/** Mall and coupon calls without the overlay; a refusal is toasted. */
const quiet = { showLoading: false } as const;
const ORDER_POSSIBLY_SENT = '网络异常，订单可能已提交，请稍后在我的订单中确认';
const CART_POSSIBLY_ADDED = '网络异常，商品可能已加入购物车，请稍后在购物车中确认';
const ADDRESS_POSSIBLY_SAVED = '网络异常，地址可能已保存，请稍后在收货地址中确认';
const COUPON_POSSIBLY_CREATED = '网络异常，卡券可能已创建，请稍后在管理卡券中确认';
const asQuery = { method: 'GET', isQueryParameters: true, showLoading: false } as const;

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

  // ---- the mall: browsing ----

  /** The mall configuration: top categories and home modules. `version` is the app's, up to its first "-". */
  static getHomeCategory(version: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, `/wanlshop/common/init?version=${q(version)}`, {
      showErrorText: false,
    });
  }

  /** The recommend tiles: {"col": the block's column style, "data": the block's data as JSON text}. */
  static getRecommendCategory(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/page/category', asQuery);
  }

  /** One page of a category's goods, `data.goods` {data, total}; the "推荐" tab is the id "0". */
  static getCategoryGoodsList(id: string, page: number): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, `wanlshop/common/category?id=${q(id)}&page=${q(page)}`, inPath);
  }

  /** One page of group-buy goods {data, total}: {"page", "cid"}. */
  static getGroupRecommendList(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/groups/product/recommend', asQuery);
  }

  /** The shop search: {"search", "sort", "order", "page", filters}; `data.data` is what was found. */
  static searchGoods(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/product/lists', asQuery);
  }

  /** One page of a store's goods by a sort key, always ascending. */
  static getShopGoods(page: number, shopId: string, sort: string): Promise<ResponseData> {
    const filter = JSON.stringify({ shop_id: shopId });
    const op = JSON.stringify({ shop_id: 'in' });
    return NetworkService.postLoginServer(
      {},
      `wanlshop/product/lists?search=&sort=${q(sort)}&order=asc&page=${q(page)}&filter=${q(filter)}&op=${q(op)}`,
      inPath,
    );
  }

  /** The hot search words, each {"keywords"}. */
  static hotSearchList(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'wanlshop/common/searchList', asQuery);
  }

  static getGoodsDetail(id: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, `wanlshop/product/goods?id=${q(id)}`, inPath);
  }

  /** One page of the goods the user may like, `data.data`. */
  static getGoodsDetailRecommend(page: number): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, `wanlshop/product/likes?pages=goods&page=${q(page)}`, inPath);
  }

  /** The comment statistics of a goods under a tag ("" for all); always page 1. */
  static getGoodsComment(id: number, tag: string): Promise<ResponseData> {
    return NetworkService.postLoginServer(
      {},
      `wanlshop/product/comment?id=${q(id)}&page=1&tag=${q(tag)}`,
      inPath,
    );
  }

  /** The goods recommended under the coupon lists. */
  static getRecommendGoods(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'wanlshop/goods/recommend', quiet);
  }

  /** One page of the shop's goods whose title or shop name holds the search text. */
  static getGoodsList(search: string, page: number): Promise<ResponseData> {
    return NetworkService.postLoginServer({ page, search }, 'wanlshop/goods/goods_lists', quiet);
  }

  // ---- the mall: cart, orders and addresses ----

  /** The user's cart lines: {"cart": null}. */
  static getCartList(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/cart/synchro', quiet);
  }

  /**
   * Every change of the cart, told apart by "type": "add", "bcadd", "bcsub" or "del". An "add" adds to what
   * the cart holds, so it is a write: its resend after a lost reply adds nothing more.
   */
  static addCart(map: RequestMap): Promise<ResponseData> {
    const options = map.type === 'add' ? { ...quiet, write: CART_POSSIBLY_ADDED } : quiet;
    return NetworkService.postLoginServer(map, 'wanlshop/cart/storage', options);
  }

  /** The order preview of the lines handed to the order page: {"data": [{goods_id, number, sku_id}]}. */
  static getOrderInfo(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/order/getOrderGoodsList', quiet);
  }

  /** Places the order: {"token", "order": {address_id, lists: [{coupon_id, shop_id, products}]}}. */
  static checkOrder(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/order/addOrder', {
      ...quiet,
      write: ORDER_POSSIBLY_SENT,
    });
  }

  /** One page of the user's orders under a filter: {"state", "page"}. */
  static getOrderList(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/order/getOrderList', asQuery);
  }

  static getOrderDetail(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/order/getOrderInfo', asQuery);
  }

  static cancelOrder(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/order/cancelOrder', quiet);
  }

  static deleteOrder(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/order/delOrder', quiet);
  }

  /** {"address_id", "id"}. */
  static editOrderAddress(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/order/editOrderAddress', quiet);
  }

  /** Whether an order can be paid: {"order_id", "order_type": "goods"}. */
  static getRePayInfo(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/pay/getPay', quiet);
  }

  static getAddressList(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/address/getaddress', asQuery);
  }

  /** Adds or edits an address: {"type": "add" | "edit", "data": the address}. The path begins with "/". */
  static addAddress(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, '/wanlshop/address/address', {
      ...quiet,
      write: ADDRESS_POSSIBLY_SAVED,
    });
  }

  static deleteAddress(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'wanlshop/address/deladdress', quiet);
  }

  // ---- merchants and coupons ----

  /** The user's merchant standing: "user_type" (0 none, 2 staff, else owner) and the store map "shop". */
  static getMyShopInfo(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'coupons/user/getMyClinicInfo');
  }

  /** The store application: {"name", "lng", "lat", "address", "banner", "license"}. */
  static submitInformation(map: RequestMap): Promise<ResponseData> {
    return NetworkService.postLoginServer(map, 'coupons/shop/shopIn');
  }

  /** A new coupon batch; every value goes as text. */
  static createCoupon(map: RequestMap): Promise<ResponseData> {
    const texts = Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v === null ? v : String(v)]));
    return NetworkService.postLoginServer(texts, 'coupons/shop/creatCoupons', {
      write: COUPON_POSSIBLY_CREATED,
    });
  }

  /** The coupons the user's store has issued. */
  static getShopSendCouponList(): Promise<ResponseData> {
    return NetworkService.postLoginServer({ page: 1, limit: 10 }, 'coupons/user/getCoupons', quiet);
  }

  /** Lists (1) or unlists (0) a coupon. */
  static updateCouponStatus(couponId: string, status: 0 | 1): Promise<ResponseData> {
    return NetworkService.postLoginServer({ coupon_id: couponId, status }, 'coupons/user/setCouponStatus');
  }

  static getEmployeeList(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'coupons/user/getClinicStaff', quiet);
  }

  /** Makes the user with this phone number a clerk of the store. */
  static addEmployee(phone: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ phone }, 'coupons/shop/setEmploys', quiet);
  }

  static removeEmployee(userId: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ user_id: userId }, 'coupons/shop/unsetEmploys', quiet);
  }

  /** Redeems a customer's coupon by its number. */
  static verifyCouponQrCode(number: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ number }, 'coupons/shop/scanCode');
  }

  /** The user's coupons by state: {notused, used, expire}. */
  static getCouponList(): Promise<ResponseData> {
    return NetworkService.postLoginServer({}, 'coupons/shop/myCoupons', quiet);
  }

  /** The coupons the user can claim; the search text goes as typed, under the back end's own "seach". */
  static getMyCanGetCouponList(search: string): Promise<ResponseData> {
    return NetworkService.postLoginServer(
      { page: 1, limit: 10, seach: search },
      'coupons/shop/getCouponList',
      quiet,
    );
  }

  /** Claims one coupon of a batch. */
  static getCoupon(batch: string): Promise<ResponseData> {
    return NetworkService.postLoginServer({ batch }, 'coupons/shop/getCoupon');
  }
}
