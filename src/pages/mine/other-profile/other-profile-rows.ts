import { CollectBean } from '@/bean/mine/collect-bean';
import { DEFAULT_COVER } from '@/util/asset-image';
import { coverImage } from '@/widgets/carousel';
import { collectTarget, postTarget, type RouteTarget } from '../open-route';
import type { DynamicRow } from './other-profile-controller';

export interface TileView {
  /** What the image view draws: a picture, or a video post's cover with the play badge. */
  cover: string;
  text: string;
  target: RouteTarget;
}

/** What a tile of 动态 (a post) or 收藏 (a collected item) shows, and where a tap leads. */
export function tileView(row: DynamicRow): TileView {
  if (row instanceof CollectBean) {
    return { cover: row.thumb || DEFAULT_COVER, text: row.title, target: collectTarget(row) };
  }
  return {
    cover: coverImage(row.firstImage || row.thumb || DEFAULT_COVER),
    text: row.content,
    target: postTarget(row.id, row.type),
  };
}
