import {
  Activity,
  Component,
  memo,
  useEffect,
  useInsertionEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { installBackButtonTrap } from './back-button';
import { Nav, type Route } from './navigator';
import { RouteContext } from './route-context';
import type { NavObserver, RouteEntry, Routing, Transition } from './types';
import './navigator.css';

export interface NavigatorViewProps {
  /** The route table. */
  routes: readonly RouteEntry[];
  /** Opened when the view mounts with an empty stack. */
  initialRoute: string;
  defaultTransition?: Transition;
  routingCallback?: (routing: Routing) => void;
  /** Installed while the view is mounted; a new array replaces the old observers. */
  observers?: readonly NavObserver[];
}

type LayerState = 'in' | 'shown' | 'cover' | 'hidden' | 'reveal' | 'out' | 'gone' | 'ahead';

/** How each drawn route looks right now: sliding in or out, covered, or on top. */
export function layerStates(layers: readonly Route[]): Map<Route, LayerState> {
  const states = new Map<Route, LayerState>();
  let topIndex = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (!layers[i].isPopup && !layers[i].prepared && layers[i].exit === undefined) {
      topIndex = i;
      break;
    }
  }
  const topPage = topIndex >= 0 ? layers[topIndex] : undefined;
  let belowTop: Route | undefined;
  for (let i = topIndex - 1; i >= 0; i--) {
    if (!layers[i].isPopup && !layers[i].prepared && layers[i].exit !== 'pop') {
      belowTop = layers[i];
      break;
    }
  }
  const topSlidingIn = topPage !== undefined && topPage.phase === 'entering' && topPage.animated;
  layers.forEach((route, i) => {
    let state: LayerState;
    if (route.prepared) {
      state = 'ahead';
    } else if (route.isPopup) {
      state = route.exit === 'pop' ? 'out' : route.exit === 'remove' ? 'gone' : 'shown';
    } else if (route.exit === 'pop') {
      state = route.animated ? 'out' : 'gone';
    } else if (route === topPage) {
      const uncovered = layers.slice(i + 1).some((r) => !r.isPopup && r.exit === 'pop' && r.animated);
      state = topSlidingIn ? 'in' : uncovered ? 'reveal' : 'shown';
    } else {
      state = route === belowTop && topSlidingIn ? 'cover' : 'hidden';
    }
    states.set(route, state);
  });
  return states;
}

/** A view that fails to build leaves an empty box; the rest of the app goes on. */
class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogUtil.e(`route ${this.props.name || '(popup)'} failed to build: ${info.componentStack ?? ''}`, error);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A page drawn ahead is laid out ahead too, hidden and out of sight (see navigator.css), so that showing it
 * lays out nothing new: the hidden Activity keeps its layer out of the layout (`display: none`) until it is
 * shown, and the showing takes that off again. Runs once the commit that put the layer in is over.
 */
function layOutAhead(route: Route): void {
  if (!route.prepared) return;
  const layer = document.querySelector<HTMLElement>(`.nav-page[data-route-id="${route.id}"]`);
  layer?.style.setProperty('display', 'block', 'important');
}

/** The page itself renders once per route, whatever happens to the layer around it. */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  // Unlike the other effects, insertion effects run in a hidden Activity: this one at the commit of a page
  // drawn ahead.
  useInsertionEffect(() => {
    if (route.prepared) queueMicrotask(() => layOutAhead(route));
  }, [route]);
  let content: ReactNode = null;
  if (route.popup) {
    content = route.popup.render({ route, close: (result) => Nav.close(route, result) });
  } else if (route.page) {
    const Page = route.page;
    content = <Page />;
  }
  return (
    <RouteContext.Provider value={route}>
      <PageErrorBoundary name={route.name}>{content}</PageErrorBoundary>
    </RouteContext.Provider>
  );
});

/** A sheet dragged down past half its height, or flung down, closes. */
const DRAG_CLOSE_SPEED = 0.7; // px per ms
const DRAG_SLOP = 8;

/**
 * The sheet follows a finger that pulls it down, from anywhere on it but a list scrolled away from its top
 * (that finger scrolls the list); let go, it closes or springs back.
 */
