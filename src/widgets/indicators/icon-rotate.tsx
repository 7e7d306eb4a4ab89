import { useEffect, useRef, type ReactNode } from 'react';
import { AppService } from '@/base/app-service';
import { AnimationController } from './animation-controller';

/** One turn of a rotating picture. */
export const ROTATION_MS = 4000;

/**
 * The controller of the rotating picture on screen, kept as `AppService.animationController`: audio pages
 * `repeat()` it when playback starts and `stop()` it when it pauses. Undefined when no picture turns.
 */
export function sharedRotation(): AnimationController | undefined {
  const c = AppService.animationController;
  return c instanceof AnimationController ? c : undefined;
}

/**
 * A picture (a record disc) that turns once per cycle of the shared rotation controller. It makes that
 * controller when it comes on screen, replacing any earlier one, and releases it when it leaves.
 */
export function IconRotate({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const controller = new AnimationController(ROTATION_MS);
    AppService.animationController = controller;
    const turn = (value: number) => {
      if (box.current) box.current.style.transform = `rotate(${value}turn)`;
    };
    controller.addListener(turn);
    return () => {
      controller.dispose();
      // A picture that came later owns the shared controller now; leave it alone.
      if (AppService.animationController === controller) AppService.animationController = undefined;
    };
  }, []);
  return (
    <div ref={box} className="icon-rotate" style={{ display: 'inline-flex', willChange: 'transform' }}>
      {children}
    </div>
  );
}
