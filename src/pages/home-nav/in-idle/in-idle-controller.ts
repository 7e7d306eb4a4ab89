import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { CircleServeApi } from '@/api/circle-serve-api';
import { feedPostMarks } from '@/bean/circle-post';
import type { FindVideoBeanData } from '@/bean/find-video-bean';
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
  /** A reply without data ends the list (on page 1 with an empty grid). */
  readonly posts = new PagedList<FindVideoBeanData>({
    key: (p) => p.idText || undefined,
    fetch: async (page) => {
      const bean = await CircleServeApi.getFindVideo(IDLE_CATEGORY, page);
      const rows = bean?.data ?? [];
      postStore.takeAll(rows.map((p) => [p.idText, feedPostMarks(p)] as const));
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

  openPost(post: FindVideoBeanData): void {
    void Nav.toNamed('/findTextDetail', { arguments: post.id }).catch((e) =>
      LogUtil.e('post failed to open', e),
    );
  }
}
