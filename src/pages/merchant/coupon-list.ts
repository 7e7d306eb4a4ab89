import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Turns } from '@/platform/turns';

/**
 * A coupon list of one page, folded to its first `foldCount` coupons until expanded. A reload whose reply
 * a newer one has overtaken writes nothing; a failed one keeps what is shown.
 */
export class CouponList<T> {
  items: readonly T[] = [];
  isExpand = false;
  readonly foldCount = 3;
  private readonly turns = new Turns();

  constructor() {
    makeObservable<CouponList<T>, 'set'>(this, {
      items: observableRef,
      isExpand: observable,
      shown: computed,
      hasToggle: computed,
      toggle: action,
      set: action,
    });
  }

  /** The coupons drawn: all once expanded, else the first `foldCount`. */
  get shown(): readonly T[] {
    return this.isExpand ? this.items : this.items.slice(0, this.foldCount);
  }

  /** The toggle shows only for a list longer than its fold. */
  get hasToggle(): boolean {
    return this.items.length > this.foldCount;
  }

  toggle(): void {
    this.isExpand = !this.isExpand;
  }

  /**
   * Replaces the list with what `fetch` gives; undefined (a refusal the door has told) keeps it. Rejects
   * when the request failed, for a pull's header to say so.
   */
  async load(fetch: () => Promise<readonly T[] | undefined>): Promise<void> {
    const turn = this.turns.take();
    const items = await fetch();
    if (turn.current && items) this.set(items);
  }

  close(): void {
    this.turns.close();
  }

  private set(items: readonly T[]): void {
    this.items = items;
  }
}
