/** What a tap on a link of a body does. */
export type LinkAction =
  | { kind: 'scroll'; anchor: string }
  | { kind: 'outside'; url: string }
  | { kind: 'system'; url: string }
  | { kind: 'none' };

/**
 * "#name" scrolls the body to that anchor; a web address opens outside the app; any other address is
 * offered to the system (which may not take it). The app itself never navigates to a body's link.
 */
export function linkAction(href: string | null, base: string): LinkAction {
  const raw = (href ?? '').trim();
  if (raw === '') return { kind: 'none' };
  if (raw.startsWith('#')) {
    let anchor = raw.slice(1);
    try {
      anchor = decodeURIComponent(anchor);
    } catch {
      // A malformed escape is looked up as written.
    }
    return anchor === '' ? { kind: 'none' } : { kind: 'scroll', anchor };
  }
  let url: URL;
  try {
    url = new URL(raw, base);
  } catch {
    return { kind: 'none' };
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'outside', url: url.href };
  // Script addresses are taken out by the sanitiser; refuse them here as well.
  if (/^(javascript|vbscript|data|blob|file):$/i.test(url.protocol)) return { kind: 'none' };
  return { kind: 'system', url: url.href };
}

/** The element of `root` whose id or name is `anchor`. */
export function findAnchor(root: ParentNode, anchor: string): Element | null {
  for (const el of root.querySelectorAll('[id], a[name]')) {
    if (el.getAttribute('id') === anchor || el.getAttribute('name') === anchor) return el;
  }
  return null;
}
