import { UserUtil } from '@/base/user-util';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { PagedList } from '@/widgets/paged-list';
import { argumentText, readRows } from '@/bean/json-reader';
import { ShortPlayItem } from '@/bean/short-play/short-play-rows';

/** Every play of one index group, ten to a page. */
export class ShortPlayMoreController extends Controller {
  title = '';

  /**
   * A page that fails, on the wire or with a code other than 1, is not taken in: the rows stay and the
   * next pull-up asks for the same page again.
   */
  readonly dataList = new PagedList<ShortPlayItem>({
    fetch: async (page, size) => {
      const res = await ShortPlayServeApi.listMore(page, this.title);
      const { rows, sent } = res.readOk((d) => readRows(d, ShortPlayItem.fromJson, 'more list'));
      // A row left out as unreadable still counts: only a short page is the last.
      return { items: rows, last: sent < size };
    },
  });

  override onInit(): void {
    this.title = argumentText(Nav.arguments);
    void this.dataList.refresh().catch((e) => LogUtil.e('more list failed to load', e));
  }

  override onClose(): void {
    this.dataList.close();
  }

  openPlay(row: ShortPlayItem): void {
    if (!UserUtil.requireLogin()) return;
    void Nav.toNamed('/shortPlayDetail', {
      arguments: { id: row.id, isCross: row.isLandscape },
    }).catch((e) => LogUtil.e('short play failed to open', e));
  }
}
