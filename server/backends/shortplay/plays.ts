/*
 * Registers the short-play endpoints on the shared shortPlay backend, from the index lists to the
 * calls that change a user's history and likes. The catalogue is only read here; what changes
 * lives in three module variables, purchases, likes and history, which the reset handler replaces
 * together. Handlers find a play with playById, most then shape rows from it, and they answer
 * through shortPlay.ok or shortPlay.fail. Because the state is shared, a like stored by one
 * handler shows up in the next episode list for the same user.
 */
import { avatar } from '../../fixtures/news/pictures';
import {
  banners,
  indexGroups,
  LANDSCAPE_CLIP,
  MORE_EXTRA,
  PORTRAIT_CLIP,
  plays,
  seedComments,
  seedPurchases,
  type PlaySeed,
} from '../../fixtures/shortplay/catalog';
import { shortPlay } from './backend';

/** Index, banners, more lists, episode lists, watch history, likes and comments of the short plays. */

interface HistoryEntry {
  shortplay_id: number;
  episode_id: number;
  number: number;
  play_time: number;
  video_type: string;
}

/**
 * Keys are user id and episode id joined by a colon, while likes below uses user id and play id,
 * so a key of one set means something else in the other.
 */
let purchases = new Set<string>();
let likes = new Set<string>();
/** Per user, newest first. */
let history = new Map<number, HistoryEntry[]>();

function reset(): void {
  purchases = new Set(seedPurchases.map((p) => `${p.userId}:${p.episodeId}`));
  likes = new Set();
  history = new Map();
}
// Has to run once at load, or the seeded purchases would be missing until the first reset.
reset();
shortPlay.onReset(reset);

/**
 * Compares ids as text, so "07" does not find play 7, and an undefined id finds nothing.
 */
const playById = (id: string | undefined): PlaySeed | undefined => plays.find((p) => String(p.id) === id);

function playItem(p: PlaySeed): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    content: p.content,
    image: p.image,
    preview_video_file: p.preview,
    video_type: p.videoType,
    episode_count: p.episodeCount,
    max_number: p.episodes.length,
  };
}

// Every id in a group must exist in plays: the lookup is asserted, and playItem would throw on a
// missing play.
shortPlay.any('shortplay/get_index_data', () =>
  shortPlay.ok(
    indexGroups.map((g) => ({ title: g.title, list: g.plays.map((id) => playItem(playById(String(id))!)) })),
  ),
);

shortPlay.any('shortplay/get_index_slide', () =>
  shortPlay.ok(
    banners.map((b) => ({
      type: b.type,
      shortplay_id: b.shortplay_id,
      video_type: b.video_type,
      url: b.url,
      title: b.title,
      image: b.image,
      preview_video_file: b.preview,
    })),
  ),
);

/**
 * A group's plays, then more of the landscape ones so that every group pages past ten. Every third row
 * leaves out "totalSet" and "nowSet", as older rows of the back end do.
 */
shortPlay.any('shortplay/get_more_data', (ctx) => {
  const title = ctx.text('title') ?? '';
  const group = indexGroups.find((g) => g.title === title);
  // An unknown title is answered as a success with no rows, not as a failure.
  if (!group) return shortPlay.ok([]);
  const landscape = plays.filter((p) => p.videoType === '0');
  // The extra rows cycle through the landscape plays, so a play can appear more than once: with 4
  // of them, i = 5 takes index 1.
  const rows = [
    ...group.plays.map((id) => playById(String(id))!),
    ...Array.from({ length: MORE_EXTRA }, (_, i) => landscape[i % landscape.length]),
  ].map((p, i) => {
    const { episode_count, max_number, ...row } = playItem(p);
    // The index counts over the whole list before paging, so rows 2, 5 and 8 go without the totals
    // whatever page size is asked for.
    return i % 3 === 2 ? row : { ...row, totalSet: episode_count, nowSet: max_number };
  });
  return shortPlay.ok(ctx.page(rows, 'page', 'limit'));
});

