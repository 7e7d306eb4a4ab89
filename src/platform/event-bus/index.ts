type Listener<E> = (event: E) => void;

/** A broadcast stream: asynchronous delivery, no replay to late listeners, no queue while nobody listens. */
export class EventBus<E = unknown> {
  private listeners = new Set<Listener<E>>();

  fire(event: E): void {
    const now = [...this.listeners];
    if (now.length === 0) return;
    queueMicrotask(() => {
      for (const l of now) {
        if (!this.listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  /** Returns the cancel function. */
  on(listener: Listener<E>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
