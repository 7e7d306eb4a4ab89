import type { UserPostRow } from '@/bean/mine/user-post-row';
import { DEFAULT_COVER } from '@/util/asset-image';

export const SEND_TYPES: Record<number, string> = { 1: '买家自提', 2: '商家包邮', 3: '运费到付' };

export interface PostView {
  cover: string;
  /** Empty when the post has no price. */
  price: string;
  sendLabel: string;
  pending: boolean;
}

/** What a card of the notes tab shows of an own post. */
export function postView(row: UserPostRow): PostView {
  return {
    cover: row.firstImage || DEFAULT_COVER,
    price: row.price === '' || row.price === '0.00' ? '' : row.price,
    sendLabel: SEND_TYPES[row.sendType ?? 0] ?? '',
    pending: row.isSh !== 1,
  };
}
