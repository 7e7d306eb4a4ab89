type JumpListener = (index: number) => void;

/** Moves a vertical pager from outside (a reload back to the first page). */
export class PagerController {
  private listeners = new Set<JumpListener>();

  jumpTo(index: number): void {
    for (const l of [...this.listeners]) l(index);
  }

  addListener(listener: JumpListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
