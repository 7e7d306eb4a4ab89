import { Nav } from './navigator';
import type { NavObserver, RouteAware, RouteInfo } from './types';

/**
 * The route observer that pages owning a player subscribe to: they hear when another page is pushed
 * above theirs and when theirs is on top again. The navigator tracks the stack and tells the pages; this
 * observer is where pages subscribe, and it forgets the subscriptions of routes that left the stack.
 */
export class PageRouteObserver implements NavObserver {
  private subscriptions = new Map<RouteAware, { routeId: number; cancel: () => void }>();

  subscribe(aware: RouteAware, route: RouteInfo | undefined): void {
    if (!route || route.isPopup) return;
    this.unsubscribe(aware);
    this.subscriptions.set(aware, { routeId: route.id, cancel: Nav.subscribeRouteAware(route, aware) });
  }

  unsubscribe(aware: RouteAware): void {
    this.subscriptions.get(aware)?.cancel();
    this.subscriptions.delete(aware);
  }

  didPop(route: RouteInfo): void {
    this.forget(route);
  }

  didRemove(route: RouteInfo): void {
    this.forget(route);
  }

  didReplace(_route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (previousRoute) this.forget(previousRoute);
  }

  private forget(route: RouteInfo): void {
    for (const [aware, s] of this.subscriptions) if (s.routeId === route.id) this.subscriptions.delete(aware);
  }
}
