import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { LeadingTag } from './tags';

export interface InfoRowProps {
  label: string;
  /** A text in one line, or a block drawn under the label. */
  value?: string;
  block?: ReactNode;
  /** An icon after the value, with what a tap on it does. */
  icon?: { image: string; label: string; onTap: () => void };
  /** The whole row takes taps. */
  onTap?: () => void;
}

/** A labelled row of a card or dialog: the red chip, then the value in small grey text. */
export const InfoRow = observer(function InfoRow({ label, value, block, icon, onTap }: InfoRowProps) {
  return (
    <div
      className={block ? 'cp-info-row cp-info-row-block' : 'cp-info-row'}
      data-label={label}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      style={{ gap: w(8), marginTop: w(10) }}
    >
      <LeadingTag text={label} />
      {block ? (
        <div className="cp-info-block" style={{ fontSize: sp(13) }}>
          {block}
        </div>
      ) : (
        <span className="cp-info-value" style={{ fontSize: sp(13) }}>
          {value}
        </span>
      )}
      {icon && (
        <button
          type="button"
          className="cp-info-icon"
          aria-label={icon.label}
          onClick={(e) => {
            e.stopPropagation();
            icon.onTap();
          }}
        >
          <CommonImageWidget image={icon.image} width={w(20)} height={w(20)} boxFit="contain" />
        </button>
      )}
    </div>
  );
});
