import type { ComponentType, ReactNode } from 'react';

/** What any code may know of a route on the stack. */
export interface RouteInfo {
  readonly id: number;
  /** "/name" for table routes, "/" + class name for pages opened directly, "" for popups unless named. */
  readonly name: string;
  /** The very object the opener passed; it stays the same for the route's whole life. */
  readonly arguments: unknown;
  /** The table entry's constant parameters. */
  readonly parameters: Readonly<Record<string, string>>;
  readonly isPopup: boolean;
}

/** What a lazily loaded route module hands the navigator. */
export interface RouteModule {
  page: ComponentType;
  /** Registers the route's controllers; runs once for each route when its page is first built. */
  binding?: () => void;
  /**
   * Makes the controllers whose first loads the page draws from, before the page is first drawn (the
   * route's binding has run), and settles once those loads have: an opening waits for them no longer than
   * its own task. Not run for a route drawn ahead.
   */
  firstLoads?: (route: RouteInfo) => Promise<unknown>;
}

export type Transition = 'slide' | 'none';

/** One entry of the route table. */
export interface RouteEntry {
  name: string;
  load: () => Promise<RouteModule | { default: RouteModule }>;
  /** Absent: the navigator's default transition. */
  transition?: Transition;
  /** Constant parameters merged into every route opened from this entry. */
  parameters?: Readonly<Record<string, string>>;
}

export interface NavObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  /** `route` is the new route, `previousRoute` the one it replaced. */
  didReplace?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  /** `previousRoute` is the route that was below the removed one. */
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

/** Told about the page routes above a subscribed page route. */
export interface RouteAware {
  /** Another page was pushed above this one. */
  didPushNext?(): void;
  /** This page is on top again after the page above it closed. */
  didPopNext?(): void;
}

export interface Routing {
  action: 'push' | 'pop' | 'replace' | 'remove';
  current: RouteInfo | undefined;
  previous: RouteInfo | undefined;
}

/** Answers whether the back key may close the route; false refuses. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface OpenOptions {
  arguments?: unknown;
  /** This opening's transition, over the table entry's and the default one. */
  transition?: Transition;
}

export interface PopupOptions {
  /** A tap on the barrier and the back key close the popup (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the popup; default `barrierDismissible` (a dialog that only a button or back closes). */
  backDismissible?: boolean;
  /** Where the content sits: centred dialog (default) or bottom sheet. */
  align?: 'center' | 'bottom';
  /** A bottom sheet that a drag downwards closes, as the back key does (default false). */
  dragDismissible?: boolean;
  arguments?: unknown;
  name?: string;
}

export interface PopupProps {
  route: RouteInfo;
  /** Closes this popup wherever it is on the stack. */
  close: (result?: unknown) => void;
}

export type PopupRender = (props: PopupProps) => ReactNode;
