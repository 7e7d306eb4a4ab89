/** A post of the video channel, the map exactly as the circle sends it. */
export type VideoPost = Readonly<Record<string, unknown>>;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text field; a number shows as its text, anything else as empty. */
export function textOf(post: VideoPost | undefined, key: string): string {
  const v = post?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A count; absent or unreadable counts as 0. */
export function countOf(post: VideoPost | undefined, key: string): number {
  const v = post?.[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A flag; only true (or 1) counts as set. */
export function flagOf(post: VideoPost | undefined, key: string): boolean {
  const v = post?.[key];
  return v === true || v === 1 || v === '1';
}

export function userInfoOf(post: VideoPost | undefined): VideoPost {
  const v = post?.user_info;
  return isMap(v) ? v : {};
}

/** The posts of a list reply: entries that are no map are left out. */
export function readVideoPosts(data: unknown): VideoPost[] {
  return Array.isArray(data) ? data.filter(isMap) : [];
}

/** Goods linked to the post: an id that is neither absent nor 0. */
export function goodsIdOf(post: VideoPost | undefined): string {
  const id = textOf(post, 'good_id').trim();
  return id === '' || Number(id) === 0 ? '' : id;
}
