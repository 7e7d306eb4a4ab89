import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import type { CollectBean } from '@/bean/mine/collect-bean';
import type { ReplyMeBean } from '@/bean/mine/reply-me-bean';

/** A route a tap leads to, with its argument. */
export interface RouteTarget {
  name: string;
  arguments: unknown;
}

/** Opens a route by name; resolves with its result, or undefined when it could not open (logged). */
export function openRoute(name: string, args?: unknown): Promise<unknown> {
  return Nav.toNamed(name, args === undefined ? undefined : { arguments: args }).catch((e) => {
    LogUtil.e(`route ${name} failed to open`, e);
    return undefined;
  });
}

export const openTarget = (target: RouteTarget): Promise<unknown> => openRoute(target.name, target.arguments);

/** A circle post's page: the video post page for type 1, else the picture-text page; the id as it came. */
export function postTarget(id: unknown, type: number | undefined): RouteTarget {
  return { name: type === 1 ? '/findVideoDetail' : '/findTextDetail', arguments: id };
}

/** News content: an article ("is_live" "0") in the content detail, anything else as a video by its bare id. */
function newsTarget(isLive: string, uniqid: string): RouteTarget {
  return isLive === '0'
    ? { name: '/contentDetail/', arguments: { id: uniqid } }
    : { name: '/videoDetail', arguments: uniqid };
}

export const collectTarget = (item: CollectBean): RouteTarget => newsTarget(item.isLive, item.uniqid);

/** Where a reply leads: the news item it answered ("system" "1") or else the circle post. */
export function replyTarget(reply: ReplyMeBean): RouteTarget {
  const quote = reply.quote;
  if (reply.system === '1') return newsTarget(quote?.isLive ?? '', quote?.uniqid ?? '');
  return postTarget(quote?.id, quote?.type);
}
