import type { ResponseData } from '@/request/response-data';
import type { PageReply } from '@/widgets/paged-list';
import type { TipRow } from './tip-row';

const isMap = (v: unknown): v is TipRow => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A page of tips as a paged list takes it. A refused reply (the client has shown its toast) is a failed
 * load, so the cards and the page number stay and the footer offers another try instead of asking again
 * and again; a data list that is no list brings no rows.
 */
export function tipPage(res: ResponseData): PageReply<TipRow> {
  const data = res.readOk((d) => (Array.isArray(d) ? d : []));
  return { items: data.filter(isMap), last: data.length < 10 };
}
