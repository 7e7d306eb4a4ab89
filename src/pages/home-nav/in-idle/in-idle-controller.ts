import { UserUtil } from '@/base/user-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { CircleServeApi } from '@/api/circle-serve-api';
import { FindVideoBeanData } from '@/bean/find-video-bean';
import { TextUtil } from '@/util/text-util';
import { PagedList } from '@/widgets/paged-list';

/** The circle category of second-hand goods. */
export const IDLE_CATEGORY = '1512';

const SEND_TYPES: Record<string, string> = { '1': '买家自提', '2': '商家包邮', '3': '运费到付' };

/** How the goods are handed over, by the post's "send_type". */
export function sendTypeLabel(sendType: string): string {
  return SEND_TYPES[sendType] ?? '';
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The flea market: the second-hand goods posted to the circle, two columns, page by page. */
export class InIdleController extends Controller {
  /** A reply without data ends the list (on page 1 with an empty grid). */
  readonly posts = new PagedList<FindVideoBeanData>({
    key: (p) => (p.id === undefined ? undefined : String(p.id)),
    fetch: async (page) => {
      const bean = await CircleServeApi.getFindVideo(IDLE_CATEGORY, page);
      const rows = bean?.data ?? [];
      return { items: rows, last: rows.length < 10 };
    },
  });

  override onInit(): void {
    void this.posts.refresh().catch((e) => LogUtil.e('flea market failed to load', e));
  }

  override onClose(): void {
    this.posts.close();
  }

  get list(): readonly FindVideoBeanData[] {
    return this.posts.items;
  }

  /** Likes or unlikes the post at the index (the back end toggles); true when it took effect. */
  likeArticle = async (id: string, index: number): Promise<boolean> => {
    if (!UserUtil.requireLogin()) return false;
    const res = await CircleServeApi.like(id);
    if (!res.isOk) {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, '点赞失败'));
      return false;
    }
    const liked = isMap(res.data) && Number(res.data.isLike) === 1;
    const items = [...this.posts.items];
    const row = items[index];
    // The list may have been refreshed meanwhile: only the same post is written back.
    if (row && String(row.id) === id) {
      items[index] = new FindVideoBeanData({
        ...row,
        likeCount: Math.max(0, (row.likeCount ?? 0) + (liked ? 1 : -1)),
        isLike: !(row.isLike ?? false),
      });
      this.posts.setItems(items);
    }
    return true;
  };

  openPost(post: FindVideoBeanData): void {
    void Nav.toNamed('/findTextDetail', { arguments: post.id }).catch((e) =>
      LogUtil.e('post failed to open', e),
    );
  }
}
