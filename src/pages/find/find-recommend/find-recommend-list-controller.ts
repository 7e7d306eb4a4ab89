import { CircleServeApi } from '@/api/circle-serve-api';
import { feedPostMarks } from '@/bean/circle-post';
import { FindVideoBean, type FindVideoBeanData } from '@/bean/find-video-bean';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { PagedList } from '@/widgets/paged-list';
import { postStore } from '@/shared/post/post-store';

const idText = (p: FindVideoBeanData) => (p.id === undefined ? '' : String(p.id));
const isVideo = (p: FindVideoBeanData) => p.type === 1;

/** The feed of one category, registered under the category id. */
export class FindRecommendListController extends Controller {
  constructor(readonly id = '') {
    super();
  }

  readonly posts = new PagedList<FindVideoBeanData>({
    fetch: async (page, size) => {
      const res = await CircleServeApi.getFindVideoPage(this.id, page);
      // The transport has shown the failure; the list and its page stay as they were.
      if (!res.isOk) throw new Error(`category ${this.id}: page ${page} failed`);
      const { rows, sent } = FindVideoBean.readPage(res.data);
      postStore.takeAll(rows.map((p) => [idText(p), feedPostMarks(p)] as const));
      return { items: rows, last: sent < size };
    },
    key: (p) => (p.id === undefined ? undefined : String(p.id)),
  });

  override onClose(): void {
    this.posts.close();
  }

  get postList(): readonly FindVideoBeanData[] {
    return this.posts.items;
  }

  /**
   * Loads the feed when its view is built: the first page the first time, later the page taken in last
   * again in place of its rows (a feed built anew shows fresh counts without doubling a page).
   */
  async bindData(): Promise<void> {
    const run = this.posts.page === 0 ? this.posts.refresh() : this.posts.reload();
    await run.catch((e) => LogUtil.e(`category ${this.id} feed failed`, e));
  }

  onRefresh(): Promise<boolean> {
    return this.posts.refresh();
  }

  /** The next page; a failure rejects, so the footer offers a retry of the same page. */
  async onLoading(): Promise<void> {
    try {
      await this.posts.loadMore();
    } catch (e) {
      LogUtil.e(`category ${this.id} load-more failed`, e);
      throw e;
    }
  }

  /** A card tapped: a video opens the swipe player over the feed's videos, a picture-text post its page. */
  async openPost(post: FindVideoBeanData): Promise<void> {
    if (isVideo(post)) {
      const videoListIds = this.postList.filter(isVideo).map(idText);
      const initIndex = Math.max(0, videoListIds.indexOf(idText(post)));
      const gone = await Nav.toNamed('/videoPage/', { arguments: { videoListIds, initIndex } });
      if (typeof gone === 'string' && gone !== '') this.remove(gone);
    } else {
      const reported = await Nav.toNamed('/findTextDetail', { arguments: post.id });
      // By id: the feed may have changed while the page was open.
      if (reported === true) this.remove(idText(post));
    }
  }

  private remove(id: string): void {
    const at = this.postList.findIndex((p) => idText(p) === id);
    if (at >= 0) this.posts.setItems(this.postList.filter((_, i) => i !== at));
  }
}
