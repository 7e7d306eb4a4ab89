import type { RouteEntry, RouteModule } from '@/platform/navigation';

type Area<R> = () => Promise<{ routes: R }>;

/** A route whose page lives in a lazily loaded area module. */
function from<R extends Record<string, RouteModule>>(
  area: Area<R>,
  page: keyof R & string,
): RouteEntry['load'] {
  return () => area().then((m) => m.routes[page]);
}

const civilizationPractice = () => import('@/pages/volunteer/placeholder-routes');
const post = () => import('@/pages/publish/placeholder-routes');
const find = () => import('@/pages/find/placeholder-routes');
const coupon = () => import('@/pages/merchant/placeholder-routes');
const mine = () => import('@/pages/mine/placeholder-routes');
const video = () => import('@/pages/video/placeholder-routes');
const homeNav = () => import('@/pages/home-nav/placeholder-routes');
const shortPlay = () => import('@/pages/short-play/placeholder-routes');
const shop = () => import('@/pages/shop/placeholder-routes');
const activity = () => import('@/pages/activity/placeholder-routes');

function table(): RouteEntry[] {
  return [
    { name: '/civilizationPractice/rankList', load: from(civilizationPractice, 'CpRankList') },
    { name: '/civilizationPractice/userComment', load: from(civilizationPractice, 'CpUserComment') },
    {
      name: '/civilizationPractice/homeCategoryNavDetail',
      load: from(civilizationPractice, 'CpHomeCategoryNavDetail'),
    },
    { name: '/civilizationPractice/search', load: from(civilizationPractice, 'CpSearch') },
    { name: '/civilizationPractice/userSearch', load: from(civilizationPractice, 'CpUserSearch') },
    { name: '/civilizationPractice/userOrderList', load: from(civilizationPractice, 'CpUserOrderList') },
    { name: '/civilizationPractice/userOrderDetail', load: from(civilizationPractice, 'CpUserOrderDetail') },
    { name: '/civilizationPractice/home', load: from(civilizationPractice, 'CpHomePage') },
    { name: '/civilizationPractice/userSubmitOrder', load: from(civilizationPractice, 'CpUserSubmitOrder') },
    { name: '/civilizationPractice/articleDetail', load: from(civilizationPractice, 'CpArticleDetail') },
    { name: '/civilizationPractice/joinUs', load: from(civilizationPractice, 'CpJoinUs') },
    {
      name: '/civilizationPractice/volunteerProfile',
      load: from(civilizationPractice, 'CpVolunteerProfile'),
    },
    { name: '/civilizationPractice/groupDetail', load: from(civilizationPractice, 'CpGroupDetail') },
    { name: '/civilizationPractice/myJoinActivity', load: from(civilizationPractice, 'CpMyJoinActivity') },
    { name: '/civilizationPractice/mySubmitOrder', load: from(civilizationPractice, 'CpMySubmitOrder') },
    { name: '/civilizationPractice/addFamilyMember', load: from(civilizationPractice, 'CpAddFamilyMember') },
    { name: '/main/', load: () => import('@/pages/shell/main/main-route') },
    { name: '/splash', load: () => import('@/pages/shell/splash/splash-route') },
    { name: '/login/', load: () => import('@/pages/shell/login/login-route') },
    { name: '/postDynamic/', load: from(post, 'PostDynamicPage') },
    { name: '/postVideo/', load: from(post, 'PostVideoPage') },
    { name: '/postGoods/', load: from(post, 'PostGoodsPage') },
    { name: '/postMaterial/', load: from(post, 'PostMaterialPage') },
    { name: '/videoPage/', load: from(find, 'ShortVideoPage') },
    { name: '/myTickets', load: from(coupon, 'MyTicketsPage') },
    { name: '/myTickets/useCard', load: from(coupon, 'UseCardPage') },
    { name: '/editProfile', load: from(mine, 'EditProfilePage') },
    { name: '/chat', load: () => import('@/pages/chat/chat/chat-route') },
    { name: '/scanner/', load: from(mine, 'ScannerPage') },
    { name: '/message', load: () => import('@/pages/chat/message/message-route') },
    { name: '/feedback', load: from(mine, 'FeedbackPage') },
    {
      name: '/contentDetail/',
      load: () => import('@/pages/news/content-detail/content-detail-route'),
      transition: 'none',
    },
    { name: '/search/', load: () => import('@/pages/search/search/search-route'), transition: 'none' },
    {
      name: '/picPreview/',
      load: () => import('@/pages/preview/image-preview/image-preview-route'),
      transition: 'none',
    },
    { name: '/post/', load: from(post, 'PostPage'), transition: 'none', parameters: { title: '发布' } },
    { name: '/deleteAccountAgreement', load: from(mine, 'DeleteAccountAgreementPage') },
    { name: '/deleteAccountVerify', load: from(mine, 'DeleteAccountVerifyPage') },
    { name: '/aboutUs', load: from(mine, 'AboutUsPage') },
    { name: '/myTickets/useTicket', load: from(coupon, 'UseCouponPage') },
    { name: '/otherProfile', load: from(mine, 'OtherProfilePage') },
    { name: '/findVideoDetail', load: from(find, 'FindVideoDetailPage') },
    { name: '/findTextDetail', load: from(find, 'FindTextDetailPage') },
    { name: '/videoDetail', load: from(video, 'VideoDetailPage') },
    { name: '/videoRecommendDetail', load: from(video, 'VideoRecommendDetailPage') },
    { name: '/myShop', load: from(coupon, 'MyShopPage') },
    { name: '/submitInformation', load: from(coupon, 'SubmitInformationPage') },
    { name: '/createCoupon', load: from(coupon, 'CreateCouponPage') },
    { name: '/couponManagement', load: from(coupon, 'CouponManagementPage') },
    { name: '/employeeManagement', load: from(coupon, 'EmployeeManagementPage') },
    { name: '/myCollect', load: from(mine, 'MyCollectPage') },
    { name: '/myFollow', load: from(mine, 'FollowPage') },
    { name: '/myFans', load: from(mine, 'FansPage') },
    { name: '/receiveReply', load: from(mine, 'ReceiveReplyPage') },
    { name: '/receiveStart', load: from(mine, 'ReceiveStartPage') },
    { name: '/systemNotice', load: from(mine, 'SystemNoticePage') },
    { name: '/inIdle', load: from(homeNav, 'InIdlePage') },
    {
      name: '/materialPackage',
      load: from(homeNav, 'MaterialPackagePage'),
      parameters: { title: '爆料角', sourceType: '6' },
    },
    {
      name: '/materialImageDetail',
      load: from(homeNav, 'MaterialImageDetailPage'),
      parameters: { sourceType: '6' },
    },
    {
      name: '/materialVideoDetail',
      load: from(homeNav, 'MaterialVideoDetailPage'),
      parameters: { sourceType: '6' },
    },
    { name: '/point', load: from(mine, 'PointPage') },
    { name: '/videoPreview', load: () => import('@/pages/preview/video-preview/video-preview-route') },
    { name: '/publicNotice', load: from(homeNav, 'PublicNoticePage'), parameters: { title: '公示公告' } },
    {
      name: '/serviceConsultation',
      load: from(homeNav, 'ServiceConsultationPage'),
      parameters: { title: '办事咨询' },
    },
    { name: '/htmlWidget', load: () => import('@/pages/shell/html-widget/html-widget-route') },
    { name: '/materialSearch', load: from(homeNav, 'MaterialSearchPage') },
    { name: '/shortPlayDetail', load: from(shortPlay, 'ShortPlayDetailPage') },
    { name: '/shortPlayMore', load: from(shortPlay, 'ShortPlayMorePage') },
    { name: '/chooseAddress', load: from(post, 'ChooseAddressPage') },
    { name: '/chooseGoods', load: from(post, 'ChooseGoodsPage') },
    { name: '/report', load: from(mine, 'ReportPage') },
    { name: '/special_topic', load: () => import('@/pages/news/special-topic/special-topic-route') },
    { name: '/shop/search', load: from(shop, 'ShopSearchPage') },
    { name: '/shop/cart', load: from(shop, 'ShopCartPage') },
    { name: '/shop/addressList', load: from(shop, 'AddressListPage') },
    { name: '/shop/addAddress', load: from(shop, 'AddAddressPage') },
    { name: '/shop/orderList', load: from(shop, 'OrderPage') },
    { name: '/shop/orderDetail', load: from(shop, 'OrderDetailPage') },
    { name: '/shop/shop_home', load: from(shop, 'ShopHome') },
    { name: '/shop/goods_detail', load: from(shop, 'GoodsDetailPage') },
    { name: '/shop/goods_comment', load: from(shop, 'GoodsCommentPage') },
    { name: '/shop/shop_all_goods', load: from(shop, 'ShopAllGoodsPage') },
    { name: '/shop/searchTemplate', load: from(shop, 'SearchTemplatePage') },
    { name: '/shop/bookingGroup', load: from(shop, 'BookingGroup') },
    { name: '/shop/submitOrder', load: from(shop, 'SubmitOrderPage') },
    { name: '/shop/orderPaySuccess', load: from(shop, 'OrderPaySuccessPage') },
    { name: '/shop/shop_detail', load: from(shop, 'ShopDetail') },
    { name: '/customSettings', load: from(mine, 'CustomSettingsPage') },
    { name: '/activityEnter', load: from(activity, 'EnterPage') },
    { name: '/activity', load: from(activity, 'ActivityPage') },
    { name: '/work_detail', load: from(activity, 'WorkDetailPage') },
    { name: '/activity_search_page', load: from(activity, 'ActivitySearchPage') },
    { name: '/my_work', load: from(activity, 'MyWorkPage') },
    { name: '/edit_work', load: from(activity, 'EditPage') },
    { name: '/video_play', load: from(activity, 'VideoPlayPage') },
    { name: '/answer_activity_page', load: from(activity, 'AnswerActivityPage') },
    { name: '/result_page', load: from(activity, 'ResultPage') },
    { name: '/activity_login_page', load: from(activity, 'ActivityLoginPage') },
  ];
}

/** Every screen the app opens by name. */
export class AppRouter {
  private static pages: readonly RouteEntry[] | undefined;

  /** Built on first read and kept for the run. */
  static get getPages(): readonly RouteEntry[] {
    return (AppRouter.pages ??= Object.freeze(table()));
  }
}
