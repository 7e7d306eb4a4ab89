import { action, makeObservable, observableRef } from 'mobx';
import { CircleServeApi } from '@/api/circle-serve-api';
import { Settings } from '@/constant/settings';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Session } from '@/session/session';
import { TextUtil } from '@/util/text-util';
import { WebViewPage } from '@/widgets/web-view';
import { circleToggle } from '../circle-toggle';
import { UserUtil } from '@/base/user-util';
import { countOf, flagOf, textOf, type VideoPost } from '../find-video/video-post';
import { likeFanOut, type LikeAudience } from './like-fan-out';

export type PostRecord = VideoPost;
export type LoadStatus = 'loading' | 'success' | 'error';

const isMap = (v: unknown): v is PostRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The post of a detail reply: the first entry of its "data" list; undefined when there is none. */
export function readDetail(data: unknown): PostRecord | undefined {
  const list = isMap(data) ? data.data : undefined;
  return Array.isArray(list) && isMap(list[0]) ? list[0] : undefined;
}

/** Whether the signed-in user wrote the post; a guest wrote none. */
export const isOwnPostOf = (post: PostRecord): boolean =>
  textOf(post, 'mobile') === (Session.userInfo.info?.mobile ?? '');

/** The shop's page of a goods item. */
export function goodsPagePath(goodsId: string): string {
  return `${Settings.shopWebBaseUrl}/#/pages/product/goods?id=${encodeURIComponent(goodsId)}`;
}

/**
 * One post of the circle as its page shows it, with the actions on it: like, collect and follow are
 * toggles on the server, so each change is read from the reply and written into a fresh copy of the map.
 */
export class PostModel {
  post: PostRecord = {};

  constructor(private readonly likeAudience: LikeAudience) {
    makeObservable(this, { post: observableRef, set: action, patch: action });
  }

  get id(): string {
    return textOf(this.post, 'id');
  }

  set(post: PostRecord): void {
    this.post = post;
  }

  patch(change: Record<string, unknown>): void {
    this.post = { ...this.post, ...change };
  }

  async likeArticle(): Promise<boolean> {
    if (!UserUtil.requireLogin()) return false;
    const id = this.id;
    const liked = await circleToggle(() => CircleServeApi.like(id), '点赞失败', 'isLike');
    if (liked === undefined) return false;
    this.patch({ is_like: liked, likeCount: countOf(this.post, 'likeCount') + (liked ? 1 : -1) });
    void likeFanOut(this.likeAudience, id, liked);
    return true;
  }

  /** Collecting needs a user as liking does: a guest's request would go out without a token. */
  async favArticle(): Promise<boolean> {
    if (!UserUtil.requireLogin()) return false;
    const id = this.id;
    const fallback = flagOf(this.post, 'is_follow') ? '取消失败' : '收藏失败';
    const on = await circleToggle(() => CircleServeApi.fav(id), fallback, 'is_follows');
    if (on === undefined) return false;
    this.patch({ is_follow: on, follow_num: countOf(this.post, 'follow_num') + (on ? 1 : -1) });
    return true;
  }

  /** Follows the author, or unfollows after "确认不再关注？" was confirmed. */
  async followUser(confirm: () => Promise<boolean>): Promise<void> {
    if (!UserUtil.requireLogin()) return;
    if (flagOf(this.post, 'is_followUser') && !(await confirm())) return;
    let res;
    try {
      res = await CircleServeApi.followUser(textOf(this.post, 'user_id'));
    } catch (e) {
      LogUtil.e('follow failed', e);
      return;
    }
    // Other codes were toasted by the transport and change nothing.
    if (!res.isOk) return;
    if (TextUtil.isNotEmpty(res.msg)) Overlay.showToast(String(res.msg));
    this.patch({ is_followUser: !flagOf(this.post, 'is_followUser') });
  }

  onCommentCount(total: number): void {
    this.patch({ commentCount: String(total) });
  }

  openGoods(goodsId: string): void {
    void Nav.to(WebViewPage, {
      arguments: { title: '', path: goodsPagePath(goodsId), showAppBar: false, systemType: 1 },
    }).catch((e) => LogUtil.e('goods page failed to open', e));
  }
}
