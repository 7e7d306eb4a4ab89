import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from './animation-controller';

/** One turn of a rotating picture. */
export const ROTATION_MS = 4000;

let shown: AnimationController | undefined;

/**
 * The controller of the rotating picture on screen: audio pages `repeat()` it when playback starts and
 * `stop()` it when it pauses. Undefined when no picture turns.
 */
export function sharedRotation(): AnimationController | undefined {
  return shown;
}

/**
 * A picture (a record disc) that turns once per cycle of the shared rotation controller. It makes that
 * controller when it comes on screen, replacing any earlier one, and releases it when it leaves.
 */
export function IconRotate({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const controller = new AnimationController(ROTATION_MS);
    shown = controller;
    const turn = (value: number) => {
      if (box.current) box.current.style.transform = `rotate(${value}turn)`;
    };
    controller.addListener(turn);
    return () => {
      controller.dispose();
      // A picture that came later owns the shared controller now; leave it alone.
      if (shown === controller) shown = undefined;
    };
  }, []);
  return (
    <div ref={box} className="icon-rotate" style={{ display: 'inline-flex', willChange: 'transform' }}>
      {children}
    </div>
  );
}
