/**
 * Settings of the app. Each comes from a VITE_* variable at build time; the defaults point at the demo
 * back end on the app's own origin. docs/settings.md lists them all.
 */
const env = import.meta.env as Record<string, string | undefined>;
const pick = (name: string, fallback: string): string => {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
};

export const Settings = {
  /** News back end base address; requests go to newsBaseUrl + "api.php?/" + path. */
  newsBaseUrl: pick('VITE_NEWS_BASE_URL', '/news/'),
  loginServerBaseUrl: pick('VITE_LOGIN_SERVER_BASE_URL', '/login/api/'),
  circleBaseUrl: pick('VITE_CIRCLE_BASE_URL', '/circle/api/'),
  imBaseUrl: pick('VITE_IM_BASE_URL', '/im/api'),
  shortPlayBaseUrl: pick('VITE_SHORT_PLAY_BASE_URL', '/shortplay/api'),
  cpBaseUrl: pick('VITE_CP_BASE_URL', '/cp/api'),
  /** The "app-id" header every token back end receives. */
  appId: pick('VITE_APP_ID', '2'),
  /** A request that never answers ends as a transport failure after this long. */
  requestTimeoutMs: Number(pick('VITE_REQUEST_TIMEOUT_MS', '30000')),
  /**
   * The slowest upload link a form with files is given time for, in bytes a second: such a request's
   * time-out is the one above plus its files' bytes at this rate (a 50 MB video about 13 minutes more).
   */
  uploadBytesPerSecond: Number(pick('VITE_UPLOAD_BYTES_PER_SECOND', '65536')),
  /** The largest video the back ends take in an upload, in megabytes; the forms refuse a larger one when it is picked. */
  videoUploadLimitMb: Number(pick('VITE_VIDEO_UPLOAD_LIMIT_MB', '20')),
  /** The chat cloud service's application id. */
  imSdkAppId: Number(pick('VITE_IM_SDK_APP_ID', '0')),
  /** The chat cloud service's secret key (64 hexadecimal characters); signs chat logins on the device. */
  imSecretKey: pick('VITE_IM_SECRET_KEY', '610fe909c534e8682a9e6e58b4f3b044a562d3da1c3ea4ecff30ecb79a90ebba'),
  /** Push and analytics app keys (24 hexadecimal digits each). */
  umengAndroidKey: pick('VITE_UMENG_ANDROID_KEY', ''),
  umengIosKey: pick('VITE_UMENG_IOS_KEY', ''),
  wechatAppId: pick('VITE_WECHAT_APP_ID', ''),
  weiboAppKey: pick('VITE_WEIBO_APP_KEY', ''),
  weiboRedirectUrl: pick('VITE_WEIBO_REDIRECT_URL', ''),
  universalLink: pick('VITE_UNIVERSAL_LINK', ''),
  weatherKey: pick('VITE_WEATHER_KEY', ''),
  /** Weather service (version 7 interface): + "/v7/weather/now" or "/v7/weather/7d". */
  weatherBaseUrl: pick('VITE_WEATHER_BASE_URL', '/third/weather'),
  /** IP geolocation service: + "/json/" + address, replying "lon" and "lat". */
  ipLocationBaseUrl: pick('VITE_IP_LOCATION_BASE_URL', '/third/ip'),
  /** Public-IP service: + "?format=json", replying "ip". */
  publicIpBaseUrl: pick('VITE_PUBLIC_IP_BASE_URL', '/third/publicip'),
  /** Luokuang map web service: + "/v2/search/suggest" (place suggestions) or "/v2/search/reverse" (nearby places). */
  lkMapBaseUrl: pick('VITE_LK_MAP_BASE_URL', '/third/lk'),
  /** Its access key "ak" (64 letters and digits); the default is the demo service's. */
  lkMapAk: pick('VITE_LK_MAP_AK', '81bcfcd88c728f91e7b6baedd5186faf02a0906237adef8039e428ebdebdafe3'),
  /** Tianditu geocoder: + "/geocoder". */
  tdtBaseUrl: pick('VITE_TDT_BASE_URL', '/third/tdt'),
  /** Its token "tk" (32 hexadecimal characters); the default is the demo service's. */
  tdtTk: pick('VITE_TDT_TK', '0f35f08ea3540120f38ba36b32357b84'),
  /** Referer key handed to the QQ map app (six groups of five capital letters and digits joined by "-"). */
  qqMapReferer: pick('VITE_QQ_MAP_REFERER', ''),
  /** The login server's web host; its map page is this + "/map.html". */
  loginServerWebHost: pick('VITE_LOGIN_SERVER_WEB_HOST', '/pages'),
  /** Web map page for a place where no map app opens: "{lng}", "{lat}", "{name}" filled in; empty for none. */
  webMapUrl: pick('VITE_WEB_MAP_URL', ''),
  /** Origins whose pages may receive the signed-in user and use the page channels; "self" is the app's own. */
  webAllowedOrigins: pick('VITE_WEB_ALLOWED_ORIGINS', 'self'),
  /** The shop's picture storage: a mall picture's address is this followed by its path ("/shop/a.svg"). */
  shopStorageBaseUrl: pick('VITE_SHOP_STORAGE_BASE_URL', '/images/login'),
  /** The shop's web pages: + "/#/pages/product/goods?id=" and a goods id. */
  shopWebBaseUrl: pick('VITE_SHOP_WEB_BASE_URL', '/pages/shop'),
  /** The small picture on the membership card, shown alone when the card is tapped. */
  membershipCardImage: pick('VITE_MEMBERSHIP_CARD_IMAGE', '/images/login/member-card.svg'),
  /** Host of the agreement and privacy pages ("/about/policy.html", "/about/privacy.html"); the demo's publisher pages. */
  agreementHost: pick('VITE_AGREEMENT_HOST', '/pages'),
  /** The about page's logo when the unit's environment entry has none. */
  defaultAppLogo: pick('VITE_DEFAULT_APP_LOGO', 'assets/common/app_logo_square.png'),
  /** The publisher's share page that share links point to (path "/app_share_index/index.html"); relative to the app's origin when not absolute. */
  sharePageUrl: pick('VITE_SHARE_PAGE_URL', '/app_share_index/index.html'),
  /** The round picture in the login page's header band. */
  loginHeaderImage: pick('VITE_LOGIN_HEADER_IMAGE', '/static/images/source-lanchuan.svg'),
  /** Where the province/city/district picker starts: a GB/T 2260 district (or city, province) code. */
  areaStartCode: pick('VITE_AREA_START_CODE', '510116'),
  /** The picture of a share that has none of its own. */
  defaultShareThumb: pick('VITE_DEFAULT_SHARE_THUMB', '/static/images/source-lanchuan.svg'),
  /** The slogan picture in the share poster's header (158 × 14 design units). */
  shareSloganImage: pick('VITE_SHARE_SLOGAN_IMAGE', 'assets/share/poster_slogan.png'),
  /** Public page listing a year's solar terms in table rows: + the four-digit year + ".html". */
  solarTermPageUrl: pick('VITE_SOLAR_TERM_PAGE_URL', '/third/solar-terms/'),
  /** The source icon on the tiles of the user's collections. */
  collectSourceIcon: pick('VITE_COLLECT_SOURCE_ICON', '/static/images/source-lanchuan.svg'),
  /**
   * The short-play pay request's fixed fields. The app builds that request itself; a real deployment needs an
   * order signed by the publisher's payment service in their place (docs/settings.md).
   */
  shortPlayPayPartnerId: pick('VITE_SHORT_PLAY_PAY_PARTNER_ID', 'DEVPARTNR'),
  shortPlayPayPrepayId: pick('VITE_SHORT_PLAY_PAY_PREPAY_ID', 'DEVPREPY'),
  shortPlayPayNonceStr: pick('VITE_SHORT_PLAY_PAY_NONCE_STR', 'DEVNONCE'),
  shortPlayPaySign: pick('VITE_SHORT_PLAY_PAY_SIGN', 'DEVS'),
  shortPlayPaySignType: pick('VITE_SHORT_PLAY_PAY_SIGN_TYPE', 'DEVSIGNT'),
  /** The live rooms' socket on the IM back end: a path on the app's origin or a whole address (ws/wss follow the page). */
  imSocketUrl: pick('VITE_IM_SOCKET_URL', '/im'),
  /** The live list's sample rooms: their group id on the IM back end, the live stream and the replay. */
  liveSampleRoomId: pick('VITE_LIVE_SAMPLE_ROOM_ID', 'yy1011'),
  liveSampleStreamUrl: pick('VITE_LIVE_SAMPLE_STREAM_URL', '/media/live/tv.m3u8'),
  liveSampleReplayUrl: pick('VITE_LIVE_SAMPLE_REPLAY_URL', '/media/clip-landscape.mp4'),
  liveSampleCover: pick('VITE_LIVE_SAMPLE_COVER', '/static/images/live-stream-1.svg'),
  /** The picture behind a live room whose stream is not landscape. */
  liveRoomBackground: pick('VITE_LIVE_ROOM_BACKGROUND', '/static/images/live-stream-1.svg'),
  /** The giver's avatar on a gift banner (the socket names no avatar). */
  liveGiftAvatar: pick('VITE_LIVE_GIFT_AVATAR', 'assets/common/default_avatar.png'),
  /**
   * The activity back end's built-in roots: its API (paths "/api/…" are appended), its stored files (a relative
   * path is appended as it stands) and its web pages (an activity's share link). Its configuration reply may
   * name others, which count only on an origin of `activityAllowedOrigins`.
   */
  activityBaseUrl: pick('VITE_ACTIVITY_BASE_URL', '/activity'),
  activityFileBaseUrl: pick('VITE_ACTIVITY_FILE_BASE_URL', '/activity-files/'),
  activityH5BaseUrl: pick('VITE_ACTIVITY_H5_BASE_URL', '/activity-h5/'),
  /** Origins (comma-separated, exact; "self" is the app's own) that the activity configuration may point at. */
  activityAllowedOrigins: pick('VITE_ACTIVITY_ALLOWED_ORIGINS', 'self'),
  /** The activity list's own roots: where the list is asked for, and the stored files the video works read. */
  activityListBaseUrl: pick('VITE_ACTIVITY_LIST_BASE_URL', '/activity'),
  activityListFileBaseUrl: pick('VITE_ACTIVITY_LIST_FILE_BASE_URL', '/activity-files/'),
  /** The object store of the activity back end's pictures: quiz pictures and ranking avatars follow it. */
  activityImageBaseUrl: pick('VITE_ACTIVITY_IMAGE_BASE_URL', '/activity-files/'),
  /** The picture of a ranked user without one (536 × 354). */
  activityPlaceholderAvatarUrl: pick(
    'VITE_ACTIVITY_PLACEHOLDER_AVATAR_URL',
    '/activity-files/placeholder/536/354',
  ),
  /** The picture a contest work without pictures shows (536 × 354). */
  workPlaceholderPicture: pick(
    'VITE_WORK_PLACEHOLDER_PICTURE',
    'assets/activity/activity/work-placeholder.png',
  ),
};
