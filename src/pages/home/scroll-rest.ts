import { createContext, useContext } from 'react';

/** Where the browser has no `scrollend` event, a scroll counts as ended after this quiet time. */
export const SCROLL_REST_MS = 120;

export interface ScrollRestOptions {
  /** Also the scrolls of the scrolling boxes inside the element (a horizontal strip in a list). */
  nested?: boolean;
  quietMs?: number;
  /** Whether the browser fires `scrollend`; found out when absent. */
  hasScrollEnd?: boolean;
}

/**
 * Calls `listener` each time a scroll comes to rest, not while it moves: on `scrollend` where the browser
 * has it, else once no scroll event came for a short while. Answers the unsubscribe.
 */
export function onScrollRest(
  element: HTMLElement,
  listener: () => void,
  options: ScrollRestOptions = {},
): () => void {
  const { nested = false, quietMs = SCROLL_REST_MS, hasScrollEnd = 'onscrollend' in element } = options;
  // Scroll events do not bubble: the capture phase hears those of every box inside.
  const capture = nested;
  const own = (e: Event) => nested || e.target === element;
  if (hasScrollEnd) {
    const onEnd = (e: Event) => {
      if (own(e)) listener();
    };
    element.addEventListener('scrollend', onEnd, capture);
    return () => element.removeEventListener('scrollend', onEnd, capture);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = (e: Event) => {
    if (!own(e)) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      listener();
    }, quietMs);
  };
  element.addEventListener('scroll', onScroll, { capture, passive: true });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    element.removeEventListener('scroll', onScroll, capture);
  };
}

/**
 * Carousels move by transforms, not by scrolling: they call this when a page turn has ended, so that it
 * counts as the end of a scroll too.
 */
export const ScrollRestContext = createContext<() => void>(() => {});

export function useScrollRest(): () => void {
  return useContext(ScrollRestContext);
}
