import type { RouteEntry, RouteModule } from './types';

/**
 * A route whose page is one of several in a lazily loaded module: the module loads with the first of
 * them to open, and is shared by the rest.
 */
export function lazyFrom<R extends Record<string, RouteModule>>(
  load: () => Promise<{ routes: R }>,
  page: keyof R & string,
): RouteEntry['load'] {
  return () => load().then((m) => m.routes[page]);
}
