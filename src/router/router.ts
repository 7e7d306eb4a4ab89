/*
 * Gathers the route lists that the page areas export into one array, handed out through a static
 * getter. The first read spreads the lists together, freezes the result and stores it on the
 * class; later reads return that same array.
 */
import type { RouteEntry } from '@/platform/navigation';
import { routes as volunteer } from '@/pages/volunteer/routes';
import { routes as shell } from '@/pages/shell/routes';
import { routes as publish } from '@/pages/publish/routes';
import { routes as find } from '@/pages/find/routes';
import { routes as merchant } from '@/pages/merchant/routes';
import { routes as mine } from '@/pages/mine/routes';
import { routes as chat } from '@/pages/chat/routes';
import { routes as news } from '@/pages/news/routes';
import { routes as search } from '@/pages/search/routes';
import { routes as preview } from '@/pages/preview/routes';
import { routes as video } from '@/pages/video/routes';
import { routes as homeNav } from '@/pages/home-nav/routes';
import { routes as shortPlay } from '@/pages/short-play/routes';
import { routes as shop } from '@/pages/shop/routes';
import { routes as activity } from '@/pages/activity/routes';
import { routes as works } from '@/pages/works/routes';
import { routes as live } from '@/pages/live/routes';

/** Each area lists its own routes; the table is all of them. */
function table(): RouteEntry[] {
  // Entries keep the order of this list, and a route named in two areas would appear twice, as
  // nothing here merges duplicates.
  return [
    ...volunteer,
    ...shell,
    ...publish,
    ...find,
    ...merchant,
    ...mine,
    ...chat,
    ...news,
    ...search,
    ...preview,
    ...video,
    ...homeNav,
    ...shortPlay,
    ...shop,
    ...activity,
    ...works,
    ...live,
  ];
}

/** Every screen the app opens by name. */
export class AppRouter {
  private static pages: readonly RouteEntry[] | undefined;

  /** Built on first read and kept for the run. */
  static get getPages(): readonly RouteEntry[] {
    // `??=` calls `table()` only while `pages` is still undefined. The freeze is shallow: pushing
    // to the array throws, but the entry objects are not frozen by it.
    return (AppRouter.pages ??= Object.freeze(table()));
  }
}
