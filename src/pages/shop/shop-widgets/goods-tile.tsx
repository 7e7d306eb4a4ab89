import { observer } from 'mobx-react-lite';
import type { MallGoods } from '@/bean/shop';
import { sp, w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { StaggeredGrid } from '@/widgets/masonry';
import { useIsDark } from '@/widgets/use-is-dark';
import { shopImage } from './shop-image';

export interface GoodsTileProps {
  goods: MallGoods;
  /** The column's width; the picture is as wide and as high. */
  width: number;
  onTap: () => void;
}

/**
 * The goods card the mall's grids share: the picture, the title on two lines, the price and the number of
 * comments. The picture is square, so a card's height is known before its picture comes.
 */
export const GoodsTile = observer(function GoodsTile({ goods, width, onTap }: GoodsTileProps) {
  const dark = useIsDark();
  const inner = Math.max(0, width - 2 * w(8));
  return (
    <div
      className="shop-goods-tile"
      role="link"
      data-goods-id={goods.id ?? ''}
      onClick={onTap}
      style={{ background: dark ? '#303030' : '#FFFFFF', padding: w(8) }}
    >
      <CommonImageWidget
        image={shopImage(goods.image)}
        width={inner}
        height={inner}
        boxFit="cover"
        radius="10px 10px 0 0"
        placeholder={DEFAULT_COVER}
      />
      <div
        className="shop-goods-tile-title"
        style={{ fontSize: sp(15), color: dark ? '#EFEFEF' : '#383838', marginTop: w(8) }}
      >
        {goods.title ?? ''}
      </div>
      <div className="shop-goods-tile-foot" style={{ marginTop: w(8) }}>
        <span className="shop-price">
          <span style={{ fontSize: sp(13) }}>￥</span>
          <span style={{ fontSize: sp(18) }}>{goods.price ?? ''}</span>
        </span>
        <span style={{ fontSize: sp(14), color: dark ? '#A6A6A6' : '#383838' }}>
          {goods.comment ?? 0} 评价
        </span>
      </div>
    </div>
  );
});

/** The mall's goods in two columns, 10 apart both ways; only the cells near the screen are drawn. */
export function GoodsGrid({
  items,
  onTap,
}: {
  items: readonly MallGoods[];
  onTap: (goods: MallGoods) => void;
}) {
  return (
    <StaggeredGrid
      items={items}
      itemKey={(g, i) => g.id ?? `i${i}`}
      columnGap={w(10)}
      rowGap={w(10)}
      renderItem={(g, _i, width) => <GoodsTile goods={g} width={width} onTap={() => onTap(g)} />}
    />
  );
}
