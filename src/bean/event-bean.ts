/**
 * Runtime tags of the payload kinds that events announce. A TypeScript type argument is gone at
 * run time (and class names do not survive minification), so each kind has a fixed tag that
 * listeners filter on.
 */
export const EventKinds = {
  /** A new navigation config is on the main page's controller. */
  NavigationBean: 'NavigationBean',
  /** The chat user's own full profile changed. */
  V2TimUserFullInfo: 'V2TimUserFullInfo',
} as const;

export type EventKind = (typeof EventKinds)[keyof typeof EventKinds];

/**
 * An event of the app-wide event bus: a name and the kind of payload it announces. It carries no
 * payload; listeners of a kind read the data from where it lives (the navigation config from the
 * main page's controller). `T` is the payload type for the compiler, `kind` its tag at run time.
 */
export class EventBean<T = unknown> {
  /** Compile-time only: keeps `EventBean<A>` and `EventBean<B>` apart. Never set. */
  declare readonly payloadType?: T;

  constructor(
    readonly name: string,
    readonly kind: EventKind,
  ) {}

  /**
   * Wraps a listener so that it hears only events of one kind, e.g.
   * `bus.on(EventBean.whereKind<NavigationBean>('NavigationBean', (e) => e.name === '…' && …))`.
   */
  static whereKind<T>(
    kind: EventKind,
    listener: (event: EventBean<T>) => void,
  ): (event: EventBean<unknown>) => void {
    return (event) => {
      if (event.kind === kind) listener(event as EventBean<T>);
    };
  }
}
