import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EventBus } from '@/platform/event-bus';
import { DeepLinks } from '@/platform/deep-link';
import type { UpdateEntity, UpdateOutcome, VersionRequest } from '@/platform/sdk/updater';
import { Device } from '@/platform/device';
import type { Placemark, Position } from '@/platform/location';
import { Overlay } from '@/platform/overlay';
import { Settings } from '@/constant/settings';
import { CurrentAddress } from '@/bean/current-address';
import { EventBean, EventKinds } from '@/bean/event-bean';
import { readRows } from '@/bean/json-reader';
import { WeatherDay, WeatherNow } from '@/bean/weather-bean';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';
import { LogUtil } from '@/platform/log/log-util';
import { DeviceInfoUtil } from '@/util/device-info-util';
import { PlatformChannel } from '@/channel/platform-channel';
import { Session } from '@/session/session';
import { LogService } from '@/base/log-service';
import { PageRouteObserver } from '@/platform/navigation/page-route-observer';

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

/** Name and version come from the build: a web app has no package information to read. */
export const buildInfo = {
  read: async (): Promise<{ appName: string; version: string }> => ({
    appName: typeof __APP_NAME__ === 'string' ? __APP_NAME__ : '',
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
  }),
};

/** Cuts a pre-release suffix so it never reaches the back ends. */
export function cutVersion(version: string): string {
  const i = version.indexOf('-');
  return i < 0 ? version : version.slice(0, i);
}

/** Reads the news back end's version reply into the update record. */
export function parseUpdateReply(text: string): UpdateEntity {
  const json: unknown = JSON.parse(text);
  const d = (json as { d?: unknown } | null)?.d;
  if (d === null || typeof d !== 'object') throw new TypeError('version reply without "d"');
  const field = (key: string): string => {
    const v = (d as Record<string, unknown>)[key];
    if (typeof v !== 'string') throw new TypeError(`version reply field "${key}" is not text`);
    return v;
  };
  const int = (key: string): number => {
    const n = Number.parseInt(field(key), 10);
    if (Number.isNaN(n)) throw new TypeError(`version reply field "${key}" is not a number`);
    return n;
  };
  const status = field('UpdateStatus');
  return {
    hasUpdate: status !== '0',
    isForce: status === '2',
    isIgnorable: status === '1',
    versionCode: int('VersionCode'),
    versionName: field('VersionName'),
    updateContent: field('ModifyContent'),
    downloadUrl: field('DownloadUrl'),
    size: Math.floor(int('ApkSize') / 1024),
    md5: field('ApkMd5'),
  };
}

type AnyEvent = EventBean<unknown>;

/** What locating and the weather need of the server layer, which sits above this one. */
export interface PlaceServices {
  getCurrentLatLng(): Promise<Position | null>;
  getAddressWithRetry(position: Position | null, attempts: number): Promise<Placemark | null>;
  getPublicIp(): Promise<string>;
  getLocationByIp(ip: string): Promise<string | undefined>;
  getNowWeather(location: string): Promise<unknown>;
  getWeather7Day(location: string): Promise<unknown[] | undefined>;
}

const unfilled = (): Promise<never> => Promise.reject(new Error('place services not set at start-up'));

let schemeService: Promise<typeof import('@/base/scheme-service')> | undefined;

/** A start-up step that runs on its own: its failure is logged, the others go on. */
function started(name: string, step: () => Promise<unknown>): void {
  step().catch((e) => LogUtil.e(`start-up step ${name} failed`, e));
}

/** The one global service object, alive for the whole run. */
export class AppService {
  // ---- instance state ----
  deviceId = '';
  appName = '';
  appVersion = '';
  envList: Record<string, unknown>[] = [];
  selectIndex = 0;
  cityMap: Record<string, string> = {};
  currentAddress: CurrentAddress | undefined = undefined;
  /** The current weather, one entry once it came. */
  nowWeatherList: WeatherNow[] = [];
  /** The forecast from today on. */
  weather7DayList: WeatherDay[] = [];
  channelStyle = 1;
  mineHeaderHeight = 270.0;

  // ---- app-wide statics ----
  static readonly eventBus = new EventBus<AnyEvent>();
  static readonly currentIsGrey = observable.box(false);
  static readonly routeObserver = new PageRouteObserver();
  static newsPlayResult: Record<string, number> = {};
  static appNavVisibilityStatus: Record<string, boolean> = {
    videoRecommendActivity: false,
    videoRecommendLive: false,
    findShortPlay: false,
  };
  static channelName = '';
  /** Filled at start-up; until then locating and the weather fail and are logged. */
  static places: PlaceServices = {
    getCurrentLatLng: unfilled,
    getAddressWithRetry: unfilled,
    getPublicIp: unfilled,
    getLocationByIp: unfilled,
    getNowWeather: unfilled,
    getWeather7Day: unfilled,
  };
  /** The update checker's request through the news client; filled at start-up. */
  static versionRequest: VersionRequest = unfilled;

