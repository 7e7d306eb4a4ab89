import { action, makeObservable, observable } from 'mobx';

type IndexListener = (index: number, previous: number) => void;

/** The selected index of a tab bar, observable, with listeners told of each change. */
export class TabController {
  index: number;
  private listeners = new Set<IndexListener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    makeObservable<TabController, 'set'>(this, { index: observable, set: action });
  }

  /** Selects a tab; an index out of range or the selected one changes nothing. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.index) return;
    const previous = this.index;
    this.set(index);
    for (const l of [...this.listeners]) l(index, previous);
  }

  addListener(listener: IndexListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private set(index: number): void {
    this.index = index;
  }
}
