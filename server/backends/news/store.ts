import { chatIdOf, onUserRemoved, userById, userByMobile } from '../frame/users';
import { uploadStore } from '../frame/uploads';
import {
  type ArticleSeed,
  buildCatalog,
  type Catalog,
  type CommentSeed,
  dateText,
  type QuoteSeed,
} from '../../fixtures/news/catalog';
import { people, seedFollows } from '../../fixtures/news/people';
import { socialFavs } from '../../fixtures/news/social-people';
import { avatar } from '../../fixtures/news/pictures';
import { news } from './backend';

/**
 * The news back end's memory: the sample catalog plus everything users changed since the last reset
 * (likes, collections, comments and their votes, follows, profile edits, tip-offs, uploads).
 */

export interface Profile {
  uid: number;
  nickName: string;
  gender: string;
  face: string;
  mobile: string;
  signature: string;
  location: string;
  level: number;
  imId: string;
  /** "yyyy-MM-dd", empty until set. */
  birthday?: string;
}

export interface ReplyRecord {
  id: string;
  toUid: number;
  fromUid: number;
  content: string;
  time: number;
  /** The comment replied to. */
  quoteContent: string;
  articleId: string;
  read: boolean;
  /** A reply on a circle post: the post as the reply list quotes it, in place of an article. */
  circlePost?: { id: number; type: 0 | 1; title: string; content: string; images: string };
}

interface State {
  catalog: Catalog;
  articles: Map<string, ArticleSeed>;
  likes: Map<string, Set<number>>;
  favs: Map<number, Array<{ articleId: string; time: number }>>;
  follows: Set<string>;
  /** What the news profile holds besides the frame's nickname and picture. */
  profileEdits: Map<number, Partial<NewsOwnProfile>>;
  replies: ReplyRecord[];
  flatThreads: Map<string, FlatCommentSeed[]>;
  seq: number;
  /** The local day the newscasts were filed for. */
  newscastDay: string;
}

/**
 * A comment of a thread kept flat, as the live items' threads are: every comment is listed on its own, a
 * reply naming the comment it answers. A hidden comment (taken down) is not listed, but the replies that
 * quote it still carry its copy.
 */
export interface FlatCommentSeed extends QuoteSeed {
  /** The id of the comment answered. */
  quoteId?: string;
  hidden?: boolean;
}

let state: State;

export function resetNewsState(nowMs = Date.now()): void {
  const catalog = buildCatalog(nowMs);
  const articles = new Map<string, ArticleSeed>();
  for (const a of catalog.articles) {
    articles.set(a.id, a);
    articles.set(a.uniqid, a);
  }
  state = {
    catalog,
    articles,
    likes: new Map(),
    favs: new Map([
      [
        1,
        [
          { articleId: '1003', time: catalog.now - 3600 },
          { articleId: '1402', time: catalog.now - 7200 },
        ],
      ],
    ]),
    follows: new Set(seedFollows.map(([a, b]) => `${a}>${b}`)),
    profileEdits: new Map(),
    replies: [],
    flatThreads: new Map(),
    seq: 80000,
    newscastDay: dateText(new Date(nowMs)),
  };
  for (const [uid, ids] of socialFavs) {
    state.favs.set(
      uid,
      ids.map((articleId, i) => ({ articleId, time: catalog.now - (i + 1) * 5400 })),
    );
  }
  // Replies that the sample threads already hold become the "replies to me" of their comments' authors.
  for (const [articleId, list] of catalog.comments) {
    for (const c of list) for (const q of c.quotes) addReplyRecord(c, q, articleId, true);
  }
  seedOwnReplies(catalog);
}

/**
 * The seed user's unread replies: on an article, on a live item and on circle posts (ids as the circle
 * back end numbers its sample posts), so each kind of row of the reply list can be opened.
 */