  constructor() {
    makeObservable(this, {
      selectIndex: observable,
      cityMap: observable,
      nowWeatherList: observableRef,
      weather7DayList: observableRef,
      channelStyle: observable,
      mineHeaderHeight: observable,
      envList: observableRef,
      setChannelStyle: action,
      setMineHeaderHeight: action,
    });
  }

  /** The video tab's radio and TV frames: 1 modern, any other value retro. Not stored: 1 at every start. */
  setChannelStyle(style: number): void {
    this.channelStyle = style;
  }

  /** The personal centre's expanded header, as measured once per run. */
  setMineHeaderHeight(height: number): void {
    this.mineHeaderHeight = height;
  }

  async init(): Promise<AppService> {
    // Formatting locale: dayjs is switched to zh by the time utilities; images are cached by the browser.
    started('orientation', () => Device.lockPortrait());
    this.getChannelInfo();
    started('refreshUserInfo', () => this.refreshUserInfo());
    started('getDeviceIdentifier', () => this.getDeviceIdentifier());
    await this.getAppInfo();
    return this;
  }

  /**
   * The chat, share and update SDKs, once per run; the main page starts them once its first rows are up:
   * their files and evaluation would hold back a tap on the splash and the first rows. The device's usage
   * log goes with them: read and encoded at start-up, it ran ahead of the splash's first frame.
   */
  startSdks(): void {
    if (this.sdksStarted) return;
    this.sdksStarted = true;
    started('reportAppInitInfo', () => this.reportAppInitInfo());
    started('initTIM', () => this.initTIM());
    started('initWxSdk', () => this.initWxSdk());
    started('initXUpdate', () => this.initXUpdate());
  }

  private sdksStarted = false;
  /** The update checker's start, shared by the SDKs' start and a check asked for before it. */
  private updaterStart: Promise<void> | undefined;

  /**
   * The chat SDK, push and the update checker load after the first screen's code, each with its step. The
   * chat SDK's start is once per run, shared with a sign-in that comes before the SDKs' start.
   */
  initTIM(): Promise<void> {
    this.chatStart ??= this.startChat().catch((e: unknown) => {
      this.chatStart = undefined;
      throw e;
    });
    return this.chatStart;
  }

  private chatStart: Promise<void> | undefined;

  private async startChat(): Promise<void> {
    const { ChatSdk } = await import('@/platform/sdk/chat');
    await ChatSdk.core.init(
      Settings.imSdkAppId,
      {
        onConnectSuccess: () => LogUtil.d('chat connected'),
        onConnectFailed: (code, msg) => LogUtil.d(`chat connect failed ${code} ${msg}`),
        onLog: (line) => LogUtil.v(line),
        onKickedOffline: () => void this.signOutQuietly(),
        onUserSigExpired: () => void this.signOutQuietly(),
        onSelfInfoUpdated: () => {
          AppService.eventBus.fire(new EventBean('imUserInfoUpdate', EventKinds.V2TimUserFullInfo));
        },
      },
      (notice) => {
        if (notice.kind === 'info') Overlay.showToast(notice.text);
        else if (notice.code === 10004 && notice.text.includes('not support @all')) {
          Overlay.showToast('当前群组不支持@全体成员');
        } else LogUtil.e(`chat notice ${notice.code ?? ''} ${notice.text}`);
      },
    );
  }

  private async signOutQuietly(): Promise<void> {
    const { UserUtil } = await import('@/base/user-util');
    await UserUtil.logout();
  }

  /** The share SDKs and their wrappers load with this step, after the first screen. */
  async initWxSdk(): Promise<void> {
    const [{ WxSdkUtil }, { WeiBoSdkUtil }] = await Promise.all([
      import('@/util/third/wx-sdk-util'),
      import('@/util/third/weibo-sdk-util'),
    ]);
    LogUtil.d(`wechat registered: ${await WxSdkUtil.initSdk()}`);
    await WeiBoSdkUtil.initSdk();
    LogUtil.d('weibo registered');
  }

  getChannelInfo(): void {
    AppService.channelName = 'main';
  }

  /** Takes the stored user; with none, the current values stay. */
  async refreshUserInfo(): Promise<void> {
    const user = await SpUtil.getUser();
    if (user) Session.signedIn(user);
  }

