import type { CSSProperties } from 'react';

export interface IconProps {
  size?: number | string;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** A one-path 24 × 24 glyph as a component; each icon set gives its own default size and colour. */
export function svgIcon(path: string, name: string, defaults: { size: number; color: string }) {
  function Icon({ size = defaults.size, color = defaults.color, style, className }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={color}
        style={style}
        className={className}
        aria-hidden="true"
        focusable="false"
      >
        <path d={path} />
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
