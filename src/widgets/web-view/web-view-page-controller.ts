import { action, makeObservable, observable, observableRef } from 'mobx';
import { Settings } from '@/constant/settings';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import {
  WebFrameController,
  resolveAddress,
  type NavigationDecision,
  type NavigationRequest,
  type UrlChange,
} from '@/platform/webview';
import { LogUtil } from '@/platform/log/log-util';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';

/** What an opener hands `WebViewPage`. */
export interface WebViewArguments {
  /** Address to load; nothing is loaded when empty. */
  path?: string;
  title?: string;
  /** False hides the title bar. */
  showAppBar?: boolean;
  /** 1: the shop's pages get the user's phone number; 2: pages get the login-server token; else nothing. */
  systemType?: number;
}

/** The part of the platform web-view controller this page uses; tests hand in a stand-in. */
export type WebViewApi = Pick<
  WebFrameController,
  | 'setNavigationDelegate'
  | 'addJavaScriptChannel'
  | 'loadRequest'
  | 'reload'
  | 'setLocalStorageItem'
  | 'clearCache'
  | 'clearLocalStorage'
  | 'dispose'
>;

export const LOGIN_CHANNEL = 'ToFlutterEvent';
export const SHOP_TYPE = 1;
export const TOKEN_TYPE = 2;

/** Links of the shop that leave the page it was opened for: goods details, order list, group buying. */
const SHOP_EXITS = ['/#/pages/product/goods?id=', '/#/pages/user/order/order', '/#/pages/apps/groups/index'];

/**
 * The phone number in the stored web user record, or null when there is none to hand over: no record, a
 * record that is not JSON, or one without a number.
 */
export function mobileOf(h5UserInfo: string): string | null {
  if (TextUtil.isEmpty(h5UserInfo)) return null;
  let record: unknown;
  try {
    record = JSON.parse(h5UserInfo);
  } catch (e) {
    LogUtil.e('stored web user record is no JSON; nothing handed over', e);
    return null;
  }
  const mobile = (record as { mobile?: unknown } | null)?.mobile;
  if (typeof mobile === 'number') return String(mobile);
  return typeof mobile === 'string' && TextUtil.isNotEmpty(mobile) ? mobile : null;
}

function shopBase(): string {
  return (resolveAddress(Settings.shopWebBaseUrl) ?? Settings.shopWebBaseUrl).replace(/\/+$/, '');
}

/** A web page shown in a page of its own, with the login handover of the shop and token pages. */
export class WebViewPageController extends Controller {
  url = '';
  title = '';
  showAppBar = true;
  progress = 0;
  systemType = -1;
  webViewController: WebViewApi | null = null;
  /** Only the first blocked shop link closes the page. */
  private isFirst = true;
  /** The stored user as read when the page was set up, refreshed by a login the page asked for. */
  private h5UserInfo = '';
  private loginServerToken = '';
  private closed = false;
  /** A login opened for the page is showing; further requests of the page wait for it. */
  private loggingIn = false;

  constructor(
    private readonly args: unknown = Nav.arguments,
    private readonly createWebView: () => WebViewApi = () => new WebFrameController(),
  ) {
    super();
    makeObservable<WebViewPageController, 'readArguments'>(this, {
      url: observable,
      title: observable,
      showAppBar: observable,
      progress: observable,
      webViewController: observableRef,
      readArguments: action,
      setProgress: action,
    });
  }

  override onInit(): void {
    this.readArguments();
    LogUtil.d(`H5跳转链接：${this.url}`);
    void this.initController().catch((e) => LogUtil.e('web page setup failed', e));
  }

  override onClose(): void {
    this.closed = true;
    this.webViewController?.dispose();
  }

  setProgress(progress: number): void {
    this.progress = progress;
  }

  async initController(): Promise<void> {
    const web = this.createWebView();
    this.webViewController = web;
    web.addJavaScriptChannel(LOGIN_CHANNEL, (message) => this.onLoginChannel(message));
    await web.clearCache();
    await web.clearLocalStorage();
    this.h5UserInfo = await SpUtil.getH5UserInfo();
    this.loginServerToken = await SpUtil.getLoginServerToken();
    if (this.closed) return;
    web.setNavigationDelegate({
      onProgress: (progress) => this.setProgress(progress),
      onPageFinished: () => this.handOver(),
      onNavigationRequest: (request) => this.onNavigationRequest(request),
      onUrlChange: (change) => this.onUrlChange(change),
    });
    if (this.url !== '') web.loadRequest(this.url);
  }

  /** Opens the login and, once it closes, hands the freshly stored user to the page and reloads it. */
  async userRequestLogin(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      await Nav.toNamed('/login/');
    } catch (e) {
      LogUtil.e('login page failed to open', e);
      return;
    } finally {
      this.loggingIn = false;
    }
    if (this.closed) return;
    if (this.systemType === SHOP_TYPE) this.h5UserInfo = await SpUtil.getH5UserInfo();
    else if (this.systemType === TOKEN_TYPE) this.loginServerToken = await SpUtil.getLoginServerToken();
    else return;
    if (this.handOver()) this.webViewController?.reload();
  }

  /** Writes the held user into the page; true when something was written. */
  handOver(): boolean {
    const web = this.webViewController;
    if (!web) return false;
    let item: [string, string] | null = null;
    if (this.systemType === SHOP_TYPE) {
      const mobile = mobileOf(this.h5UserInfo);
      if (mobile !== null) item = ['mobile', mobile];
    } else if (this.systemType === TOKEN_TYPE && TextUtil.isNotEmpty(this.loginServerToken)) {
      item = ['logintoken', this.loginServerToken];
    }
    if (item === null) return false;
    const route = web.setLocalStorageItem(item[0], item[1]);
    if (route === 'withheld') LogUtil.d(`"${item[0]}" withheld: the page is not of an allowed origin`);
    return route !== 'withheld';
  }

  onNavigationRequest(request: NavigationRequest): NavigationDecision {
    LogUtil.d(`onNavigationRequest: ${request.url} (main frame: ${request.isMainFrame})`);
    const leavesShopPage =
      this.systemType === SHOP_TYPE &&
      request.isMainFrame &&
      this.progress === 100 &&
      SHOP_EXITS.some((exit) => request.url.includes(shopBase() + exit));
    if (!leavesShopPage) return 'navigate';
    if (this.isFirst) Nav.back();
    this.isFirst = false;
    return 'prevent';
  }

  /** A reload keeps the page open: the handover after a login reloads it on purpose. */
  onUrlChange(change: UrlChange): void {
    LogUtil.d(`onUrlChange: ${change.url ?? '(another origin)'}${change.isReload ? ' (reload)' : ''}`);
  }

  private onLoginChannel(message: string): void {
    LogUtil.d(`${LOGIN_CHANNEL}: ${message}`);
    if (message === '') return;
    void this.userRequestLogin();
  }

  private readArguments(): void {
    const args = this.args;
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
    const { path, title, showAppBar, systemType } = args as Record<string, unknown>;
    if (typeof path === 'string') this.url = path;
    if (typeof title === 'string') this.title = title;
    if (typeof showAppBar === 'boolean') this.showAppBar = showAppBar;
    if (typeof systemType === 'number' && Number.isInteger(systemType)) this.systemType = systemType;
  }
}