  async getDeviceIdentifier(): Promise<void> {
    this.deviceId = await DeviceInfoUtil.getDeviceIdentifier();
    const host = await PlatformChannel.getDeviceId();
    if (TextUtil.isNotEmpty(host)) this.deviceId = host;
  }

  /** A failing read must not keep the root view from showing: the values stay empty. */
  async getAppInfo(): Promise<void> {
    try {
      const info = await buildInfo.read();
      this.appName = info.appName;
      this.appVersion = cutVersion(info.version);
    } catch (e) {
      LogUtil.e('app info unreadable', e);
    }
  }

  /** Once per run; a failed start may be tried again. */
  initXUpdate(): Promise<void> {
    this.updaterStart ??= this.startUpdater().catch((e: unknown) => {
      this.updaterStart = undefined;
      throw e;
    });
    return this.updaterStart;
  }

  private async startUpdater(): Promise<void> {
    const { UpdateChecker } = await import('@/platform/sdk/updater');
    UpdateChecker.impl.init(
      {
        debug: true,
        isPost: true,
        isPostJson: false,
        timeoutMs: 25000,
        isWifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
      },
      parseUpdateReply,
      AppService.versionRequest,
      (e) => LogUtil.e('update checker', e),
    );
  }

  checkUpdate(): void {
    this.askForUpdate().catch((e) => LogUtil.e('update check failed', e));
  }

  /** The same check, asked for by the user, who is told its outcome. */
  async askForUpdate(): Promise<UpdateOutcome> {
    // The main page checks as it opens, before the SDKs start: the checker is started for it then.
    await this.initXUpdate();
    const { UpdateChecker } = await import('@/platform/sdk/updater');
    return UpdateChecker.impl.check(Session.newsBaseUrl + 'version', {
      from: 'android',
      version: this.appVersion,
    });
  }

  async reportAppInitInfo(): Promise<void> {
    LogService.log('appInstallList', await DeviceInfoUtil.getInstallAppList());
    LogService.log('deviceName', await DeviceInfoUtil.getDeviceName());
    LogService.log('networkType', await DeviceInfoUtil.getNetworkType());
  }

  async initUmengSdk(): Promise<void> {
    const token = await PlatformChannel.initUmengSdkAndroid();
    LogUtil.d(`push device token ${token ? '(received)' : '(empty)'}`);
    const { Push } = await import('@/platform/sdk/push');
    await Push.impl.init({
      androidKey: Settings.umengAndroidKey,
      iosKey: Settings.umengIosKey,
      channel: 'Umeng',
    });
    await Push.impl.register({ iosKey: Settings.umengIosKey, channel: 'AppStore' });
    const note = (name: string) => (payload: unknown) => {
      LogUtil.d(`${name} ${JSON.stringify(payload)}`);
      Overlay.showToast(name);
    };
    Push.impl.setCallbacks({
      onMessage: note('onMessage'),
      onNotification: note('onNotification'),
      onNotificationOpened: note('onNotificationOpened'),
    });
  }

  /** The link that started the app and the later ones; tests replace it. */
  static schemeSource: { initial(): Promise<string | null>; listen(cb: (link: string) => void): void } =
    DeepLinks;
  /** The dispatcher loads with the first link; links keep their order. */
  static schemeAdapter: (link: string) => void = (link) => {
    schemeService = schemeService ?? import('@/base/scheme-service');
    schemeService.then(
      ({ SchemeService }) => SchemeService.schemeAdapter(link),
      (e: unknown) => {
        schemeService = undefined;
        LogUtil.e('link dispatcher failed to load', e);
      },
    );
  };

  /** Set once the links are wired: the start link is the run's, not each main page's. */
  private schemeWired = false;

  /**
   * Dispatches the link that started the app and wires the later ones, once per run. The main page asks
   * at each start, and a logout or an account deletion starts a new one: it must not reopen the start
   * link's page, nor dispatch every later link twice.
   */
  async getSchemeParams(): Promise<void> {
    if (this.schemeWired) return;
    this.schemeWired = true;
    const first = await AppService.schemeSource.initial();
    if (first) AppService.schemeAdapter(first);
    AppService.schemeSource.listen((link) => AppService.schemeAdapter(link));
  }

  async getSelectIndexAndBaseUrlMaps(): Promise<void> {
    const index = await SpUtil.getSelectCityIndex();
    if (index === -1 || this.envList.length === 0) return;
    const entry = this.envList[index] ?? {};
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    runInAction(() => {
      this.selectIndex = index;
      this.cityMap = { city: text(entry.city), location: text(entry.location) };
    });
    const maps = await SpUtil.getBaseUrlMaps();
    if (Object.keys(maps).length > 0) Session.newsBaseUrl = String(maps.baseUrl ?? '') + 'api.php?/';
  }

