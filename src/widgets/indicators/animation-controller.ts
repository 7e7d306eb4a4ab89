export type AnimationListener = (value: number) => void;

/** A value from 0 to 1 that the owner plays over `durationMs` per cycle, frame by frame. */
export interface AnimationSource {
  readonly value: number;
  addListener(listener: AnimationListener): void;
  removeListener(listener: AnimationListener): void;
}

/**
 * Runs a value from 0 to 1 in `durationMs` on the display's frames: once (`forward`) or cycle after cycle
 * (`repeat`); `stop` holds the value where it is, and a later start goes on from there.
 */
export class AnimationController implements AnimationSource {
  private current = 0;
  private mode: 'forward' | 'repeat' | null = null;
  private frame = 0;
  private last = 0;
  private readonly listeners = new Set<AnimationListener>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.mode !== null;
  }

  forward(): void {
    this.start('forward');
  }

  repeat(): void {
    this.start('repeat');
  }

  stop(): void {
    this.mode = null;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  reset(): void {
    this.stop();
    this.set(0);
  }

  addListener(listener: AnimationListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AnimationListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private start(mode: 'forward' | 'repeat'): void {
    if (this.disposed) return;
    if (mode === 'forward' && this.current >= 1) this.set(0);
    this.mode = mode;
    if (this.frame) return;
    this.last = performance.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (now: number) => {
    this.frame = 0;
    if (!this.mode) return;
    const step = Math.max(0, now - this.last) / this.durationMs;
    this.last = now;
    let next = this.current + step;
    if (next >= 1) {
      if (this.mode === 'forward') {
        this.mode = null;
        this.set(1);
        return;
      }
      next %= 1;
    }
    this.set(next);
    this.frame = requestAnimationFrame(this.tick);
  };

  private set(value: number): void {
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }
}
