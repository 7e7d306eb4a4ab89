/*
 * Holds the app's route table against a written copy of it, then opens some of those routes
 * through the real navigation. The text table is parsed into expected entries, which the first
 * group compares with each route's transition, parameters, page and registered controllers. The
 * second group starts from the splash page with fake timers and looks at how routes and
 * controllers live and close together. Navigation and registry are shared statics, so they are
 * reset between cases; a new route needs a line in the table too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, TRANSITION_MS, type RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { AppRouter } from './router';
import * as tickets from '@/pages/merchant/my-tickets/my-tickets-controller';
import * as wallet from '@/pages/merchant/my-tickets/coupon-package-controller';
import * as shop from '@/pages/shop/shop-detail/shop-detail-controller';
import * as main from '@/pages/shell/main/main-controller';

// route | page | controllers registered, in order | transition and constant parameters
const TABLE = `
  /civilizationPractice/rankList | CpRankList | CpRankListController
  /civilizationPractice/userComment | CpUserComment | CpUserCommentController
  /civilizationPractice/homeCategoryNavDetail | CpHomeCategoryNavDetail | CpHomeCategoryNavDetailController
  /civilizationPractice/search | CpSearch | CpSearchController
  /civilizationPractice/userSearch | CpUserSearch | CpUserSearchController
  /civilizationPractice/userOrderList | CpUserOrderList | CpUserOrderListController
  /civilizationPractice/userOrderDetail | CpUserOrderDetail | CpUserOrderDetailController
  /civilizationPractice/home | CpHomePage | CpHomeController
  /civilizationPractice/userSubmitOrder | CpUserSubmitOrder | CpUserSubmitOrderController
  /civilizationPractice/articleDetail | CpArticleDetail | CpArticleDetailController
  /civilizationPractice/joinUs | CpJoinUs | CpJoinUsController
  /civilizationPractice/volunteerProfile | CpVolunteerProfile | CpVolunteerProfileController
  /civilizationPractice/groupDetail | CpGroupDetail | CpGroupDetailController
  /civilizationPractice/myJoinActivity | CpMyJoinActivity | CpMyJoinActivityController
  /civilizationPractice/mySubmitOrder | CpMySubmitOrder | CpMySubmitOrderController
  /civilizationPractice/addFamilyMember | CpAddFamilyMember | CpAddFamilyMemberController
  /main/ | MainPage | MainController HomeController RecommendController CombineController ConsultController
  /splash | SplashPage | SplashController
  /login/ | LoginPage | LoginController
  /postDynamic/ | PostDynamicPage | PostDynamicController
  /postVideo/ | PostVideoPage | PostVideoController
  /postGoods/ | PostGoodsPage | PostGoodsController
  /postMaterial/ | PostMaterialPage | PostMaterialController
  /videoPage/ | ShortVideoPage | ShortVideoController
  /myTickets | MyTicketsPage | MyTicketsController GetCouponCenterController CouponPackageController UnUseController UsedController ExpireController
  /myTickets/useCard | UseCardPage | UseCardController
  /editProfile | EditProfilePage | EditProfileController
  /chat | ChatPage | ChatController
  /scanner/ | ScannerPage | ScannerController
  /message | MessagePage | MessageController
  /feedback | FeedbackPage | FeedbackController
  /contentDetail/ | ContentDetailPage | ContentDetailController | no transition
  /search/ | SearchPage | SearchController | no transition
  /picPreview/ | ImagePreviewWidget | ImagePreviewController | no transition
  /post/ | PostPage | PostController | no transition; title=发布
  /deleteAccountAgreement | DeleteAccountAgreementPage | DeleteAccountAgreementController
  /deleteAccountVerify | DeleteAccountVerifyPage | DeleteAccountVerifyController
  /aboutUs | AboutUsPage | AboutUsController
  /myTickets/useTicket | UseCouponPage | UseCouponController
  /otherProfile | OtherProfilePage | OtherProfileController FollowListController DynamicListController
  /findVideoDetail | FindVideoDetailPage | FindVideoDetailController
  /findTextDetail | FindTextDetailPage | FindTextDetailController
  /videoDetail | VideoDetailPage | VideoDetailController
  /videoRecommendDetail | VideoRecommendDetailPage | VideoRecommendDetailController
  /myShop | MyShopPage | MyShopController
  /submitInformation | SubmitInformationPage | SubmitInformationController
  /createCoupon | CreateCouponPage | CreateCouponController
  /couponManagement | CouponManagementPage | CouponManagementController
  /employeeManagement | EmployeeManagementPage | EmployeeManagementController
  /myCollect | MyCollectPage | MyCollectController
  /myFollow | FollowPage | FollowController
  /myFans | FansPage | FansController
  /receiveReply | ReceiveReplyPage | ReceiveReplyController
  /receiveStart | ReceiveStartPage | ReceiveStartController
  /systemNotice | SystemNoticePage | SystemNoticeController
  /inIdle | InIdlePage | InIdleController
  /materialPackage | MaterialPackagePage | MaterialPackageController | title=爆料角; sourceType=6
  /materialImageDetail | MaterialImageDetailPage | MaterialImageDetailController | sourceType=6
  /materialVideoDetail | MaterialVideoDetailPage | MaterialVideoDetailController | sourceType=6
  /point | PointPage | PointController
  /videoPreview | VideoPreviewWidget | VideoPreviewLogic
  /publicNotice | PublicNoticePage | PublicNoticeController | title=公示公告
  /serviceConsultation | ServiceConsultationPage | ServiceConsultationController | title=办事咨询
  /htmlWidget | HtmlWidgetPage | HtmlWidgetController
  /materialSearch | MaterialSearchPage | MaterialSearchController
  /shortPlayDetail | ShortPlayDetailPage | ShortPlayDetailController
  /shortPlayMore | ShortPlayMorePage | ShortPlayMoreController
  /chooseAddress | ChooseAddressPage | ChooseAddressController
  /chooseGoods | ChooseGoodsPage | ChooseGoodsController
  /report | ReportPage | ReportController
  /special_topic | SpecialTopicPage | SpecialTopicController
  /shop/search | ShopSearchPage | ShopSearchController
  /shop/cart | ShopCartPage | ShopCartController
  /shop/addressList | AddressListPage | AddressListController
  /shop/addAddress | AddAddressPage | AddAddressController
  /shop/orderList | OrderPage | OrderController
  /shop/orderDetail | OrderDetailPage | OrderDetailController
  /shop/shop_home | ShopHome | ShopHomeController
  /shop/goods_detail | GoodsDetailPage | GoodsDetailController
  /shop/goods_comment | GoodsCommentPage | GoodsCommentController
  /shop/shop_all_goods | ShopAllGoodsPage | ShopAllGoodsController
  /shop/searchTemplate | SearchTemplatePage | SearchTemplateController
  /shop/bookingGroup | BookingGroup | BookingGroupController
  /shop/submitOrder | SubmitOrderPage | SubmitOrderController
  /shop/orderPaySuccess | OrderPaySuccessPage | OrderPaySuccessController
  /shop/shop_detail | ShopDetail | ShopDetailController ShopAllGoodsController StoreHomeController CustomerServerController
  /customSettings | CustomSettingsPage | CustomSettingsController
  /activityEnter | EnterPage | EnterLogic
  /activity | ActivityPage | ActivityLogic PlazaController RankingController
  /work_detail | WorkDetailPage | WorkDetailLogic
  /activity_search_page | ActivitySearchPage | SearchLogic
  /my_work | MyWorkPage | MyWorkLogic AuditController PassController RejectController
  /edit_work | EditPage | EditLogic
  /video_play | VideoPlayPage | VideoPlayLogic
  /answer_activity_page | AnswerActivityPage | AnswerActivityLogic
  /result_page | ResultPage | ResultLogic
  /activity_login_page | ActivityLoginPage | ActivityLoginLogic
`;

/**
 * A line such as "/post/ | PostPage | PostController | no transition; title=发布" becomes an entry
 * with `none` true and the parameters { title: '发布' }.
 */
