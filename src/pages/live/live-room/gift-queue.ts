import { action, makeObservable, observable } from 'mobx';

/** One announced gift, waiting for a banner or shown as one. */
export interface Gift {
  uuid: string;
  id: string;
  name: string;
  image: string;
  nickname: string;
  avatar: string;
  number: number;
}

export const MAX_BANNERS = 3;
export const BANNER_MS = 3000;
export const COLLAPSE_MS = 200;
export const TICK_MS = 800;

/**
 * One shown banner: its 3 s on screen, then a 200 ms collapse that holds no place. The portrait and the
 * landscape banner of one gift share it, so they slide from the same moment and end together.
 */
export class GiftItemController {
  /** Its 3 s are over: it folds away and no longer holds a place. */
  collapsing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly gift: Gift,
    /** When it came on screen. */
    readonly startedAt: number,
    private readonly onRemoved: (item: GiftItemController) => void,
  ) {
    makeObservable(this, { collapsing: observable, finish: action });
  }

  start(): void {
    this.timer = setTimeout(() => this.finish(), BANNER_MS);
  }

  finish(): void {
    if (this.collapsing) return;
    this.collapsing = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onRemoved(this);
    }, COLLAPSE_MS);
  }

  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Announced gifts and the banners shown for them: newest first, at most three at a time, each for 3 s and
 * a 200 ms collapse. The owner calls `tick` every 800 ms and `clear` on close.
 */
export class GiftQueue {
  readonly queue = observable.array<Gift>([], { deep: false });
  readonly banners = observable.array<GiftItemController>([], { deep: false });

  constructor(private readonly now: () => number = () => performance.now()) {
    makeObservable(this, { add: action, tick: action, drop: action, clear: action });
  }

  get shownCount(): number {
    return this.banners.filter((b) => !b.collapsing).length;
  }

  add(gift: Gift): void {
    this.queue.push(gift);
  }

  /**
   * Takes the newest gifts while places are free. The bound is counted again after each banner, so an
   * empty area takes two at one tick and its third place fills at the next.
   */
  tick(): void {
    for (let i = 0; i < MAX_BANNERS - this.shownCount && this.queue.length > 0; i++) {
      const item = new GiftItemController(this.queue.pop()!, this.now(), (b) => this.drop(b));
      this.banners.push(item);
      item.start();
    }
  }

  drop(item: GiftItemController): void {
    this.banners.remove(item);
  }

  clear(): void {
    for (const b of this.banners) b.close();
    this.queue.clear();
    this.banners.clear();
  }
}
