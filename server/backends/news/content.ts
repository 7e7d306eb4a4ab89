import type { RequestContext } from '../frame/backend';
import { dateText, liveTypesAsSent } from '../../fixtures/news/catalog';
import { pic } from '../../fixtures/news/pictures';
import { hotKeywords } from '../../fixtures/news/texts';
import { news } from './backend';
import { articleDetail, articleRow, positionRow } from './shapes';
import {
  isNewscast,
  allArticles,
  articleById,
  db,
  favCount,
  favList,
  isLiked,
  likeCount,
  setLiked,
  uploads,
} from './store';

/** Navigation config, channel and position lists, articles with likes and collections, topics, live, search. */

const viewer = (ctx: RequestContext) => news.userOf(ctx)?.id;

news.any('navigation', () => {
  const { navigation, now } = db.catalog;
  const groups: Record<string, unknown> = {};
  for (const [key, g] of Object.entries(navigation)) {
    groups[key] = {
      id: g.id,
      uniqid: `nav${g.id}`,
      title: g.title,
      time: String(now - 86400 * 30),
      nav: g.nav.map((n, i) => ({
        id: `${g.id}${String(i + 1).padStart(2, '0')}`,
        uniqid: `nav${g.id}-${i + 1}`,
        image: n.image ?? '',
        title: n.title,
        time: String(now - 86400 * 30),
        attr: n.attr,
        target: n.target,
        pos: String(i + 1),
        slide: n.slide ?? '',
      })),
    };
  }
  return news.ok(groups);
});

/** A channel's articles, newest first, ten a page ("p" from 1). */
news.any('content', (ctx) => {
  const channel = ctx.text('c') ?? '';
  const list = allArticles()
    .filter((a) => a.channel !== null && a.channel === channel)
    .sort((a, b) => b.time - a.time);
  return news.ok(ctx.page(list, 'p').map((a) => articleRow(a)));
});

// Registered before "content/:id" so that these names never read as ids.
for (const [path, like] of [
  ['content/like', true],
  ['content/unLike', false],
] as const) {
  news.any(path, (ctx) => {
    const user = news.requireUser(ctx);
    const a = articleById(ctx.text('content_id') ?? '');
    if (!a) return news.fail(404, '内容不存在或已下线');
    if (isLiked(a, user.id) === like) return news.fail(400, like ? '您已经点过赞了' : '您还没有点赞');
    setLiked(a, user.id, like);
    return news.ok({ like_count: likeCount(a) }, like ? '点赞成功' : '已取消点赞');
  });
}

for (const [path, fav] of [
  ['content/fav', true],
  ['content/unFav', false],
] as const) {
  news.any(path, (ctx) => {
    const user = news.requireUser(ctx);
    const a = articleById(ctx.text('content_id') ?? '');
    if (!a) return news.fail(404, '内容不存在或已下线');
    const list = favList(user.id);
    const at = list.findIndex((f) => f.articleId === a.id);
    if (fav && at >= 0) return news.fail(400, '您已经收藏过了');
    if (!fav && at < 0) return news.fail(400, '您还没有收藏');
    if (fav) list.unshift({ articleId: a.id, time: db.now });
    else list.splice(at, 1);
    return news.ok({ fav_count: String(favCount(a)) }, fav ? '收藏成功' : '已取消收藏');
  });
}

/** Position lists: banners, notices, recommended news and the channels' banner codes. */
news.any('position', (ctx) => {
  const items = db.catalog.positions[ctx.text('code') ?? ''] ?? [];
  const rows = items.map(positionRow).filter((r) => r !== undefined);
  return news.ok(ctx.page(rows, 'p', 'num'));
});

/** The daily newscasts of the last "days" days, newest first. */
news.any('position/getNews', (ctx) => {
  const days = ctx.int('days', 30);
  const since = db.now - days * 86400;
  const list = allArticles()
    .filter((a) => isNewscast(a) && a.time >= since)
    .sort((a, b) => b.time - a.time)
    .map((a) => ({ ...articleRow(a), video: a.video }));
  return news.ok(list);
});

/** That day's newscast first, then the other news of the day; nothing on a day without one. */
news.any('position/getNewsByDate', (ctx) => {
  const date = ctx.text('date') ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return news.fail(400, '日期格式不正确');
  const sameDay = (t: number) => dateText(new Date(t * 1000)) === date;
  const cast = allArticles().filter((a) => isNewscast(a) && sameDay(a.time));
  // A day that aired no newscast has nothing to show.
  if (cast.length === 0) return news.ok([]);
  const others = allArticles()
    .filter((a) => a.channel !== null && sameDay(a.time))
    .slice(0, 5);
  return news.ok([...cast, ...others].map((a) => ({ ...articleRow(a), video: a.video })));
});

