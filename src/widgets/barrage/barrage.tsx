import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { BarrageLanes } from './barrage-lanes';
import { BarrageTransition } from './barrage-transition';
import { TransitionDirection } from './transition-direction';
import './barrage.css';

/** How long a bullet takes to cross the wall. */
export const BARRAGE_DURATION_MS = 10_000;

/** What the wall's owner calls through its ref. */
export interface BarrageState {
  /** Adds one bullet showing `view`; it crosses the wall from right to left and is gone after 10 s. */
  addBarrage(view: ReactNode): void;
}

export interface BarrageProps {
  ref?: Ref<BarrageState>;
  /** Number of lanes (the swipe-video panel passes 6). */
  lanes?: number;
  /** Space kept free above the first lane and below the last. */
  margin?: number;
}

interface Bullet {
  id: string;
  top: number;
  bottom: number;
  view: ReactNode;
}

function localIsoTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

function BarrageTransitionItem({ bullet, onComplete }: { bullet: Bullet; onComplete: (id: string) => void }) {
  return (
    <div
      className="barrage-item"
      style={{ top: bullet.top, bottom: bullet.bottom }}
      data-barrage-id={bullet.id}
    >
      <BarrageTransition
        child={bullet.view}
        durationMs={BARRAGE_DURATION_MS}
        direction={TransitionDirection.rtl}
        onComplete={() => onComplete(bullet.id)}
      />
    </div>
  );
}

/**
 * The bullet-comment wall over a video: texts run from right to left in 10 s, spread over the lanes in
 * turn. It fills its parent; its bullets are gone when it leaves the screen.
 */
export function Barrage({ ref, lanes = 6, margin = 5 }: BarrageProps) {
  const wall = useRef<HTMLDivElement>(null);
  const [lanePlan] = useState(() => new BarrageLanes(lanes, margin));
  const [bullets, setBullets] = useState<Bullet[]>([]);
  const live = useRef<Bullet[]>([]);

  const remove = useCallback((id: string) => {
    live.current = live.current.filter((b) => b.id !== id);
    setBullets(live.current);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      addBarrage(view: ReactNode) {
        const height = wall.current?.clientHeight ?? 0;
        const place = lanePlan.next(height, live.current.length === 0);
        let id = `${localIsoTime(new Date())}:${Math.floor(Math.random() * 1000)}`;
        // Two bullets in the same millisecond may draw the same number; the id must name one bullet.
        if (live.current.some((b) => b.id === id)) id += `:${place.sequence}`;
        live.current = [...live.current, { id, top: place.top, bottom: place.bottom, view }];
        setBullets(live.current);
      },
    }),
    [lanePlan],
  );

  return (
    <div ref={wall} className="barrage">
      {bullets.map((b) => (
        <BarrageTransitionItem key={b.id} bullet={b} onComplete={remove} />
      ))}
    </div>
  );
}