function DraggableSheet({ route, children }: { route: Route; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; x: number; at: number; dy: number; on: boolean } | null>(null);
  const move = (dy: number, animate: boolean) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 150ms ease-out' : '';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const scrolledAway = (target: EventTarget) => {
    for (let n = target as HTMLElement | null; n && n !== box.current; n = n.parentElement) {
      if (n.scrollTop > 0) return true;
    }
    return false;
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    drag.current =
      e.touches.length === 1 && t && !scrolledAway(e.target)
        ? { y: t.clientY, x: t.clientX, at: e.timeStamp, dy: 0, on: false }
        : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    const t = e.touches[0];
    if (!d || !t) return;
    const dy = t.clientY - d.y;
    if (!d.on) {
      if (Math.abs(t.clientX - d.x) > DRAG_SLOP && Math.abs(t.clientX - d.x) > dy) drag.current = null;
      else if (dy > DRAG_SLOP) d.on = true;
      return;
    }
    d.dy = Math.max(0, dy);
    move(d.dy, false);
  };
  const onTouchEnd = (e: TouchEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.on) return;
    const height = box.current?.getBoundingClientRect().height ?? 0;
    const speed = d.dy / Math.max(1, e.timeStamp - d.at);
    if (d.dy > height / 2 || speed > DRAG_CLOSE_SPEED) Nav.close(route);
    else move(0, true);
  };
  return (
    <div
      ref={box}
      className="nav-sheet-drag"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        drag.current = null;
        move(0, true);
      }}
    >
      {children}
    </div>
  );
}

function RouteLayer({ route, state, current }: { route: Route; state: LayerState; current: boolean }) {
  const away = state === 'hidden' || state === 'gone' || state === 'out' || state === 'ahead';
  if (route.popup) {
    const dismissible = route.popup.barrierDismissible;
    return (
      <div className="nav-popup" data-align={route.popup.align} data-route-state={state} inert={away}>
        <div className="nav-popup-barrier" onClick={() => dismissible && Nav.close(route)} />
        <div className="nav-popup-body">
          {route.popup.dragDismissible ? (
            <DraggableSheet route={route}>
              <RouteContent route={route} />
            </DraggableSheet>
          ) : (
            <RouteContent route={route} />
          )}
        </div>
      </div>
    );
  }
  // A page drawn ahead renders at idle priority, out of the layout, with its effects held back until shown.
  return (
    <Activity mode={state === 'ahead' ? 'hidden' : 'visible'}>
      <div
        className="nav-page"
        data-route-name={route.name}
        data-route-id={route.id}
        data-route-state={state}
        data-current={current ? 'true' : undefined}
        aria-hidden={away || undefined}
        inert={away}
        onAnimationStart={(e) => {
          if (e.target === e.currentTarget && state === 'in') Nav.slideBegan(route);
        }}
      >
        <RouteContent route={route} />
      </div>
    </Activity>
  );
}

/**
 * Draws the whole stack: every route stays mounted, pages below the top are hidden but keep their
 * state, popups lie over the pages. Mount it once at the root.
 */
export const NavigatorView = observer(function NavigatorView(props: NavigatorViewProps) {
  const { routes, initialRoute, defaultTransition, routingCallback, observers } = props;

  // The table is in place before any child's effect may open a route.
  useState(() => Nav.configure({ routes, defaultTransition, routingCallback }));
  useEffect(() => {
    Nav.configure({ routes, defaultTransition, routingCallback });
  }, [routes, defaultTransition, routingCallback]);

  useEffect(() => {
    const removers = (observers ?? []).map((o) => Nav.addObserver(o));
    return () => removers.forEach((remove) => remove());
  }, [observers]);

  useEffect(() => {
    Nav.start(initialRoute);
  }, [initialRoute]);

  useEffect(() => installBackButtonTrap(() => Nav.handleBackKey()), []);

  const layers = Nav.layers.slice();
  const states = layerStates(layers);
  const current = Nav.current;
  return (
    <div className="nav-root">
      {layers.map((route) => (
        <RouteLayer key={route.id} route={route} state={states.get(route)!} current={route === current} />
      ))}
    </div>
  );
});
