import { LogUtil } from '@/platform/log/log-util';
import { DEFAULT_COVER } from '@/util/asset-image';
import { firstImage, numberOf, textOf, type JsonMap } from '../mine-tab/mine-rows';

/** The lists of a profile: 1 follows or posts, 2 fans or collections. */
export type ListType = 1 | 2;

export interface TileView {
  cover: string;
  text: string;
  target: { name: string; arguments: unknown };
}

/** What a tile of the posts (type 1) or collections (type 2) shows, and where a tap leads. */
export function tileView(row: JsonMap, type: ListType): TileView {
  if (type === 1) {
    if (row.images !== undefined && typeof row.images !== 'string') {
      LogUtil.e(`post ${textOf(row.id)} has images of type ${typeof row.images}`);
    }
    const cover = firstImage(typeof row.images === 'string' ? row.images : '') || textOf(row.thumb);
    return {
      cover: cover || DEFAULT_COVER,
      text: textOf(row.content),
      target: { name: numberOf(row.type) === 1 ? '/findVideoDetail' : '/findTextDetail', arguments: row.id },
    };
  }
  const uniqid = textOf(row.uniqid);
  return {
    cover: textOf(row.thumb) || DEFAULT_COVER,
    text: textOf(row.title),
    target:
      textOf(row.is_live) === '0'
        ? { name: '/contentDetail/', arguments: { id: uniqid } }
        : { name: '/videoDetail', arguments: uniqid },
  };
}
