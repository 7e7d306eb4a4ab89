import { observer } from 'mobx-react-lite';
import { r, sp, w } from '@/platform/scale';
import type { CpActivity } from '@/bean/volunteer/cp-activity';
import { DEFAULT_COVER } from '@/util/asset-image';
import { SlidePager } from '@/widgets/carousel';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { HtmlWidget } from '@/widgets/html';
import { PlayArrowIcon } from '@/widgets/icons';
import { stateBadge } from './activity-item';
import { LabelTag, LeadingTag } from './tags';
import './order-header-item.css';

/** The sample media of an order card: one picture with a play mark, or a carousel of three. */
export type OrderMedia = 'picture' | 'carousel';

const byId = new Map<string, OrderMedia>();
const byRow = new WeakMap<CpActivity, OrderMedia>();

/**
 * The card's sample media, picked at random with even odds the first time a row is drawn and kept for
 * it (by its id, so the hall and the detail agree), so a redraw never swaps it.
 */
export function orderMediaOf(row: CpActivity, random: () => number = Math.random): OrderMedia {
  const known = row.id === '' ? byRow.get(row) : byId.get(row.id);
  if (known) return known;
  const picked: OrderMedia = random() < 0.5 ? 'picture' : 'carousel';
  if (row.id === '') byRow.set(row, picked);
  else byId.set(row.id, picked);
  return picked;
}

const PAGES = [1, 2, 3] as const;

const OrderMediaView = observer(function OrderMediaView({ media }: { media: OrderMedia }) {
  const height = w(174);
  const cover = <CommonImageWidget image={DEFAULT_COVER} width="100%" height={height} boxFit="cover" />;
  return (
    <div
      className="cp-order-media"
      data-media={media}
      data-own-swipe={media === 'carousel' ? '' : undefined}
      style={{ height, borderRadius: r(8) }}
    >
      {media === 'picture' ? (
        <>
          {cover}
          <span className="cp-order-play" style={{ top: w(10), right: w(10), padding: w(4) }}>
            <PlayArrowIcon size={w(18)} color="rgba(255, 255, 255, 0.8)" />
          </span>
        </>
      ) : (
        <SlidePager loop autoplay interval={3000} style={{ height }}>
          {PAGES.map((n) => (
            <div key={n} className="cp-order-page">
              {cover}
              <span className="cp-order-counter" style={{ top: w(16), right: w(10), fontSize: sp(12) }}>
                {n}/3
              </span>
            </div>
          ))}
        </SlidePager>
      )}
    </div>
  );
});

/** A service order as the hall, the detail and "我的点单" show it. */
export const OrderHeaderItem = observer(function OrderHeaderItem({ item }: { item: CpActivity }) {
  return (
    <div className="cp-order" data-testid="order-header-item" data-id={item.id}>
      <div className="cp-order-top" style={{ gap: w(8) }}>
        <span className="cp-order-name" style={{ fontSize: sp(16) }}>
          {item.name}
        </span>
        <LabelTag color="#4D86FB" label={item.cateName} />
        <CommonImageWidget
          image={stateBadge(item.shownStatus)}
          width={w(68)}
          height={w(68)}
          boxFit="contain"
          className="cp-order-badge"
        />
      </div>
      <div className="cp-divider" />
      <div className="cp-order-note" style={{ gap: w(8), padding: `${w(10)}px 0`, fontSize: sp(13) }}>
        <LeadingTag text="诉求描述" />
        <HtmlWidget html={item.note} />
      </div>
      <OrderMediaView media={orderMediaOf(item)} />
    </div>
  );
});