const expected = TABLE.trim()
  .split('\n')
  .map((line) => {
    // Lines with three cells have no fourth one, so `also` falls back to an empty text, which
    // gives `none` false and no parameters.
    const [name, page, controllers, also = ''] = line.split('|').map((cell) => cell.trim());
    // Only parts with an equals sign are parameters, which leaves out "no transition". Values stay
    // texts: "sourceType=6" gives '6', not a number.
    const parameters = Object.fromEntries(
      also
        .split('; ')
        .filter((part) => part.includes('='))
        .map((part) => part.split('=')),
    );
    return {
      name,
      page,
      controllers: controllers.split(' '),
      none: also.includes('no transition'),
      parameters,
    };
  });

/**
 * The non-null mark holds only for names in the table; the comparison of all names in the first
 * test reports a route that is not listed.
 */
const byName = (name: string) => expected.find((e) => e.name === name)!;

describe('AppRouter.getPages', () => {
  it('lists the 98 routes once each with their transitions and constant parameters', () => {
    const pages = AppRouter.getPages;
    // `toBe` asks for the same array on both reads, so the table must be built once and not on
    // each access.
    expect(pages).toBe(AppRouter.getPages);
    // Both sides are sorted, so the order of the routes is free, while a missing, extra or doubled
    // name still fails.
    expect(pages.map((p) => p.name).sort()).toEqual(expected.map((e) => e.name).sort());
    for (const entry of pages) {
      // The second argument of `expect` is the message shown on failure; it tells which route of
      // the loop went wrong.
      expect(entry.transition === 'none', entry.name).toBe(byName(entry.name).none);
      expect(entry.parameters ?? {}, entry.name).toEqual(byName(entry.name).parameters);
    }
  });

  it('loads a page for every route whose binding registers exactly the listed controllers', async () => {
    for (const entry of AppRouter.getPages) {
      // Each route starts with an empty registry, so a controller left by an earlier binding
      // cannot affect this one.
      Registry.resetForTest();
      const loaded = await entry.load();
      // A loader may give the route module itself or an imported module that has it as its default
      // export; both end as one shape here.
      const mod: RouteModule = 'default' in loaded ? loaded.default : loaded;
      // A page is a function component or a wrapped one (an observer is a memo object).
      expect(['function', 'object'], entry.name).toContain(typeof mod.page);
      // `typeof null` is also 'object', so the type check above would let a null page through
      // without this line.
      expect(mod.page, entry.name).toBeTruthy();
      // The name is read from `displayName`, so a page component has to set it to the name in the
      // table, wrapped or not.
      expect((mod.page as { displayName?: string }).displayName, entry.name).toBe(byName(entry.name).page);
      // Placed after the load and just before the binding, so only the binding's own registrations
      // are recorded. The spy still calls the real method, which the check of the prepared state
      // below relies on.
      const lazyPut = vi.spyOn(Registry, 'lazyPut');
      mod.binding?.();
      // Compares class names in the order of registration, so swapping two controllers in a
      // binding fails as well.
      expect(
        lazyPut.mock.calls.map(([type]) => type.name),
        entry.name,
      ).toEqual(byName(entry.name).controllers);
      // Registering must not create the controller: the first one is still unprepared after the
      // binding has run.
      expect(Registry.isPrepared(lazyPut.mock.calls[0][0]), entry.name).toBe(false);
      // Removes the spy, so the next route counts its registrations from an empty list.
      lazyPut.mockRestore();
    }
    // It imports every screen of the app, which on a busy machine takes longer with each screen that lands.
  }, 240_000);
});

