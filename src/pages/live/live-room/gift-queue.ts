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

export interface GiftBanner {
  gift: Gift;
  /** When it came on screen; both pages' banners of one gift slide from the same moment. */
  startedAt: number;
  /** Its 3 s are over: it folds away and no longer holds a place. */
  collapsing: boolean;
}

export const MAX_BANNERS = 3;
export const BANNER_MS = 3000;
export const COLLAPSE_MS = 200;
export const TICK_MS = 800;

/**
 * Announced gifts and the banners shown for them: newest first, at most three at a time, each for 3 s and
 * a 200 ms collapse. The timers are the owner's: it calls `tick` every 800 ms and `clear` on close.
 */
export class GiftQueue {
  readonly queue = observable.array<Gift>([], { deep: false });
  readonly banners = observable.array<GiftBanner>([], { deep: false });
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly now: () => number = () => performance.now()) {
    makeObservable(this, { add: action, tick: action, finish: action, drop: action, clear: action });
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
      const gift = this.queue.pop()!;
      const banner: GiftBanner = { gift, startedAt: this.now(), collapsing: false };
      this.banners.push(banner);
      this.later(() => this.finish(gift.uuid), BANNER_MS);
    }
  }

  /** The banner's 3 s are over. */
  finish(uuid: string): void {
    const i = this.banners.findIndex((b) => b.gift.uuid === uuid && !b.collapsing);
    if (i < 0) return;
    this.banners[i] = { ...this.banners[i], collapsing: true };
    this.later(() => this.drop(uuid), COLLAPSE_MS);
  }

  drop(uuid: string): void {
    const i = this.banners.findIndex((b) => b.gift.uuid === uuid);
    if (i >= 0) this.banners.splice(i, 1);
  }

  clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.queue.clear();
    this.banners.clear();
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
