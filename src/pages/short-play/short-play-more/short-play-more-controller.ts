import { UserUtil } from '@/base/user-util';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { PagedList } from '@/widgets/paged-list';
import { rowsOf, textOf, type JsonRow } from '../short-play-logic';

/** Every play of one index group, ten to a page. */
export class ShortPlayMoreController extends Controller {
  title = '';

  /**
   * A page that fails, on the wire or with a code other than 1, is not taken in: the rows stay and the
   * next pull-up asks for the same page again.
   */
  readonly dataList = new PagedList<JsonRow>({
    fetch: async (page) => {
      const res = await ShortPlayServeApi.listMore(page, this.title);
      if (!res.isOk) throw new Error(`more list: code ${res.code}`);
      return rowsOf(res.data);
    },
  });

  override onInit(): void {
    this.title = textOf(Nav.arguments);
    void this.dataList.refresh().catch((e) => LogUtil.e('more list failed to load', e));
  }

  override onClose(): void {
    this.dataList.close();
  }

  openPlay(row: JsonRow): void {
    if (!UserUtil.requireLogin()) return;
    void Nav.toNamed('/shortPlayDetail', {
      arguments: { id: textOf(row.id), isCross: row.video_type === '0' },
    }).catch((e) => LogUtil.e('short play failed to open', e));
  }
}
