/** A place in line: whether what it waited for may still be written. */
export interface Turn {
  /** No later turn was taken, nothing expired it and its owner did not close. */
  readonly current: boolean;
}

/**
 * The guard against stale replies: a slow answer to an older request never overwrites a newer one, and
 * nothing is written once the owner has closed.
 *
 * ```ts
 * const turn = this.turns.take();
 * const rows = await Api.rows();
 * if (!turn.current) return;
 * runInAction(() => (this.rows = rows));
 * ```
 */
export class Turns {
  private latest = 0;
  private ended = false;

  /** Starts a turn; every earlier one stops being current. */
  take(): Turn {
    const mine = ++this.latest;
    const isCurrent = () => !this.ended && mine === this.latest;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /** Lets every turn taken so far go, without a new request (the request was called off). */
  expire(): void {
    this.latest++;
  }

  /** The owner closed: no turn is current from now on, not even one taken later. */
  close(): void {
    this.ended = true;
  }

  get closed(): boolean {
    return this.ended;
  }
}