news.any('special', (ctx) => {
  const type = ctx.text('type') ?? '0';
  return news.ok(
    db.catalog.topics
      .filter((t) => t.type === type)
      .map((t) => ({
        id: t.id,
        title: t.title,
        desc: t.desc,
        time: String(t.time),
        url: t.url,
        thumb: t.thumb,
      })),
  );
});

news.any('special/:id', (ctx) => {
  const t = db.catalog.topics.find((x) => x.id === ctx.params.id);
  if (!t) return news.fail(404, '专题不存在');
  const list: Record<string, unknown> = {};
  for (const c of t.classes) {
    if (c.articleIds === null) continue;
    list[c.id] = c.articleIds
      .map((id) => articleById(id))
      .filter((a) => a !== undefined)
      .map((a) => articleRow(a));
  }
  const out: Record<string, unknown> = {
    id: t.id,
    title: t.title,
    banner: t.banner,
    desc: t.desc,
    classes: t.classes.map((c) => ({ id: c.id, name: c.name })),
    list,
  };
  if (t.ratio !== undefined) out.ratio = t.ratio;
  return news.ok(out);
});

/**
 * TV ("1"), radio ("2") and stream ("3") channels, as many kinds as "live_list" names. An entry of no kind
 * goes with the channel lists, without a "live_type" key.
 */
news.any('live/getLive', (ctx) => {
  const kinds = (ctx.text('live_list') ?? '').split(',').map((s) => s.trim());
  const channels = kinds.includes('1') || kinds.includes('2');
  return news.ok(
    allArticles()
      .filter((a) => a.isLive && (kinds.includes(a.liveType) || (a.liveType === '' && channels)))
      .map((a) => {
        const liveType = liveTypesAsSent.has(a.id) ? liveTypesAsSent.get(a.id) : a.liveType;
        return {
          id: a.id,
          title: a.title,
          thumb: a.thumb,
          ...(liveType === undefined ? {} : { live_type: liveType }),
          live_url: a.liveUrl,
        };
      }),
  );
});

news.any('style/isGrey', () => news.ok('0'));

news.any('links/getAd', (ctx) => {
  if (ctx.text('name') !== 'KPGG') return news.ok({});
  return news.ok({
    name: 'KPGG',
    title: '岚川冬季文化旅游节',
    value: pic('splash-ad'),
    define_1: '/static/pages/winter-festival.html',
  });
});

/** The update checker's reply; this build is the newest. */
news.any('version', (ctx) => {
  const version = ctx.text('version') ?? '1.0.0';
  return news.ok({
    UpdateStatus: '0',
    VersionCode: '100',
    VersionName: version,
    ModifyContent: '',
    DownloadUrl: '',
    ApkSize: '0',
    ApkMd5: '',
  });
});

/** Titles and summaries that hold the keyword, newest first; a blank keyword finds nothing. */
news.any('search', (ctx) => {
  const k = (ctx.text('k') ?? '').trim();
  const found =
    k === ''
      ? []
      : allArticles()
          .filter((a) => a.channel !== null || a.accountId !== null)
          .filter((a) => a.title.includes(k) || a.description.includes(k) || a.keywords.includes(k))
          .sort((a, b) => b.time - a.time);
  return news.ok({
    count: found.length,
    list: ctx.page(found, 'pg').map((a) => articleRow(a)),
  });
});

news.any('search/hotkeyword', () => news.ok([...hotKeywords]));

news.any('file/upimage', (ctx) => {
  news.requireUser(ctx);
  const f = ctx.file('image');
  if (!f) return news.fail(400, '请选择图片');
  const url = uploads.keep(f, ['image']);
  if (!url) return news.fail(400, '只能上传图片');
  return news.ok({ face: url }, '上传成功');
});

/** One article, live channel or newscast by id or uniqid; every fetch counts one view. */
news.any('content/:id', (ctx) => {
  const a = articleById(ctx.params.id);
  if (!a) return news.fail(404, '内容不存在或已下线');
  a.hits += 1;
  return news.ok(articleDetail(a, viewer(ctx)));
});
