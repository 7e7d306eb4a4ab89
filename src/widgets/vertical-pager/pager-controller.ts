type JumpListener = (index: number, animation?: PagerAnimation) => void;

/** A move to another page over a time, along a timing curve from 0 to 1. */
export interface PagerAnimation {
  durationMs: number;
  curve: (t: number) => number;
}

/** Moves a vertical pager from outside (a reload back to the first page, a skip to the next). */
export class PagerController {
  private listeners = new Set<JumpListener>();

  jumpTo(index: number): void {
    for (const l of [...this.listeners]) l(index);
  }

  animateTo(index: number, animation: PagerAnimation): void {
    for (const l of [...this.listeners]) l(index, animation);
  }

  addListener(listener: JumpListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with s: bisect for the s whose x is t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
