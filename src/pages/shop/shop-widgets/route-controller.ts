import { Nav, useRoute, type RouteInfo } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';

/**
 * Controllers of shop pages that can stand twice on the stack (a goods over a goods, a search opened again
 * from a goods page): each page's controller is registered under its own route's id, as the registry
 * would otherwise hand the new page the controller of the one below.
 */
export interface RouteOwned {
  readonly routeTag: string;
}

/** For a route's binding: a factory of the controller under the id of the route being opened. */
export function putForRoute<T extends RouteOwned>(type: new (routeTag: string) => T): void {
  const tag = String(Registry.current);
  Registry.lazyPut(type, () => new type(tag), { tag });
}

/** The page's own controller. */
export function useRouteController<T>(type: abstract new (routeTag: string) => T): T {
  return useController(type, String(useRoute()?.id));
}

/** The route a controller was made for (the current one when no route has that id). */
export function routeOf(tag: string): RouteInfo | undefined {
  return Nav.routes.find((r) => String(r.id) === tag) ?? Nav.current;
}
