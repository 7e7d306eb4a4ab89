import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';

export interface SeekSliderProps {
  /** 0 to 1. */
  value: number;
  onChangeStart?: () => void;
  onChange?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  /** The slider lies in a layer turned 90 degrees clockwise (a full-screen page without orientation lock). */
  rotated?: boolean;
  /** Height of the touch area. */
  height?: number;
  trackHeight?: number;
  thumbRadius?: number;
  /** The thumb is drawn (some players show it only while it is held). */
  showThumb?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  style?: CSSProperties;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The seek bar of the players' own controls: drag or tap; reports start, each change and the end. */
export function SeekSlider({
  value,
  onChangeStart,
  onChange,
  onChangeEnd,
  rotated = false,
  height = 30,
  trackHeight = 2,
  thumbRadius = 4,
  showThumb = true,
  activeColor = '#fff',
  inactiveColor = 'rgba(0,0,0,0.4)',
  style,
}: SeekSliderProps) {
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  const at = (e: ReactPointerEvent) => {
    const r = bar.current!.getBoundingClientRect();
    // Turned clockwise, the bar runs down the screen.
    return rotated ? clamp01((e.clientY - r.top) / r.height) : clamp01((e.clientX - r.left) / r.width);
  };

  const v = clamp01(value);
  return (
    <div
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={v}
      style={{ position: 'relative', height, flex: 1, touchAction: 'none', cursor: 'pointer', ...style }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onChangeStart?.();
        onChange?.(at(e));
      }}
      onPointerMove={(e) => {
        if (dragging.current) onChange?.(at(e));
      }}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        dragging.current = false;
        onChangeEnd?.(at(e));
      }}
      onPointerCancel={() => {
        if (!dragging.current) return;
        dragging.current = false;
        onChangeEnd?.(v);
      }}
    >
      <div
        ref={bar}
        style={{
          position: 'absolute',
          left: thumbRadius,
          right: thumbRadius,
          top: '50%',
          height: trackHeight,
          marginTop: -trackHeight / 2,
          background: inactiveColor,
          borderRadius: trackHeight,
        }}
      >
        <div
          style={{ width: `${v * 100}%`, height: '100%', background: activeColor, borderRadius: trackHeight }}
        />
        <div
          style={{
            position: 'absolute',
            left: `${v * 100}%`,
            top: '50%',
            width: thumbRadius * 2,
            height: thumbRadius * 2,
            marginLeft: -thumbRadius,
            marginTop: -thumbRadius,
            borderRadius: '50%',
            background: activeColor,
            visibility: showThumb ? undefined : 'hidden',
          }}
        />
      </div>
    </div>
  );
}
