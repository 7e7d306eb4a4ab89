/**
 * Why a player is paused from outside: a page pushed over its page, the app in the background, its tab left,
 * a sheet of its own page that asks for quiet (the share sheet).
 */
export type PauseCause = 'route' | 'background' | 'hidden' | 'sheet';

interface Hold {
  cause: PauseCause;
  /** Whether the player played just before this cause began. */
  resume: boolean;
}

/**
 * Pauses from outside that nest: a page pushed on top, then the app sent to the background and back, then the
 * page popped. Each cause remembers whether the player played when it began; the one that ends last plays it
 * again only if it played before the first. A cause that ends while a later one still holds hands its memory to
 * that one, so the order of the ends does not matter. A player played during a hold (the full-screen page plays
 * its owner's player) is paused by the next cause and played again when that cause ends.
 */
export class PauseNest {
  private holds: Hold[] = [];
  /** What the last hold to end remembered; read while nothing holds. */
  private lastResume = false;

  get isHeld(): boolean {
    return this.holds.length > 0;
  }

  has(cause: PauseCause): boolean {
    return this.holds.some((h) => h.cause === cause);
  }

  /** Answers whether the player has to be paused now. */
  begin(cause: PauseCause, isPlaying: boolean): boolean {
    if (this.has(cause)) return false;
    this.holds.push({ cause, resume: isPlaying });
    return isPlaying;
  }

  /** Answers whether the player has to be started now. */
  end(cause: PauseCause): boolean {
    const i = this.holds.findIndex((h) => h.cause === cause);
    if (i < 0) return false;
    const [hold] = this.holds.splice(i, 1);
    if (i < this.holds.length) {
      this.holds[i].resume = hold.resume;
      return false;
    }
    this.lastResume = hold.resume;
    return hold.resume;
  }

  /**
   * Whether the player plays once the innermost cause ends; the full-screen page writes it before it pops. Set
   * while nothing holds, it only changes what is read back.
   */
  get resume(): boolean {
    return this.holds.length > 0 ? this.holds[this.holds.length - 1].resume : this.lastResume;
  }

  set resume(resume: boolean) {
    if (this.holds.length > 0) this.holds[this.holds.length - 1].resume = resume;
    else this.lastResume = resume;
  }
}
