import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';

export interface SingNavItemProps {
  icon: string;
  title: string;
  onTap?: () => void;
}

/** A round red badge with its icon, the title under it; the whole item takes taps. */
export const SingNavItem = observer(function SingNavItem({ icon, title, onTap }: SingNavItemProps) {
  return (
    <button type="button" className="cp-sing-nav-item" onClick={onTap}>
      <span className="cp-sing-nav-badge" style={{ width: w(46), height: w(46) }}>
        <CommonImageWidget image={icon} width={w(24)} height={w(24)} boxFit="contain" />
      </span>
      <span style={{ fontSize: sp(13) }}>{title}</span>
    </button>
  );
});

export interface SwiperBottomItemProps {
  icon: string;
  count: string;
  label: string;
  onTap?: () => void;
}

/** A red icon beside a figure in large red type over its label; the whole item takes taps. */
export const SwiperBottomItem = observer(function SwiperBottomItem({
  icon,
  count,
  label,
  onTap,
}: SwiperBottomItemProps) {
  return (
    <button type="button" className="cp-figure-item" onClick={onTap}>
      <CommonImageWidget image={icon} width={w(24)} height={w(24)} boxFit="contain" color="#F42537" />
      <span className="cp-figure-text">
        <span className="cp-figure-count" style={{ fontSize: sp(17) }}>
          {count}
        </span>
        <span className="cp-figure-label" style={{ fontSize: sp(11) }}>
          {label}
        </span>
      </span>
    </button>
  );
});