function seedOwnReplies(catalog: Catalog): void {
  const article = catalog.articles.find((a) => !a.isLive);
  const live = catalog.articles.find((a) => a.isLive);
  const base = { toUid: 1, read: false };
  const at = (minutesAgo: number) => catalog.now - minutesAgo * 60;
  if (article) {
    state.replies.push({
      ...base,
      id: 'r-own-1',
      fromUid: 101,
      content: '说得对，我们村也是这样。',
      time: at(20),
      quoteContent: '这条新闻很有用。',
      articleId: article.id,
    });
  }
  if (live) {
    state.replies.push({
      ...base,
      id: 'r-own-2',
      fromUid: 102,
      content: '直播回放在哪里看？',
      time: at(40),
      quoteContent: '今晚的直播很精彩。',
      articleId: live.id,
    });
  }
  state.replies.push(
    {
      ...base,
      id: 'r-own-3',
      fromUid: 103,
      content: '下次一起去拍照！',
      time: at(60),
      quoteContent: '照片拍得真好。',
      articleId: '',
      circlePost: {
        id: 1001,
        type: 0,
        title: '青石古镇的清晨',
        content: '六点多开门烧水，老街还没醒，石板路上只有扫地的声音。',
        images: '/images/circle/street-01.svg,/images/circle/river-01.svg',
      },
    },
    {
      ...base,
      id: 'r-own-4',
      fromUid: 104,
      content: '夜景太美了。',
      time: at(90),
      quoteContent: '河边散步的好去处。',
      articleId: '',
      circlePost: {
        id: 1012,
        type: 1,
        title: '河畔夜色',
        content: '县城滨河路的夜景，灯一亮起来整条河都是金色的。',
        images: '/media/clip-portrait.mp4',
      },
    },
  );
}
resetNewsState();
news.onReset(() => resetNewsState());

export const db = {
  get now(): number {
    return Math.floor(Date.now() / 1000);
  },
  get catalog(): Catalog {
    return state.catalog;
  },
  nextId(): string {
    state.seq += 1;
    return String(state.seq);
  },
};

// Articles

/** By id or by uniqid (the fused-account lists open articles by their uniqid). */
export function articleById(id: string): ArticleSeed | undefined {
  fileTodaysNewscasts();
  return state.articles.get(id);
}

export function allArticles(): readonly ArticleSeed[] {
  fileTodaysNewscasts();
  return state.catalog.articles;
}

/** A newscast's id: the day's offset from today, 9001 being today's. */
export const isNewscast = (a: ArticleSeed): boolean => /^9\d{3}$/.test(a.id);

/**
 * A server left running past midnight files the new day's newscasts, as the station does, so that today
 * always has its broadcast; the rest of the state stays as it is.
 */
function fileTodaysNewscasts(): void {
  const today = dateText(new Date());
  if (state.newscastDay === today) return;
  state.newscastDay = today;
  const fresh = buildCatalog(Date.now()).articles.filter(isNewscast);
  const kept = state.catalog.articles.filter((a) => !isNewscast(a));
  for (const a of state.catalog.articles) {
    if (!isNewscast(a)) continue;
    state.articles.delete(a.id);
    state.articles.delete(a.uniqid);
  }
  state.catalog.articles.splice(0, state.catalog.articles.length, ...kept, ...fresh);
  for (const a of fresh) {
    state.articles.set(a.id, a);
    state.articles.set(a.uniqid, a);
  }
}

/** Adds an article of a sample set kept in its own module; it lives until the next reset. */
export function addArticle(a: ArticleSeed): void {
  state.catalog.articles.push(a);
  state.articles.set(a.id, a);
  state.articles.set(a.uniqid, a);
}

export function likeCount(a: ArticleSeed): number {
  return a.likeCount + (state.likes.get(a.id)?.size ?? 0);
}

export function isLiked(a: ArticleSeed, uid: number | undefined): boolean {
  return uid !== undefined && (state.likes.get(a.id)?.has(uid) ?? false);
}

export function setLiked(a: ArticleSeed, uid: number, liked: boolean): void {
  let set = state.likes.get(a.id);
  if (!set) state.likes.set(a.id, (set = new Set()));
  if (liked) set.add(uid);
  else set.delete(uid);
}

export function favList(uid: number): Array<{ articleId: string; time: number }> {
  let list = state.favs.get(uid);
  if (!list) state.favs.set(uid, (list = []));
  return list;
}

export function isFaved(a: ArticleSeed, uid: number | undefined): boolean {
  return uid !== undefined && favList(uid).some((f) => f.articleId === a.id);
}

export function favCount(a: ArticleSeed): number {
  let n = a.favCount;
  for (const list of state.favs.values()) if (list.some((f) => f.articleId === a.id)) n++;
  return n;
}

// Comments of articles and of tip-offs

export function threadOf(kind: 'article' | 'tip', id: string): CommentSeed[] {
  const map = kind === 'article' ? state.catalog.comments : state.catalog.tipComments;
  let list = map.get(id);
  if (!list) map.set(id, (list = []));
  return list;
}

