// Test doubles shared by the county tab's tests: a player the tests drive by hand, and the main page's
// state that the tab reads (bottom tab, home tab, navigation config, current route).
import { vi } from 'vitest';
import { NavigationBean } from '@/bean/navigation-bean';

export class FakePlayer {
  static made: FakePlayer[] = [];
  value = { position: 0, aspectRatio: 16 / 9, isPlaying: false };
  volume = 1;
  muted = false;
  looping = false;
  disposed = false;
  listeners = new Set<() => void>();
  private settle!: { resolve: () => void; reject: (e: Error) => void };
  private readonly opened: Promise<void>;

  constructor(readonly dataSource: string) {
    this.opened = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    this.opened.catch(() => undefined);
    FakePlayer.made.push(this);
  }

  get isPlaying(): boolean {
    return this.value.isPlaying;
  }
  initialize(): Promise<void> {
    return this.opened;
  }
  /** The engine read the file: `initialize` resolves. */
  open(): void {
    this.settle.resolve();
  }
  fail(): void {
    this.settle.reject(new Error('cannot open'));
  }
  async play() {
    this.set(true);
    return { started: true, mutedByBrowser: false, blocked: false };
  }
  pause(): void {
    this.set(false);
  }
  seekTo = vi.fn(async (ms: number) => {
    this.value = { ...this.value, position: ms };
  });
  setVolume(v: number): void {
    this.volume = v;
  }
  setMuted(m: boolean): void {
    this.muted = m;
  }
  setLooping(l: boolean): void {
    this.looping = l;
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  dispose(): void {
    this.disposed = true;
    this.value = { ...this.value, isPlaying: false };
  }
  private set(playing: boolean): void {
    if (this.disposed) return;
    this.value = { ...this.value, isPlaying: playing };
    for (const l of this.listeners) l();
  }
}

/** What the county tab reads of the main page. */
export const mainState = {
  bottomIndex: 0,
  homeTab: 2,
  route: '/main/',
  navigation: undefined as NavigationBean | undefined,
};

export function channels(...items: Array<{ title: string; target: string; attr?: string; slide?: string }>) {
  return NavigationBean.fromJson({
    SY: { id: '1', title: '岚川县', nav: items.map((i) => ({ attr: '', ...i })) },
  });
}

/** The county tab shown on the home bottom tab, with four channels. */
export function resetMainState(): void {
  mainState.bottomIndex = 0;
  mainState.homeTab = 2;
  mainState.route = '/main/';
  mainState.navigation = channels(
    { title: '要闻', target: '11', slide: '0101' },
    { title: '专题', target: '', attr: 'SL' },
    { title: '乡镇', target: '12', slide: '0102' },
    { title: '视频', target: '13' },
  );
}

/** Lets the controller's own short waits (16 ms tab checks) run out. */
export const settle = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));

const navigationListeners = new Set<() => void>();

/** Stand-ins of the modules the tab reads the main page through; for `vi.mock` factories. */
export const mockModules = {
  media: () => ({ VideoPlayerController: FakePlayer }),
  navigation: () => ({
    Nav: {
      get current() {
        return { name: mainState.route };
      },
      toNamed: vi.fn(async (_name: string, _options?: unknown): Promise<unknown> => undefined),
    },
  }),
  shell: () => ({
    mainState: {
      get currentIndex() {
        return mainState.bottomIndex;
      },
      get navigationBean() {
        return mainState.navigation;
      },
    },
    onNavigationDataUpdate: (listener: () => void) => {
      navigationListeners.add(listener);
      return () => navigationListeners.delete(listener);
    },
  }),
  home: () => ({
    homeState: {
      get currentTabIndex() {
        return mainState.homeTab;
      },
    },
  }),
};

/** The main page announced a new navigation config. */
export function fireNavigationUpdate(): void {
  navigationListeners.forEach((l) => l());
}
