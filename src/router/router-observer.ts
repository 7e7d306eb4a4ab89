import type { NavObserver, RouteInfo } from '@/platform/navigation';
import { PlatformChannel } from '@/channel/platform-channel';
import { uuidV4 } from '@/channel/uuid';
import { TextUtil } from '@/util/text-util';
import { LogUtil } from '@/platform/log/log-util';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A page route's parameters overlaid by its map argument; nothing for popups and unreadable routes. */
function routeData(route: RouteInfo): Record<string, unknown> {
  if (route.isPopup) return {};
  try {
    const args = route.arguments;
    return { ...route.parameters, ...(isMap(args) ? args : {}) };
  } catch (e) {
    LogUtil.e(`route ${route.name} data unreadable`, e);
    return {};
  }
}

/**
 * Page-visit statistics of routes: times the route pushed last and, when exactly that route is closed
 * and carries an id or a title, reports a page visit and a news visit for it. Replacements and removals
 * are not reported.
 */
export class RouterObserver implements NavObserver {
  private lastRouteName = '';
  private pushTime: number | undefined = undefined;

  didPush(route: RouteInfo): void {
    this.lastRouteName = route.name ?? '';
    this.pushTime = Date.now();
  }

  didPop(route: RouteInfo): void {
    const name = route.name ?? '';
    if (name !== this.lastRouteName) return;
    const data = routeData(route);
    let id = data.id === undefined || data.id === null ? 'null' : String(data.id);
    const title = data.title === undefined || data.title === null ? '' : String(data.title);
    if (TextUtil.isEmpty(id) && TextUtil.isEmpty(title)) return;
    if (TextUtil.isEmpty(id)) id = uuidV4();
    const now = Date.now();
    const visit = {
      sourceId: id,
      sourceName: title,
      durationMs: this.pushTime === undefined ? 0 : now - this.pushTime,
      sourceType: data.sourceType === undefined || data.sourceType === null ? '12' : String(data.sourceType),
      path: name,
    };
    void PlatformChannel.pageInfoVisitOfRoute(visit);
    void PlatformChannel.newsInfoVisit({ ...visit, offtime: String(Math.floor(now / 1000)) });
  }
}
