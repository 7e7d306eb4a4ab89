/*
 * Shows a search field above a grid of goods cards, one of which can be marked. The button in the
 * bar depends on focus: search while the field has it, confirm otherwise. Searching or marking
 * therefore drops the focus, which brings the confirm button back. Cards read the mark from the
 * controller themselves, and the list's refresh and load-more gestures go to the controller too.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { AppBar } from '@/widgets/app-bar';
import { CustomTextField } from '@/widgets/custom-text-field';
import { DoneIcon } from '@/widgets/icons';
import { MasonryGridWidget, StaggeredGrid } from '@/widgets/masonry';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { openGoodsPage } from '../form/form-views';
import type { LinkedGoods } from '@/bean/linked-goods';
import { ChooseGoodsController, goodsId } from './choose-goods-controller';
import '../choose.css';

/** The goods picker, route "/chooseGoods". */
export const ChooseGoodsPage = observer(function ChooseGoodsPage() {
  const c = useController(ChooseGoodsController);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  const textColor = dark ? '#FFFFFF' : '#000000';
  // The grid keys these by id, or by position where there is none: goods without an id at index 3
  // gets "i3".
  const goods = c.goodsList.items;
  // Takes the focus from whatever holds it; the field then reports the change through setFocus.
  // The optional calls cover a page with no active element or one that has no blur.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  return (
    <div className="choose-page" style={{ background: theme.background, color: theme.bodyText }}>
      <AppBar
        style={{ flex: 'none' }}
        title={
          <div className="choose-search">
            <CustomTextField
              decoration={{ hintText: '搜索商品关键字/店铺名称', border: 'none' }}
              value={c.keyword}
              maxLines={1}
              textInputAction="search"
              onChanged={(t) => c.setKeyword(t)}
              onEditingComplete={() => {
                // Finishing the entry on the keyboard does the same as the search button: it loads
                // page 1 for the current keyword, then leaves the field.
                c.search();
                blur();
              }}
              onFocusChanged={(f) => c.setFocus(f)}
            />
          </div>
        }
        actions={
          c.hasFocus ? (
            <button
              type="button"
              className="choose-search-button"
              // Pressing it must not take the focus first, or the button would turn before the tap lands.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                // The field still has the focus here, as the mouse-down handler kept it, so it has
                // to be dropped explicitly.
                c.search();
                blur();
              }}
            >
              搜索
            </button>
          ) : (
            <button type="button" className="choose-confirm" onClick={() => c.submit()}>
              确定
            </button>
          )
        }
      />
      <div className="choose-list">
        <PagedListView
          list={c.goodsList}
          textColor={textColor}
          onRefresh={() => c.refresh()}
          onLoadMore={() => c.loadMore()}
        >
          <StaggeredGrid
            items={goods}
            itemKey={(g, i) => goodsId(g) || `i${i}`}
            columnGap={8}
            rowGap={8}
            style={{ padding: 8 }}
            renderItem={(g) => <GoodsCard goods={g} controller={c} onMark={blur} />}
          />
        </PagedListView>
      </div>
    </div>
  );
});
ChooseGoodsPage.displayName = 'ChooseGoodsPage';

/**
 * An observer of its own: it reads selectedId, which the page does not, so a changed mark redraws
 * cards without redrawing the page. Being a const below the page is fine, since the page refers to
 * it only when rendering, after the module has been evaluated.
 */
const GoodsCard = observer(function GoodsCard({
  goods,
  controller,
  onMark,
}: {
  goods: LinkedGoods;
  controller: ChooseGoodsController;
  /**
   * Called after the mark has been toggled; the page passes blur, so the confirm button is at hand
   * right after a choice made while searching.
   */
  onMark: () => void;
}) {
  const id = goodsId(goods);
  // With nothing marked selectedId is null, which equals no card's id, not even the '' of goods
  // without one.
  const marked = controller.selectedId === id;
  return (
    <div
      className="goods-card"
      data-testid="goods-card"
      data-marked={marked}
      onClick={() => openGoodsPage(id)}
    >
      <div className="goods-card-image">
        <MasonryGridWidget images={[goods.image ?? '']} width="100%" radius={0} />
        <button
          type="button"
          className="goods-mark"
          aria-label="选择"
          aria-pressed={marked}
          onClick={(e) => {
            // The button lies inside the card, whose own click opens the goods page; without this,
            // marking would also leave the picker's list for that page.
            e.stopPropagation();
            controller.toggleMark(goods);
            onMark();
          }}
          style={{ background: marked ? '#D43030' : 'rgba(0,0,0,0.3)' }}
        >
          <DoneIcon color="#FFFFFF" size={16} />
        </button>
      </div>
      <div className="goods-card-text">
        <div className="goods-card-title" style={{ fontSize: sp(14) }}>
          {goods.title}
        </div>
        <div className="goods-card-desc">{goods.description}</div>
        <div className="goods-card-row">
          <span className="goods-card-price">￥ {goods.price || '0.00'}</span>
          <span className="goods-card-shop">{goods.shopname}</span>
        </div>
      </div>
    </div>
  );
});
