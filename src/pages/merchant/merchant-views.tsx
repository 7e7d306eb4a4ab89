import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { WalletCoupon } from '@/bean/merchant';
import { sp, w } from '@/platform/scale';
import { TimeUtil } from '@/util/time-util';
import { AppBar } from '@/widgets/app-bar';
import { useIsDark } from '@/widgets/use-is-dark';
import { FoldDownIcon, FoldUpIcon, ForwardIcon } from './merchant-icons';

/** The end of a coupon's validity as the cards write it. */
export const expiryLine = (validtime: string | undefined): string =>
  `${TimeUtil.dateFormatWithTime(validtime)} 到期`;

/** The right part of a claimed coupon: its name, when it runs out, and "使用规则" (which only shows). */
export function CouponLines({ coupon }: { coupon: WalletCoupon }) {
  return (
    <>
      <div className="wallet-name" style={{ fontSize: sp(15) }}>
        {coupon.nametext}
      </div>
      <div style={{ fontSize: sp(10), margin: '4px 0' }}>{expiryLine(coupon.validtime)}</div>
      <div className="wallet-rules" style={{ fontSize: sp(10) }}>
        使用规则 <ForwardIcon size={10} />
      </div>
    </>
  );
}

/** The page colour of the coupon pages, which the tickets' notches take too. */
export const pageColour = (dark: boolean): string => (dark ? '#000000' : '#FFFFFF');

/** A page of the area: its bar, then one column on the theme's page colour. */
export const MerchantPage = observer(function MerchantPage({
  title,
  shadow = false,
  className,
  children,
}: {
  title: string;
  /** A slight shadow under the bar. */
  shadow?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const dark = useIsDark();
  return (
    <div
      className={className ? `merchant-page ${className}` : 'merchant-page'}
      style={{ background: pageColour(dark), color: dark ? '#FFFFFF' : '#333333' }}
    >
      <AppBar title={title} className={shadow ? 'merchant-bar-shadow' : undefined} />
      {children}
    </div>
  );
});

export interface TicketCardProps {
  /** The left part's share of the width, the right part takes the rest. */
  leftShare: number;
  left: ReactNode;
  right: ReactNode;
  leftStyle?: CSSProperties;
  rightStyle?: CSSProperties;
  /** Laid over the card, at its lower right corner. */
  corner?: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * The coupon's ticket: two parts of one height side by side, each with round corners, and notches in the
 * page colour cut into the corners where they meet.
 */
export const TicketCard = observer(function TicketCard({
  leftShare,
  left,
  right,
  leftStyle,
  rightStyle,
  corner,
  onTap,
  className,
  style,
}: TicketCardProps) {
  const notch = { background: pageColour(useIsDark()), left: `calc(${leftShare * 100}% - 6px)` };
  return (
    <div
      className={className ? `ticket ${className}` : 'ticket'}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={style}
    >
      <div className="ticket-part" style={{ flex: `0 0 ${leftShare * 100}%`, ...leftStyle }}>
        {left}
      </div>
      <div className="ticket-part" style={{ flex: 1, minWidth: 0, ...rightStyle }}>
        {right}
      </div>
      <span className="ticket-notch ticket-notch-top" style={notch} />
      <span className="ticket-notch ticket-notch-bottom" style={notch} />
      {corner && (
        <div className="ticket-corner" style={{ right: w(20), bottom: w(20) }}>
          {corner}
        </div>
      )}
    </div>
  );
});

/** Below a folded list: "展开" or "收起" with its arrow; the whole row takes the tap. */
export const FoldToggle = observer(function FoldToggle({
  expanded,
  onToggle,
}: {
  expanded: boolean;
  onToggle: () => void;
}) {
  const dark = useIsDark();
  return (
    <button
      type="button"
      className="fold-toggle"
      aria-expanded={expanded}
      onClick={onToggle}
      style={{ fontSize: sp(12), color: dark ? '#CCCCCC' : '#888888' }}
    >
      {expanded ? '收起' : '展开'} {expanded ? <FoldUpIcon size={14} /> : <FoldDownIcon size={14} />}
    </button>
  );
});

/** A radio mark with its label; the whole choice takes the tap. */
export function RadioChoice({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button type="button" role="radio" aria-checked={selected} className="radio-choice" onClick={onSelect}>
      <span className={selected ? 'radio-mark radio-mark-on' : 'radio-mark'} />
      {label}
    </button>
  );
}
