/** The part of an element that its scroll container shows, in the element's own coordinates. */
export interface Band {
  start: number;
  end: number;
}

/** The nearest ancestor that scrolls vertically; null means the page itself scrolls. */
export function findScrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return null;
}

/**
 * The band of `el` that is on screen. Null while the scroll container has no height (a tab or page laid
 * out of sight): the caller keeps the band it had, so a hidden list keeps its window.
 */
export function readBand(el: HTMLElement, scroller: HTMLElement | null): Band | null {
  const rect = el.getBoundingClientRect();
  if (scroller) {
    const height = scroller.clientHeight;
    if (height <= 0) return null;
    const start = scroller.getBoundingClientRect().top + scroller.clientTop - rect.top;
    return { start, end: start + height };
  }
  const height = window.innerHeight;
  if (height <= 0) return null;
  return { start: -rect.top, end: -rect.top + height };
}
