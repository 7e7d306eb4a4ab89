/** The nearest ancestor that scrolls vertically; null means the page itself scrolls. */
export function findScrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return null;
}

/**
 * Where `el` starts in the content of its scroll container (or of the page), in whole pixels. Null while the
 * container has no height (laid out of sight).
 */
export function contentOffset(el: HTMLElement, scroller: HTMLElement | null): number | null {
  const top = el.getBoundingClientRect().top;
  if (scroller) {
    if (scroller.clientHeight <= 0) return null;
    const origin = scroller.getBoundingClientRect().top + scroller.clientTop;
    return Math.round(top - origin + scroller.scrollTop);
  }
  if (window.innerHeight <= 0) return null;
  return Math.round(top + window.scrollY);
}

/** Whether a scroll container (null: the page) is laid out of sight, where every size reads 0. */
export function outOfSight(scroller: HTMLElement | null): boolean {
  return (scroller ? scroller.clientHeight : window.innerHeight) <= 0;
}
