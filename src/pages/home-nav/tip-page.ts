import { TipBean } from '@/bean/home-nav/tip-bean';
import type { ResponseData } from '@/request/response-data';
import type { PageReply } from '@/widgets/paged-list';

/**
 * A page of tips as a paged list takes it. A refused reply (the client has shown its toast) is a failed
 * load, so the cards and the page number stay and the footer offers another try instead of asking again
 * and again; a data list that is no list brings no rows.
 */
export function tipPage(res: ResponseData): PageReply<TipBean> {
  const { rows, sent } = res.readOk(TipBean.readPage);
  return { items: rows, last: sent < 10 };
}
