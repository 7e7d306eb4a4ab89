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
/** The room shows about one gift a second; one that has waited this long would come too late. */
export const MAX_WAIT_MS = 5000;
/** Beyond this many waiting, the oldest go at once. */
export const MAX_WAITING = 20;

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
 * a 200 ms collapse. What cannot be shown in time does not wait for ever: a giver's gifts of one kind that
 * wait together are merged into one, and a gift that has waited 5 s, or is the oldest of more than 20, is
 * dropped. The owner calls `tick` every 800 ms and `clear` on close.
 */
export class GiftQueue {
  readonly queue = observable.array<Gift>([], { deep: false });
  readonly banners = observable.array<GiftItemController>([], { deep: false });
  /** When each waiting gift came, by its uuid. */
  private readonly arrived = new Map<string, number>();

  constructor(private readonly now: () => number = () => performance.now()) {
    makeObservable(this, { add: action, tick: action, drop: action, clear: action });
  }

  get shownCount(): number {
    return this.banners.filter((b) => !b.collapsing).length;
  }

  add(gift: Gift): void {
    const same = this.queue.findIndex((g) => g.id === gift.id && g.nickname === gift.nickname);
    let entry = gift;
    if (same >= 0) {
      const [earlier] = this.queue.splice(same, 1);
      this.arrived.delete(earlier.uuid);
      entry = { ...gift, number: earlier.number + gift.number };
    }
    this.queue.push(entry);
    this.arrived.set(entry.uuid, this.now());
    this.expire();
  }

  /**
   * Takes the newest gifts while places are free. The bound is counted again after each banner, so an
   * empty area takes two at one tick and its third place fills at the next.
   */
  tick(): void {
    this.expire();
    for (let i = 0; i < MAX_BANNERS - this.shownCount && this.queue.length > 0; i++) {
      const gift = this.queue.pop()!;
      this.arrived.delete(gift.uuid);
      const item = new GiftItemController(gift, this.now(), (b) => this.drop(b));
      this.banners.push(item);
      item.start();
    }
  }

  /** The queue is oldest first: what waited too long, and what is beyond the bound, leaves from its front. */
  private expire(): void {
    const oldest = this.now() - MAX_WAIT_MS;
    let n = 0;
    while (
      n < this.queue.length &&
      (this.queue.length - n > MAX_WAITING || (this.arrived.get(this.queue[n].uuid) ?? 0) <= oldest)
    ) {
      this.arrived.delete(this.queue[n].uuid);
      n++;
    }
    if (n > 0) this.queue.splice(0, n);
  }

  drop(item: GiftItemController): void {
    this.banners.remove(item);
  }

  clear(): void {
    for (const b of this.banners) b.close();
    this.arrived.clear();
    this.queue.clear();
    this.banners.clear();
  }
}