describe('opening routes of the table', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    Nav.resetForTest();
    Registry.resetForTest();
    // Uses the real route table, so the bindings and pages opened below are those of the app.
    Nav.configure({ routes: AppRouter.getPages });
    Nav.start('/splash');
    await Nav.idle();
  });

  afterEach(() => {
    Nav.resetForTest();
    vi.useRealTimers();
  });

  // The three opens are started without waiting in between, so the later ones arrive while the
  // first is still under way. Only one login route lands on the stack, and the third promise
  // resolves with nothing although the login page is still open.
  it('shows one login page however many requests open it at once', async () => {
    const opens = [Nav.toNamed('/login/'), Nav.toNamed('/login/'), Nav.toNamed('/login/')];
    await Nav.idle();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/splash', '/login/']);
    await expect(opens[2]).resolves.toBeUndefined();
  });

  it('registers the six coupon controllers with "/myTickets", so the tab pages just find theirs', async () => {
    void Nav.toNamed('/myTickets');
    await Nav.idle();
    // The cast on the first item widens the list's element type, so classes with different
    // instance types fit into one loop.
    for (const type of [
      tickets.MyTicketsController as new () => object,
      tickets.GetCouponCenterController,
      wallet.CouponPackageController,
      wallet.UnUseController,
      wallet.UsedController,
      wallet.ExpireController,
    ]) {
      // `find` hands out an instance of a class that has only been registered lazily, so this
      // fails for any controller the binding forgot.
      expect(Registry.find(type)).toBeInstanceOf(type);
    }
  });

  it('gives a cleared stack a new main page with a new MainController; the old one closes with its route', async () => {
    void Nav.offAllNamed('/main/');
    await Nav.idle();
    const old = Registry.find(main.MainController);
    // The spy sits on this one instance, so closing the new controller would not count.
    const onClose = vi.spyOn(old, 'onClose');
    void Nav.toNamed('/customSettings');
    // The stack is cleared right after another open, without waiting, so the main page is replaced
    // by a route of the same name while "/customSettings" is still being opened.
    void Nav.offAllNamed('/main/');
    await Nav.idle();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/main/']);
    const fresh = Registry.find(main.MainController);
    expect(fresh).not.toBe(old);
    // For the length of the transition both controllers exist: the registry already gives the new
    // one, while the old one is closed only when its route has finished leaving.
    expect(onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(onClose).toHaveBeenCalledOnce();
    // Closing the old controller must not take the new registration of the same class with it.
    expect(Registry.find(main.MainController)).toBe(fresh);
  });

  it('lets a store page and its goods list share one ShopAllGoodsController that outlives the list', async () => {
    void Nav.toNamed('/shop/shop_detail', { arguments: { shopId: '8' } });
    await Nav.idle();
    // This look-up creates the controller while the store page is on top, which ties it to that
    // page. The goods list opened next registers the same class but finds the existing instance.
    const goods = Registry.find(shop.ShopAllGoodsController);
    void Nav.toNamed('/shop/shop_all_goods', { arguments: { shopId: '8' } });
    await Nav.idle();
    expect(Registry.find(shop.ShopAllGoodsController)).toBe(goods);
    const onClose = vi.spyOn(goods, 'onClose');
    Nav.back();
    vi.advanceTimersByTime(TRANSITION_MS);
    // The list has fully left by now, yet it did not create the controller, so its closing must
    // not end it.
    expect(onClose).not.toHaveBeenCalled();
    expect(Registry.find(shop.ShopAllGoodsController)).toBe(goods);
  });

  it('still has a goods controller for the store page when the goods list made and closed it first', async () => {
    void Nav.toNamed('/shop/shop_detail');
    // Unlike the test above, nothing looks the controller up before the list is open, so the first
    // look-up comes with the list on top and the instance belongs to the list.
    void Nav.toNamed('/shop/shop_all_goods');
    await Nav.idle();
    const listOwn = Registry.find(shop.ShopAllGoodsController);
    Nav.back();
    vi.advanceTimersByTime(TRANSITION_MS);
    // The list's instance went with its route, so this look-up has to make another from the store
    // page's own need for it; without that the store page would be left with no goods controller.
    const storeOwn = Registry.find(shop.ShopAllGoodsController);
    expect(storeOwn).not.toBe(listOwn);
  });

  it('opens "/publicNotice" from a navigation item with an empty map and its constant title', async () => {
    const args = {};
    void Nav.toNamed('/publicNotice', { arguments: args });
    await Nav.idle();
    // The constant title stays in `parameters` and is not written into the argument map.
    expect(Nav.current).toMatchObject({ name: '/publicNotice', parameters: { title: '公示公告' } });
    // `toBe` asks for the very map that was passed, not a copy, so an entry a page adds later is
    // seen by whoever holds that map.
    expect(Nav.arguments).toBe(args);
  });
});