/** The flat thread of an article, if its comments are kept flat. */
export function flatThreadOf(articleId: string): FlatCommentSeed[] | undefined {
  return state.flatThreads.get(articleId);
}

/** Keeps an article's comments flat from now on (until the next reset), listed in the given order. */
export function setFlatThread(articleId: string, list: FlatCommentSeed[]): void {
  state.flatThreads.set(articleId, list);
}

export function findFlatComment(id: string): FlatCommentSeed | undefined {
  for (const list of state.flatThreads.values()) {
    const c = list.find((x) => x.id === id);
    if (c) return c;
  }
  return undefined;
}

export function commentTotal(list: readonly CommentSeed[]): number {
  return list.reduce((n, c) => n + 1 + c.quotes.length, 0);
}

/** A comment or a reply anywhere, with the top-level comment it belongs to. */
export function findComment(id: string): { top: CommentSeed; item: CommentSeed | QuoteSeed } | undefined {
  for (const map of [state.catalog.comments, state.catalog.tipComments]) {
    for (const list of map.values()) {
      for (const c of list) {
        if (c.id === id) return { top: c, item: c };
        const q = c.quotes.find((x) => x.id === id);
        if (q) return { top: c, item: q };
      }
    }
  }
  return undefined;
}

export function addReplyRecord(top: CommentSeed, q: QuoteSeed, articleId: string, read = false): void {
  if (top.uid === q.uid) return;
  state.replies.push({
    id: q.id,
    toUid: top.uid,
    fromUid: q.uid,
    content: q.content,
    time: q.time,
    quoteContent: top.content,
    articleId,
    read,
  });
}

export function repliesTo(uid: number): ReplyRecord[] {
  return state.replies.filter((r) => r.toUid === uid).sort((a, b) => b.time - a.time);
}

export function replyById(id: string): ReplyRecord | undefined {
  return state.replies.find((r) => r.id === id);
}

// People

/** The profile fields the news back end keeps itself; nickname and picture are the frame's account's. */
type NewsOwnProfile = Pick<Profile, 'gender' | 'signature' | 'location' | 'level' | 'birthday'>;

/**
 * A news user: a frame account, with what the samples say of a resident (gender, signature, place, level)
 * and the user's edits of those.
 */
export function profileOf(uid: number): Profile | undefined {
  const u = userById(uid);
  if (!u) return undefined;
  const p = people.find((x) => x.uid === uid);
  return {
    uid: u.id,
    nickName: u.nickname,
    gender: p?.gender ?? '0',
    face: u.avatar || avatar(11),
    mobile: u.mobile,
    signature: p?.signature ?? '',
    location: p?.location ?? '岚川县·城关镇',
    level: p?.level ?? 1,
    imId: chatIdOf(u.id),
    ...state.profileEdits.get(uid),
  };
}

export function profileByMobile(mobile: string): Profile | undefined {
  const u = userByMobile(mobile);
  return u ? profileOf(u.id) : undefined;
}

export function editProfile(uid: number, edit: Partial<NewsOwnProfile>): void {
  state.profileEdits.set(uid, { ...state.profileEdits.get(uid), ...edit });
}

export function follows(from: number, to: number): boolean {
  return state.follows.has(`${from}>${to}`);
}

export function setFollow(from: number, to: number, on: boolean): void {
  if (on) state.follows.add(`${from}>${to}`);
  else state.follows.delete(`${from}>${to}`);
}

export function followedBy(uid: number): number[] {
  return [...state.follows]
    .map((k) => k.split('>').map(Number))
    .filter(([a]) => a === uid)
    .map(([, b]) => b);
}

export function fansOf(uid: number): number[] {
  return [...state.follows]
    .map((k) => k.split('>').map(Number))
    .filter(([, b]) => b === uid)
    .map(([a]) => a);
}

/** Pictures and videos of profiles and tip-offs. */
export const uploads = uploadStore('/static/uploads/');

// A deleted account leaves nothing behind: its edits, follows both ways, collections and replies.
onUserRemoved((uid) => {
  state.profileEdits.delete(uid);
  state.favs.delete(uid);
  for (const key of [...state.follows]) {
    const [from, to] = key.split('>').map(Number);
    if (from === uid || to === uid) state.follows.delete(key);
  }
  state.replies = state.replies.filter((r) => r.toUid !== uid && r.fromUid !== uid);
});
