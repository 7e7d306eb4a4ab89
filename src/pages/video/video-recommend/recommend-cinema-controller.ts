import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { resolveAddress, WebFrameController, type NavigationDecision } from '@/platform/webview';
import { AppService } from '@/base/app-service';

/** What the culture page uses of the web view; tests hand in a stand-in. */
export type CinemaWebView = Pick<
  WebFrameController,
  'setNavigationDelegate' | 'loadRequest' | 'runJavaScript' | 'dispose'
>;

/** The restyle waits this long after a load, for the page's own scripts to lay it out. */
export const RESTYLE_DELAY_MS = 500;

/**
 * Fits the unit's culture page into the sub-tab: four steps in order, stopping at the first whose element
 * the page lacks.
 */
export const RESTYLE_SCRIPT = `(function () {
  var d = document;
  var box = d.querySelector('.widgetbox');
  if (!box) return;
  box.style.padding = '0';
  var item = d.getElementsByClassName('widget-item')[0];
  if (!item) return;
  item.style.padding = '4px 0 15px 0';
  var index = d.getElementsByClassName('indexPage')[0];
  if (!index) return;
  index.style.background = 'none';
  var styled = d.getElementsByClassName('style_item');
  for (var i = 0; i < styled.length; i++) styled[i].style.width = '50%';
})();`;

/**
 * The culture sub-tab: the unit's culture page ("whhm" of the selected unit) in a web view. Links inside
 * a page of the app's origin load in place and are remembered, so "返回" walks back through them; the
 * frame's own history is left alone, since the browser's back button closes app pages.
 */
export class RecommendCinemaController extends Controller {
  static createWebView = (): CinemaWebView => new WebFrameController();

  cinemaUrl = '';
  currentUrl = '';
  webViewController: CinemaWebView | undefined = undefined;
  private readonly history: string[] = [];
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor() {
    super();
    makeObservable<RecommendCinemaController, 'setCurrentUrl'>(this, {
      cinemaUrl: observable,
      currentUrl: observable,
      webViewController: observableRef,
      showBack: computed,
      setCurrentUrl: action,
    });
  }

  override onInit(): void {
    this.bindData();
  }

  override onClose(): void {
    this.closed = true;
    for (const t of this.delays) clearTimeout(t);
    this.delays.clear();
    this.webViewController?.dispose();
  }

  bindData(): void {
    const service = Registry.findIfRegistered(AppService);
    const entry = service?.envList[service.selectIndex];
    const whhm = entry?.whhm;
    this.cinemaUrl = typeof whhm === 'string' ? whhm : '';
    this.initWebViewCtrl();
  }

  initWebViewCtrl(): void {
    const web = RecommendCinemaController.createWebView();
    this.webViewController = web;
    web.setNavigationDelegate({
      onUrlChange: (change) => {
        // A page of another origin keeps where it went to itself.
        if (change.url !== null) this.setCurrentUrl(change.url);
      },
      onPageFinished: () => this.later(() => this.restyle(), RESTYLE_DELAY_MS),
      onNavigationRequest: (request) => this.follow(request.url),
    });
    if (this.cinemaUrl !== '') web.loadRequest(this.cinemaUrl);
  }

  /** Shown while the page shown is not the start page, before the first address is known too. */
  get showBack(): boolean {
    return this.currentUrl !== (resolveAddress(this.cinemaUrl) ?? this.cinemaUrl);
  }

  /** One page back; on the first page (after a redirect, say) nothing. */
  goBack(): void {
    const previous = this.history.pop();
    if (previous !== undefined) this.webViewController?.loadRequest(previous);
  }

  restyle(): void {
    this.webViewController
      ?.runJavaScript(RESTYLE_SCRIPT)
      .catch((e) => LogUtil.d(`culture page not restyled: ${String(e)}`));
  }

  private follow(url: string): NavigationDecision {
    const web = this.webViewController;
    if (!web || resolveAddress(url) === null) return 'prevent';
    if (this.currentUrl !== '') this.history.push(this.currentUrl);
    web.loadRequest(url);
    return 'prevent';
  }

  private setCurrentUrl(url: string): void {
    this.currentUrl = url;
  }

  private later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.delays.delete(t);
      if (!this.closed) run();
    }, ms);
    this.delays.add(t);
  }
}
