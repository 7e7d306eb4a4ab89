import { UploadedFile } from '../frame/fields';
import { UploadStore } from '../frame/uploads';
import { tipTypes } from '../../fixtures/news/texts';
import { earnPoints } from '../frame/users';
import { news } from './backend';
import { addComment } from './comments';
import type { CommentSeed } from '../../fixtures/news/catalog';
import { commentJson, tipRow } from './shapes';
import { db, threadOf, uploads } from './store';

/** Tip-offs of residents: the list with search, types, submission, comments, likes and views. */

/** The largest video a tip-off may carry, as the circle's uploads. */
const MAX_VIDEO = 20 * 1024 * 1024;

const tipById = (id: string) => db.catalog.tips.find((t) => t.id === id);

/**
 * A tip's comments as its list sends them: flat, each top-level comment (pid "0", quoting its repliers)
 * followed by its replies (pid = the comment's id), so a thread may run over two pages.
 */
function flatThread(list: readonly CommentSeed[], viewer: number | undefined): Record<string, unknown>[] {
  return list.flatMap((c) => [
    commentJson(c, viewer),
    ...c.quotes.map((q) => ({
      ...commentJson({ ...q, quotes: [] }, viewer),
      pid: c.id,
    })),
  ]);
}

news.any('expose/list', (ctx) => {
  const key = (ctx.text('key') ?? '').trim();
  const list = db.catalog.tips
    .filter((t) => key === '' || t.title.includes(key) || t.content.includes(key) || t.address.includes(key))
    .sort((a, b) => b.time - a.time);
  const viewer = news.userOf(ctx)?.id;
  return news.ok(ctx.page(list, 'pg').map((t) => tipRow(t, viewer)));
});

news.any('expose/type', () => news.ok({ ...tipTypes }));

/** Files of the form under "images…" or "videos…", however the lists were nested. */
function filesUnder(pairs: ReadonlyArray<[string, unknown]>, name: string): UploadedFile[] {
  return pairs
    .filter(([k, v]) => (k === name || k.startsWith(`${name}[`)) && v instanceof UploadedFile)
    .map(([, v]) => v as UploadedFile);
}

news.any('expose', (ctx) => {
  const user = news.requireUser(ctx);
  const title = (ctx.text('title') ?? '').trim();
  const content = (ctx.text('content') ?? '').trim();
  if (title === '' || content === '') return news.fail(400, '请填写标题和内容');
  const images = filesUnder(ctx.pairs, 'images');
  const videos = filesUnder(ctx.pairs, 'videos');
  if (!UploadStore.accepts(images, ['image'])) return news.fail(400, '图片格式不正确');
  if (!UploadStore.accepts(videos, ['video'])) return news.fail(400, '视频格式不正确');
  if (videos.some((v) => v.size > MAX_VIDEO)) return news.fail(400, '视频不能超过20MB');
  const id = db.nextId();
  const pictures = images.map((f) => uploads.keep(f, ['image'])!);
  db.catalog.tips.unshift({
    id,
    uid: user.id,
    title,
    content,
    time: db.now,
    images: pictures,
    // The form sends no cover of its own: the first picture (the video's frame when no picture was picked)
    // is the cover.
    videos: videos.map((f) => ({ file: uploads.keep(f, ['video'])!, thumb: pictures[0] ?? '' })),
    address: ctx.text('address') ?? '',
    lng: ctx.text('lng') ?? '',
    lat: ctx.text('lat') ?? '',
    viewCount: 0,
    likers: [],
    reply: null,
    typeId: ctx.text('type_id') ?? '',
  });
  earnPoints(user, '提交爆料', 5);
  return news.ok({ id }, '提交成功，我们会尽快核实处理');
});

news.any('expose/getCommentList', (ctx) => {
  const t = tipById(ctx.text('expose_id') ?? '');
  if (!t) return news.fail(404, '爆料不存在');
  const viewer = news.userOf(ctx)?.id;
  const rows = flatThread(threadOf('tip', t.id), viewer);
  return news.ok({ count: rows.length, data: ctx.page(rows, 'pg') });
});

news.any('expose/comment', (ctx) => {
  const t = tipById(ctx.text('expose_id') ?? '');
  if (!t) return news.fail(404, '爆料不存在');
  const r = addComment(ctx, threadOf('tip', t.id), '', ctx.text('pid') ?? '');
  if (!('id' in r)) return r;
  return news.ok({ status: 1, id: r.id }, '评论成功');
});

/** Switches the user's like of the tip on or off. */
news.any('expose/like', (ctx) => {
  const user = news.requireUser(ctx);
  const t = tipById(ctx.text('expose_id') ?? '');
  if (!t) return news.fail(404, '爆料不存在');
  const at = t.likers.indexOf(user.id);
  if (at >= 0) t.likers.splice(at, 1);
  else t.likers.push(user.id);
  return news.ok(
    { is_like: at >= 0 ? 0 : 1, like_count: t.likers.length },
    at >= 0 ? '已取消点赞' : '点赞成功',
  );
});

news.any('expose/browse', (ctx) => {
  const t = tipById(ctx.text('id') ?? '');
  if (!t) return news.fail(404, '爆料不存在');
  t.viewCount += 1;
  return news.ok({ view_count: String(t.viewCount) });
});
