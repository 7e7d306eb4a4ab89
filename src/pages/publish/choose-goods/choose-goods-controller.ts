/*
 * Keeps the keyword, the marked id and a paged list whose fetch reads the keyword at the time of
 * each request. Changing the text therefore loads nothing by itself; search does. The mark is
 * stored as an id and looked up in the loaded items when submit needs the goods.
 */
import { action, makeObservable, observable } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { LinkedGoods } from '@/bean/linked-goods';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { PagedList } from '@/widgets/paged-list';

export const goodsId = (g: LinkedGoods): string => g.id ?? '';

const PAGE_SIZE = 10;

/** The goods picker: the shop's goods by keyword; one of them goes back to the form. */
export class ChooseGoodsController extends Controller {
  keyword = '';
  hasFocus = false;
  /** The marked goods' id; a list that no longer holds it has nothing marked. */
  selectedId: string | null = null;

  readonly goodsList = new PagedList<LinkedGoods>({
    pageSize: PAGE_SIZE,
    // Goods without an id give undefined instead of sharing the key ''.
    key: (g) => goodsId(g) || undefined,
    fetch: async (page) => {
      const res = await LoginServerApi.getGoodsList(this.keyword, page);
      // Throwing keeps a refused response from being read as an empty last page; the callers below
      // turn the rejection into false.
      if (!res.isOk) throw new Error(res.msg ?? 'goods not loaded');
      const rows = res.read(LinkedGoods.listOf);
      // A short page ends the list. With exactly 20 goods, page 2 is full, so page 3 is asked for
      // and its 0 rows end it.
      return { items: rows, last: rows.length < PAGE_SIZE };
    },
  });

  constructor() {
    super();
    makeObservable(this, {
      keyword: observable,
      hasFocus: observable,
      selectedId: observable,
      setKeyword: action,
      setFocus: action,
      toggleMark: action,
      search: action,
    });
  }

  override onInit(): void {
    void this.goodsList.refresh().catch(() => false);
  }

  override onClose(): void {
    this.goodsList.close();
  }

  get marked(): LinkedGoods | undefined {
    return this.selectedId === null
      ? undefined
      : this.goodsList.items.find((g) => goodsId(g) === this.selectedId);
  }

  setKeyword(text: string): void {
    this.keyword = text;
    // Emptying the field drops the rows without a request. selectedId stays, but marked finds
    // nothing in an empty list.
    if (text === '') this.goodsList.clear();
  }

  setFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  toggleMark(goods: LinkedGoods): void {
    const id = goodsId(goods);
    // Marking the marked goods again unmarks it; any other replaces the mark.
    this.selectedId = this.selectedId === id ? null : id;
  }

  search(): void {
    // Without this, a mark would survive whenever the new results hold the same goods.
    this.selectedId = null;
    void this.goodsList.refresh().catch(() => false);
  }

  refresh(): Promise<boolean> {
    return this.goodsList.refresh().catch(() => false);
  }

  loadMore(): Promise<boolean> {
    return this.goodsList.loadMore().catch(() => false);
  }

  submit(): void {
    const goods = this.marked;
    if (!goods) return Overlay.showToast('请选择商品');
    Nav.back(goods);
  }
}
