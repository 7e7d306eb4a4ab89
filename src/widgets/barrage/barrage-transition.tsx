import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { TransitionDirection, transitionOffsets } from './transition-direction';
import './barrage.css';

export interface BarrageTransitionProps {
  child: ReactNode;
  durationMs: number;
  direction: TransitionDirection;
  /** Called with the empty text once the move has run its time. */
  onComplete: (text: string) => void;
}

const pct = (n: number) => `${n * 100}%`;

/** Moves its child across its own box, linearly, once; starts as soon as it is on screen. */
export function BarrageTransition({ child, durationMs, direction, onComplete }: BarrageTransitionProps) {
  const done = useRef(onComplete);
  done.current = onComplete;
  useEffect(() => {
    const timer = setTimeout(() => done.current(''), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);
  const { begin, end } = transitionOffsets[direction];
  const style = {
    '--barrage-duration': `${durationMs}ms`,
    '--barrage-x0': pct(begin[0]),
    '--barrage-y0': pct(begin[1]),
    '--barrage-x1': pct(end[0]),
    '--barrage-y1': pct(end[1]),
  } as CSSProperties;
  return (
    <div className="barrage-transition" style={style}>
      {child}
    </div>
  );
}
