/*
 * Shows the recommended goods as a two-column grid whose tiles open the goods' detail page.
 * `RecommendGoodsList` registers the shared controller, reads `goodsList` from it and redraws when
 * a load replaces that list. The grid works out each tile's width and passes it through
 * `renderItem` to `RecommendTile`. Until goods arrive, or if the load fails, the heading stands
 * above an empty grid.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { MallGoods } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { TextUtil } from '@/util/text-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { StaggeredGrid } from '@/widgets/masonry';
import { useIsDark } from '@/widgets/use-is-dark';
import { shopImage } from '@/pages/shop';
import { SalesIcon } from '../merchant-icons';
import { RecommendGoodsListController } from './recommend-goods-controller';

/**
 * Goods without an id still navigate, with an empty string as the argument. The navigation promise
 * is not awaited by the click handler, so a rejection is caught and logged here.
 */
function openGoods(goods: MallGoods): void {
  Nav.toNamed('/shop/goods_detail', { arguments: goods.id ?? '' }).catch((e: unknown) =>
    LogUtil.e('goods detail failed to open', e),
  );
}

/**
 * The width comes from the grid while the image height stays at 200. Missing fields fall back to
 * an empty title, 0 sales and a price of 0.00.
 */
const RecommendTile = observer(function RecommendTile({ goods, width }: { goods: MallGoods; width: number }) {
  const dark = useIsDark();
  const grey = dark ? '#A6A6A6' : '#383838';
  return (
    <div
      className="recommend-tile"
      role="link"
      data-goods-id={goods.id ?? ''}
      onClick={() => openGoods(goods)}
    >
      <CommonImageWidget
        image={shopImage(goods.image)}
        width={width}
        height={200}
        boxFit="cover"
        radius={5}
        placeholder={DEFAULT_COVER}
      />
      <div className="recommend-tile-title" style={{ fontSize: sp(15), color: dark ? '#EFEFEF' : '#383838' }}>
        {goods.title ?? ''}
      </div>
      <div className="recommend-tile-foot">
        <span style={{ color: grey, fontSize: sp(14), display: 'inline-flex', alignItems: 'center', gap: 2 }}>
          <SalesIcon size={18} />
          {TextUtil.numberFormat(String(goods.sales ?? 0))}
        </span>
        <span className="recommend-tile-price" style={{ fontSize: sp(16) }}>
          ￥{goods.price ?? '0.00'}
        </span>
      </div>
    </div>
  );
});

/**
 * "为您推荐" and the recommended goods in two columns, part of the list around it. Every block of the
 * tickets page shares one controller: the first block registers it for the page, the rest find it.
 */
export const RecommendGoodsList = observer(function RecommendGoodsList() {
  // Blocks are built while the tickets page is on top, so the registration is the page's.
  useState(() => Registry.lazyPut(RecommendGoodsListController));
  // Must follow the `lazyPut` above: the state initializer runs during the first render, so the
  // controller is registered before this looks it up.
  const c = useController(RecommendGoodsListController);
  const dark = useIsDark();
  return (
    <section className="recommend-goods" data-testid="recommend-goods">
      <div className="recommend-heading" style={{ fontSize: sp(16), color: dark ? '#CCCCCC' : '#333333' }}>
        为您推荐
      </div>
      <StaggeredGrid
        items={c.goodsList}
        itemKey={(g, i) => g.id ?? `i${i}`}
        columnGap={w(8)}
        rowGap={12}
        renderItem={(g, _i, width) => <RecommendTile goods={g} width={width} />}
      />
    </section>
  );
});
