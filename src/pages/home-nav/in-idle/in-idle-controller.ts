import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { CircleServeApi } from '@/api/circle-serve-api';
import { feedPostMarks } from '@/bean/circle-post';
import { FindVideoBean, type FindVideoBeanData } from '@/bean/find-video-bean';
import { PagedList } from '@/widgets/paged-list';
import { postStore } from '@/shared/post/post-store';

/** The circle category of second-hand goods. */
export const IDLE_CATEGORY = '1512';

const SEND_TYPES: Record<string, string> = { '1': '买家自提', '2': '商家包邮', '3': '运费到付' };

/** How the goods are handed over, by the post's "send_type". */
export function sendTypeLabel(sendType: string): string {
  return SEND_TYPES[sendType] ?? '';
}

/** The flea market: the second-hand goods posted to the circle, two columns, page by page. */
export class InIdleController extends Controller {
  /**
   * A reply without data ends the list (on page 1 with an empty grid). A refusal is a failed load, which
   * the transport has told: the goods listed and the page stay.
   */
  readonly posts = new PagedList<FindVideoBeanData>({
    key: (p) => p.idText || undefined,
    fetch: async (page, size) => {
      const res = await CircleServeApi.getFindVideoPage(IDLE_CATEGORY, page);
      if (!res.isOk) throw new Error(`flea market: page ${page} refused`);
      const { rows, sent } = FindVideoBean.readPage(res.data);
      postStore.takeAll(rows.map((p) => [p.idText, feedPostMarks(p)] as const));
      return { items: rows, last: sent < size };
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

  openPost(post: FindVideoBeanData): void {
    void Nav.toNamed('/findTextDetail', { arguments: post.id }).catch((e) =>
      LogUtil.e('post failed to open', e),
    );
  }
}