  /** The located place and the weather requests under way; overlapping callers share them. */
  private locating: Promise<void> | null = null;
  private nowWeatherFetch: Promise<void> | null = null;
  private weather7DayFetch: Promise<void> | null = null;

  /** Locates the device once per run, stores the place and starts the weather fetches. */
  async getCurrentLocation(): Promise<Record<string, string>> {
    if (this.currentAddress === undefined && Object.keys(this.cityMap).length === 0) {
      this.locating ??= this.locate().finally(() => (this.locating = null));
      await this.locating;
    }
    const address = this.currentAddress;
    if (address === undefined) return this.cityMap;
    const city =
      [address.locality, address.administrativeArea, address.subLocality].find((v) =>
        TextUtil.isNotEmpty(v),
      ) ?? '未知';
    const location = `${address.lng},${address.lat}`;
    await SpUtil.saveLocation(address);
    runInAction(() => (this.cityMap = { city, location }));
    this.getNowWeatherInfo().catch((e) => LogUtil.e('current weather failed', e));
    this.get7DayWeatherInfo().catch((e) => LogUtil.e('seven-day weather failed', e));
    LogService.log('currentAddress', { ...address.toJson(), location }).catch((e) =>
      LogUtil.e('usage log failed', e),
    );
    return this.cityMap;
  }

  /** The device position and its place; without a place, the place of the device's public address. */
  private async locate(): Promise<void> {
    const places = AppService.places;
    let position = await places.getCurrentLatLng();
    let placemark = await places.getAddressWithRetry(position, 1);
    if (placemark === null) {
      const byIp = await AppService.ipPosition();
      if (byIp !== null) {
        position = byIp;
        placemark = await places.getAddressWithRetry(position, 3);
      }
    }
    const t = (v: string | number | undefined) => (v === undefined || v === '' ? 'null' : String(v));
    this.currentAddress = new CurrentAddress({
      lat: t(position?.latitude),
      lng: t(position?.longitude),
      administrativeArea: t(placemark?.administrativeArea),
      locality: t(placemark?.locality),
      subLocality: t(placemark?.subLocality),
      name: t(placemark?.name),
      street: t(placemark?.street),
      subAdministrativeArea: t(placemark?.subAdministrativeArea),
      thoroughfare: t(placemark?.thoroughfare),
      subThoroughfare: t(placemark?.subThoroughfare),
    });
  }

  /** The position of the device's public address; null when either service gives nothing. */
  private static async ipPosition(): Promise<Position | null> {
    let lonLat: string | undefined;
    try {
      const places = AppService.places;
      lonLat = await places.getLocationByIp(await places.getPublicIp());
    } catch (e) {
      LogUtil.e('locating by IP failed', e);
      return null;
    }
    const parts = (lonLat ?? '').split(',');
    const [longitude, latitude] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
    if (parts.length !== 2 || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
    return {
      latitude,
      longitude,
      timestamp: Date.now(),
      accuracy: 0,
      altitude: 0,
      altitudeAccuracy: 0,
      heading: 0,
      headingAccuracy: 0,
      speed: 0,
      speedAccuracy: 0,
    };
  }

  /** Fetched once; a failed fetch leaves the list empty, so the next call tries again. */
  async getNowWeatherInfo(): Promise<WeatherNow[]> {
    if (this.nowWeatherList.length === 0) {
      this.nowWeatherFetch ??= AppService.places
        .getNowWeather(this.cityMap.location ?? '')
        .then((reply) => {
          if (reply !== undefined) {
            const now = WeatherNow.fromJson(reply);
            runInAction(() => (this.nowWeatherList = [now]));
          }
        })
        .finally(() => (this.nowWeatherFetch = null));
      await this.nowWeatherFetch;
    }
    return this.nowWeatherList;
  }

  /** Fetched once; a failed fetch leaves the list empty, so the next call tries again. */
  async get7DayWeatherInfo(): Promise<WeatherDay[]> {
    if (this.weather7DayList.length === 0) {
      this.weather7DayFetch ??= AppService.places
        .getWeather7Day(this.cityMap.location ?? '')
        .then((reply) => {
          const { rows } = readRows(reply, WeatherDay.fromJson, 'forecast day');
          if (rows.length > 0) runInAction(() => (this.weather7DayList = rows));
        })
        .finally(() => (this.weather7DayFetch = null));
      await this.weather7DayFetch;
    }
    return this.weather7DayList;
  }

  /** The app shows no floating button. */
  closeGlobalFloatingWidget(): void {}
}
