import type { ReactNode } from 'react';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CheckCircleIcon, CircleOutlineIcon, PlaceIcon } from './shop-icons';
import { shopImage } from './shop-image';
import './order.css';

/** The accent of the cart, the order buttons and the address marks. */
export const ORANGE = '#FF7C27';
export const GRADIENT = 'linear-gradient(to right, #FF7C27, #FF3648)';

/** A round check mark: filled orange when checked, an empty grey ring otherwise. */
export function CheckMark({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="shop-plain-button order-check"
      onClick={onTap}
    >
      {checked ? (
        <CheckCircleIcon size={22} color={ORANGE} />
      ) : (
        <CircleOutlineIcon size={22} color="#999999" />
      )}
    </button>
  );
}

/** The orange round location mark before an address. */
export function PlaceMark({ size = 44 }: { size?: number }) {
  return (
    <span className="order-place-mark" style={{ width: size, height: size, background: ORANGE }}>
      <PlaceIcon size={size * 0.55} color="#FFFFFF" />
    </span>
  );
}

export interface GoodsLineProps {
  /** Path under the shop's picture storage. */
  image: string | undefined;
  title: string | undefined;
  spec: string;
  /** "￥" and the amount, as shown. */
  price: string;
  /** "x" and the count, as shown. */
  count: string;
  /** Lines of the title before the ellipsis. */
  titleLines?: number;
  size?: number;
}

/** A goods of an order: the picture, the title over its specification, the price over the count. */
export function GoodsLine({ image, title, spec, price, count, titleLines = 2, size = 70 }: GoodsLineProps) {
  return (
    <div className="order-goods">
      <CommonImageWidget image={shopImage(image)} width={size} height={size} boxFit="cover" radius={4} />
      <div className="order-goods-body">
        <div className="order-goods-title" style={{ WebkitLineClamp: titleLines }}>
          {title ?? ''}
        </div>
        <div className="order-goods-spec">{spec}</div>
      </div>
      <div className="order-goods-side">
        <div className="order-goods-price">{price}</div>
        <div className="order-goods-count">{count}</div>
      </div>
    </div>
  );
}

/** A white card (dark grey in the dark theme) of the order pages. */
export function OrderCard({
  dark,
  className,
  children,
  onTap,
  testId,
}: {
  dark: boolean;
  className?: string;
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className={className ? `order-card ${className}` : 'order-card'}
      style={{ background: dark ? '#303030' : '#FFFFFF' }}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