shortPlay.any('shortplay_episode/shortplay_episode_list', (ctx) => {
  const p = playById(ctx.text('id'));
  if (!p) return shortPlay.fail(0, '短剧不存在或已下架');
  // Signing in is optional here: without a user, is_like is false and each is_buy is '0'.
  const user = shortPlay.userOf(ctx);
  const clip = p.videoType === '1' ? PORTRAIT_CLIP : LANDSCAPE_CLIP;
  return shortPlay.ok({
    id: p.id,
    title: p.title,
    content: p.content,
    image: p.image,
    episode_count: p.episodeCount,
    is_like: user ? likes.has(`${user.id}:${p.id}`) : false,
    one_episode_price: p.onePrice,
    all_episode_price: p.allPrice,
    list: p.episodes.map((e) => ({
      id: e.id,
      number: e.number,
      video_file: clip,
      is_charge: e.isCharge,
      is_buy: user && purchases.has(`${user.id}:${e.id}`) ? '1' : '0',
    })),
  });
});

shortPlay.any('shortplay_episode/get_history', (ctx) => {
  const user = shortPlay.requireUser(ctx);
  // An entry whose play is no longer in the catalogue is dropped by returning an empty array for
  // it.
  const rows = (history.get(user.id) ?? []).flatMap((h) => {
    const p = playById(String(h.shortplay_id));
    if (!p) return [];
    return [{ ...h, title: p.title, image: p.image, episode_count: p.episodeCount }];
  });
  return shortPlay.ok(rows);
});

/** One entry per play: watching another episode of it replaces the entry and moves it to the front. */
shortPlay.any('shortplay_episode/add_history', (ctx) => {
  const user = shortPlay.requireUser(ctx);
  const p = playById(ctx.text('shortplay_id'));
  if (!p) return shortPlay.fail(0, '短剧不存在或已下架');
  const episodeId = Number(ctx.text('episode_id'));
  // The episode must belong to this play. An id that is not numeric becomes NaN, equals nothing
  // and ends here too.
  if (!p.episodes.some((e) => e.id === episodeId)) return shortPlay.fail(0, '剧集不存在');
  const number = Number(ctx.text('number'));
  const playTime = Number(ctx.text('play_time'));
  // Integers only: a fraction or a text here is a client fault worth seeing.
  if (!Number.isInteger(number) || !Number.isInteger(playTime)) return shortPlay.fail(0, '参数错误');
  const entry: HistoryEntry = {
    shortplay_id: p.id,
    episode_id: episodeId,
    number,
    play_time: playTime,
    video_type: ctx.text('video_type') === '1' ? '1' : '0',
  };
  const rest = (history.get(user.id) ?? []).filter((h) => h.shortplay_id !== p.id);
  history.set(user.id, [entry, ...rest]);
  return shortPlay.ok(null, '保存成功');
});

shortPlay.any('shortplay_episode/like', (ctx) => {
  const user = shortPlay.requireUser(ctx);
  const p = playById(ctx.text('shortplay_id'));
  if (!p) return shortPlay.fail(0, '短剧不存在或已下架');
  const key = `${user.id}:${p.id}`;
  // The call is a toggle, so sending it twice restores the first state.
  const liked = !likes.has(key);
  if (liked) likes.add(key);
  else likes.delete(key);
  return shortPlay.ok({ is_like: liked }, liked ? '点赞成功' : '已取消点赞');
});

shortPlay.any('shortplay_episode/comment_list', (ctx) => {
  const id = ctx.text('shortplay_id') ?? '';
  // The index is attached before filtering, so a comment's id and time depend on its place in the
  // whole seed list: index 2 gives id 25902 and a time 7200 seconds before the base.
  const all = seedComments
    .map((c, i) => ({ ...c, i }))
    .filter((c) => String(c.playId) === id)
    .map((c) => ({
      id: String(25900 + c.i),
      uid: String(25950 + c.i),
      pid: '0',
      face_source: avatar(c.i + 1),
      nick_name: c.nick,
      content: c.content,
      time: String(1767225600 - c.i * 3600),
      quote_count: 0,
      quotes: [],
    }));
  // count covers all comments of the play, while data holds one page of them.
  return shortPlay.ok({ count: all.length, data: ctx.page(all, 'page') });
});
