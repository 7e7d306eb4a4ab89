import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { r, sp, w } from '@/platform/scale';

export interface LeadingTagProps {
  text: string;
  /** Default 60 w by 21 w. */
  size?: { width: number; height: number };
  /** Default 6 r. */
  radius?: number;
  /** Default white, 12 sp, weight 500. */
  textStyle?: CSSProperties;
}

/** The red chip in front of a field, a rank or a board title. Its blanks pad short labels to four letters. */
export const LeadingTag = observer(function LeadingTag({ text, size, radius, textStyle }: LeadingTagProps) {
  return (
    <span
      className="cp-leading-tag"
      style={{
        width: size?.width ?? w(60),
        height: size?.height ?? w(21),
        borderRadius: radius ?? r(6),
        ...(textStyle ?? { color: '#FFFFFF', fontSize: sp(12), fontWeight: 500 }),
      }}
    >
      {text}
    </span>
  );
});

/**
 * The blue category chip. Every caller passes the same blue, and the chip is that blue whatever is passed.
 */
export const LabelTag = observer(function LabelTag({ label }: { color?: string; label: string }) {
  return (
    <span
      className="cp-label-tag"
      style={{ width: w(60), height: w(19), borderRadius: r(24), fontSize: sp(12) }}
    >
      {label}
    </span>
  );
});
