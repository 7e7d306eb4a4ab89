import { action, makeObservable, observable, reaction } from 'mobx';
import { CircleServeApi } from '@/api/circle-serve-api';
import {
  postIdOf,
  readPostMarks,
  readToggleAnswer,
  type PostMarks,
  type PostReply,
} from '@/bean/circle-post';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { TextUtil } from '@/util/text-util';
import { circleToggle } from './circle-toggle';
import { UserUtil } from '@/base/user-util';
import { Session } from '@/session/session';

/** The marks a screen shows of a post: what is not known reads as off and 0. */
export type ShownMarks = Required<PostMarks>;

const NONE: ShownMarks = {
  liked: false,
  likeCount: 0,
  collected: false,
  collectCount: 0,
  followsAuthor: false,
};

const moved = (count: number, on: boolean) => Math.max(0, count + (on ? 1 : -1));

/**
 * The like, collection and follow of every post the app has shown, by post id, with their counts: every
 * list and page that shows a post reads them here. A list's reply is the server's word at that moment and
 * replaces what was known; a toggle changes them only once the server has answered, with the state the
 * answer names, so a refused toggle leaves every screen as it was.
 */
export class PostStore {
  private readonly entries = observable.map<string, PostMarks>(new Map(), { deep: false });

  constructor() {
    makeObservable(this, { take: action, takeAll: action, clear: action, forgetOwnMarks: action });
    // Likes, collections and follows are one account's; the next one (or a guest) must not see them until
    // a reply of its own says so. The counts are everybody's and stay.
    reaction(
      () => Session.userId,
      () => this.forgetOwnMarks(),
    );
  }

  /** Keeps only the counts. */
  forgetOwnMarks(): void {
    for (const [id, marks] of this.entries) {
      const counts = { ...marks };
      delete counts.liked;
      delete counts.collected;
      delete counts.followsAuthor;
      this.entries.set(id, counts);
    }
  }

  /** What a reply said of a post; the keys it did not carry keep what was known. */
  take(id: string, marks: PostMarks): void {
    if (id === '') return;
    const known = this.entries.get(id);
    const next = { ...known, ...marks };
    if (known && (Object.keys(next) as Array<keyof PostMarks>).every((k) => known[k] === next[k])) return;
    this.entries.set(id, next);
  }

  takeAll(posts: Iterable<readonly [string, PostMarks]>): void {
    for (const [id, marks] of posts) this.take(id, marks);
  }

  /**
   * Takes the marks of a raw post map of `reply`; false (and logged) when the post cannot be read, which
   * the list then leaves out.
   */
  takeFrom(json: unknown, reply: PostReply): boolean {
    try {
      this.take(postIdOf(json), readPostMarks(json, reply));
      return true;
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      LogUtil.e(`post skipped: ${e.message}`);
      return false;
    }
  }

  marksOf(id: string): ShownMarks {
    return { ...NONE, ...this.entries.get(id) };
  }

  /** Likes or unlikes a post; answers whether the server took it. A guest is sent to log in. */
  async like(id: string): Promise<boolean> {
    if (!UserUtil.requireLogin()) return false;
    const res = await circleToggle(() => CircleServeApi.like(id), '点赞失败');
    const liked = res && this.answer(res.data, 'isLike', '点赞失败');
    if (liked === undefined) return false;
    this.take(id, { liked, likeCount: moved(this.marksOf(id).likeCount, liked) });
    return true;
  }

  /** Collects or uncollects a post; collecting needs a user as liking does. */
  async collect(id: string): Promise<boolean> {
    if (!UserUtil.requireLogin()) return false;
    const fallback = this.marksOf(id).collected ? '取消失败' : '收藏失败';
    const res = await circleToggle(() => CircleServeApi.fav(id), fallback);
    const collected = res && this.answer(res.data, 'is_follows', fallback);
    if (collected === undefined) return false;
    this.take(id, { collected, collectCount: moved(this.marksOf(id).collectCount, collected) });
    return true;
  }

  /**
   * Follows the author of a post, or unfollows after `confirm` agreed. A reply that names no state flips
   * the one shown. `showReply` toasts the server's message ("关注成功") as the post pages do.
   */
  async followAuthor(
    id: string,
    authorId: string,
    confirm: () => Promise<boolean>,
    { showReply = false }: { showReply?: boolean } = {},
  ): Promise<boolean> {
    if (!UserUtil.requireLogin()) return false;
    const following = this.marksOf(id).followsAuthor;
    if (following && !(await confirm())) return false;
    const res = await circleToggle(
      () => CircleServeApi.followUser(authorId),
      following ? '取消失败' : '关注失败',
    );
    if (!res) return false;
    if (showReply && TextUtil.isNotEmpty(res.msg)) Overlay.showToast(String(res.msg));
    const answer = readToggleAnswer(res.data, 'is_follows');
    this.take(id, { followsAuthor: answer ?? !this.marksOf(id).followsAuthor });
    return true;
  }

  /** Forgets everything; for tests. */
  clear(): void {
    this.entries.clear();
  }

  private answer(data: unknown, key: string, fallback: string): boolean | undefined {
    const on = readToggleAnswer(data, key);
    if (on === undefined) Overlay.showToast(fallback);
    return on;
  }
}

/** The one store of the app. */
export const postStore = new PostStore();
