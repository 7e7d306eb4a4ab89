import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppService } from '@/base/app-service';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { SpUtil } from '@/util/sp-util';
import { cubicCurve, PagerController } from '@/widgets/vertical-pager';
import type { PauseCause } from '@/widgets/player';
import { VideoPanelModel, type PanelOwner } from './video-panel-model';

/** The standard fast-linear-to-slow-ease-in curve. */
export const SKIP_CURVE = cubicCurve(0.18, 1.0, 0.04, 1.0);
export const SKIP_MOVE_MS = 1500;

/** The swipe player's arguments, read forgivingly: ids as texts, the start page within the list. */
export function readVideoPageArgs(args: unknown): { ids: string[]; initIndex: number } {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const ids = Array.isArray(map.videoListIds)
    ? map.videoListIds.filter((v) => typeof v === 'string' || typeof v === 'number').map((v) => String(v))
    : [];
  const raw = Number(map.initIndex);
  const initIndex = Number.isInteger(raw) ? Math.min(Math.max(0, raw), Math.max(0, ids.length - 1)) : 0;
  return { ids, initIndex };
}

/**
 * The vertical player of a list of posts by id. Only the page on screen holds a panel (its post, player
 * and timers); the route hands back the id of a post reported from it.
 */
export class ShortVideoController extends Controller implements PanelOwner {
  videoListIds: readonly string[] = [];
  initIndex = 0;
  currentIndex = 0;
  showScrollGuide = false;
  readonly pageCtrl = new PagerController();
  readonly panels = observable.map<number, VideoPanelModel>(new Map(), { deep: false });
  private route: RouteInfo | undefined;
  private closed = false;
  private readonly releases: Array<() => void> = [];
  private readonly causes = new Set<PauseCause>();

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      showScrollGuide: observable,
      dismissScrollGuide: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
    const { ids, initIndex } = readVideoPageArgs(this.route?.arguments);
    this.videoListIds = ids;
    this.initIndex = initIndex;
    this.currentIndex = initIndex;
    const aware = {
      didPushNext: () => this.pauseFor('route'),
      didPopNext: () => this.restoreFor('route'),
    };
    if (this.route) {
      AppService.routeObserver.subscribe(aware, this.route);
      this.releases.push(() => AppService.routeObserver.unsubscribe(aware));
    }
    this.releases.push(
      AppLifecycle.listen((state) => {
        if (state === 'paused') this.pauseFor('background');
        else this.restoreFor('background');
      }),
    );
    void this.bindData();
    this.show(initIndex);
  }

  override onClose(): void {
    this.closed = true;
    this.releases.forEach((release) => release());
    for (const panel of this.panels.values()) panel.dispose();
    runInAction(() => this.panels.clear());
    this.pageCtrl.dispose();
  }

  async bindData(): Promise<void> {
    const guide = await SpUtil.getVideoScrollGuide();
    if (!this.closed) runInAction(() => (this.showScrollGuide = guide));
  }

  dismissScrollGuide(): void {
    if (!this.showScrollGuide) return;
    this.showScrollGuide = false;
    void SpUtil.setVideoScrollGuide();
  }

  /** The pager came to page `index`: the panel left goes, the one shown is built. */
  onPageChanged(index: number): void {
    if (this.closed || index < 0 || index >= this.videoListIds.length) return;
    this.show(index);
  }

  private show(index: number): void {
    if (this.videoListIds.length === 0) return;
    runInAction(() => {
      this.currentIndex = index;
      for (const [at, panel] of [...this.panels]) {
        if (at === index) continue;
        panel.dispose();
        this.panels.delete(at);
      }
    });
    if (this.panels.has(index)) return;
    const panel = new VideoPanelModel(this.videoListIds[index], index, this);
    // A page shown while something outside holds the player paused starts when that ends.
    for (const cause of this.causes) panel.pauseFor(cause);
    runInAction(() => this.panels.set(index, panel));
    void panel.bindData();
  }

  get currentPanel(): VideoPanelModel | undefined {
    return this.panels.get(this.currentIndex);
  }

  skipFrom(index: number): void {
    if (this.closed || index !== this.currentIndex) return;
    if (index < this.videoListIds.length - 1) {
      this.pageCtrl.animateTo(index + 1, { durationMs: SKIP_MOVE_MS, curve: SKIP_CURVE });
    } else if (this.route) {
      Nav.close(this.route);
    }
  }

  /** A post reported from its share sheet: the route closes handing its id back. */
  onReported(id: string): void {
    if (this.route) Nav.close(this.route, id);
  }

  back(): void {
    if (this.route) Nav.close(this.route);
  }

  private pauseFor(cause: PauseCause): void {
    this.causes.add(cause);
    this.currentPanel?.pauseFor(cause);
  }

  private restoreFor(cause: PauseCause): void {
    this.causes.delete(cause);
    this.currentPanel?.restoreFor(cause);
  }
}
