import { action, makeObservable, observableRef } from 'mobx';
import { CirclePost } from '@/bean/circle-post';
import { Settings } from '@/constant/settings';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Session } from '@/session/session';
import { WebViewPage } from '@/widgets/web-view';

export type LoadStatus = 'loading' | 'success' | 'error';

/** Whether the signed-in user wrote the post; a guest wrote none. */
export const isOwnPostOf = (post: CirclePost): boolean =>
  post.mobile === (Session.userInfo.info?.mobile ?? '');

/** The shop's page of a goods item. */
export function goodsPagePath(goodsId: string): string {
  return `${Settings.shopWebBaseUrl}/#/pages/product/goods?id=${encodeURIComponent(goodsId)}`;
}

/** Opens the linked goods in the shop's web page. */
export function openGoods(goodsId: string): void {
  void Nav.to(WebViewPage, {
    arguments: { title: '', path: goodsPagePath(goodsId), showAppBar: false, systemType: 1 },
  }).catch((e) => LogUtil.e('goods page failed to open', e));
}

/**
 * One post of the circle as its page shows it. Its like, collection and follow are the post store's
 * (`@/shared/post/post-store`); the page keeps what only it shows, such as the comment count.
 */
export class PostModel {
  post = new CirclePost();

  constructor() {
    makeObservable(this, { post: observableRef, set: action, onCommentCount: action });
  }

  get id(): string {
    return this.post.id;
  }

  set(post: CirclePost): void {
    this.post = post;
  }

  onCommentCount(total: number): void {
    this.post = this.post.with({ commentCount: total });
  }
}
