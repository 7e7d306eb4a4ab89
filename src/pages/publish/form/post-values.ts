import type { PostTuWenValues } from '@/api/circle-serve-api';
import type { FindTabListBean } from '@/bean/find-tab-list-bean';
import type { LinkedGoods } from '@/bean/linked-goods';
import type { MyAssetEntity } from '@/bean/my-asset-entity';
import type { TopicBean } from '@/bean/topic-bean';
import type { PlaceValues } from './place';

export type PostKind = 'dynamic' | 'video' | 'goods';

/** What a circle form holds when it posts. */
export interface PostInput {
  kind: PostKind;
  title: string;
  content: string;
  category: FindTabListBean | null;
  assets: readonly MyAssetEntity[];
  topics: readonly TopicBean[];
  goods: LinkedGoods | null;
  place: PlaceValues;
  /** Second-hand only. */
  price?: string;
  sendType?: string;
  /** Video only: the stored address of the uploaded cover. */
  coverUrl?: string;
}

/** The request of a circle post, as each of the three forms fills it. */
export function postValues(p: PostInput): PostTuWenValues {
  const goods = p.kind === 'goods' ? null : p.goods;
  return {
    title: p.title,
    cateId: p.category?.id === undefined ? '' : String(p.category.id),
    content: p.content,
    images: p.assets.map((a) => a.url).join(','),
    tagsIds:
      p.kind === 'goods'
        ? ''
        : p.topics
            .filter((t) => t.isSelected && t.id !== undefined)
            .map((t) => String(t.id))
            .join(','),
    isVideo: p.kind === 'video',
    ...p.place,
    price: p.kind === 'goods' ? (p.price ?? '') : '',
    sendType: p.kind === 'goods' ? (p.sendType ?? '') : '',
    thumbnail: p.kind === 'video' ? (p.coverUrl ?? '') : '',
    goodId: goods?.id ?? '',
    goodImage: goods?.image ?? '',
    goodPrice: goods?.price ?? '',
  };
}
