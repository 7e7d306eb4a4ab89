/**
 * The origin rules of the page frame, kept free of the DOM so that each decision can be tested on its own.
 * An origin here is always the serialised form `URL.origin` gives ("https://shop.example", no path, no
 * trailing slash, default port dropped); every comparison is exact.
 */

/** The origin of an address, or null when it has none a page could be trusted by ("null", about:, data:). */
export function originOf(address: string, base?: string): string | null {
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The allow-list setting: origins separated by commas or white space; "self" stands for the app's own
 * origin. Entries that are no origin (a path, a typo, a wildcard) are dropped rather than widened.
 */
export function parseAllowedOrigins(setting: string, appOrigin: string): string[] {
  const out: string[] = [];
  for (const raw of setting.split(/[\s,]+/)) {
    const entry = raw.trim();
    if (entry === '') continue;
    const origin = entry === 'self' ? appOrigin : exactOrigin(entry);
    if (origin !== null && !out.includes(origin)) out.push(origin);
  }
  return out;
}

/** An entry counts only when it is an origin and nothing more, so "https://a.example/shop" is refused. */
function exactOrigin(entry: string): string | null {
  try {
    const url = new URL(entry);
    if (url.origin === 'null' || url.pathname !== '/' || url.search || url.hash || url.username) return null;
    return url.origin;
  } catch {
    return null;
  }
}

export function isAllowedOrigin(origin: string | null, allowed: readonly string[]): boolean {
  return origin !== null && allowed.includes(origin);
}

/**
 * Sandbox flags for a frame about to load `address`. Only allow-listed pages keep their real origin
 * (and with it storage, cookies and, for the app's own origin, access to the app); every other page runs
 * with an opaque origin and can reach nothing of ours. No page may navigate the app itself away.
 */
export function sandboxFor(address: string, allowed: readonly string[]): string {
  const flags = ['allow-scripts', 'allow-forms'];
  if (isAllowedOrigin(originOf(address), allowed)) flags.push('allow-same-origin', 'allow-popups');
  return flags.join(' ');
}

export type HandoverRoute =
  { kind: 'direct' } | { kind: 'post'; targetOrigins: string[] } | { kind: 'withheld' };

/**
 * How a local-storage item reaches the page in the frame.
 * - `frameAddress` is the frame's address when the app can read it (the page shares the app's origin),
 *   null when it cannot (another origin, or an opaque sandboxed page).
 * - A readable page of the app's own origin is written directly, when that origin is allowed.
 * - An unreadable page may have moved on since it was loaded, so its origin is unknown; the item is posted
 *   once to each allowed foreign origin, each time naming that exact origin, and the browser hands it only
 *   to a page of that origin. A page of any other origin, or an opaque one, receives nothing.
 */
export function handoverRoute(input: {
  frameAddress: string | null;
  appOrigin: string;
  allowed: readonly string[];
}): HandoverRoute {
  const { frameAddress, appOrigin, allowed } = input;
  if (frameAddress !== null) {
    const origin = originOf(frameAddress);
    return origin === appOrigin && isAllowedOrigin(origin, allowed)
      ? { kind: 'direct' }
      : { kind: 'withheld' };
  }
  const targetOrigins = allowed.filter((o) => o !== appOrigin);
  return targetOrigins.length > 0 ? { kind: 'post', targetOrigins } : { kind: 'withheld' };
}

/** What a page posts to the app: `window.parent.postMessage({ channel, message }, appOrigin)`. */
export interface ChannelMessage {
  channel: string;
  message: string;
}

/**
 * A message event accepted as a channel message: it comes from the frame's own window, from an allowed
 * origin, names a registered channel and carries a text. Anything else is not ours to act on.
 */
export function readChannelMessage(
  event: { origin: string; source: unknown; data: unknown },
  frameWindow: unknown,
  allowed: readonly string[],
  channels: ReadonlySet<string>,
): ChannelMessage | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  if (!isAllowedOrigin(event.origin === 'null' ? null : event.origin, allowed)) return null;
  const data = event.data as { channel?: unknown; message?: unknown } | null;
  if (typeof data !== 'object' || data === null) return null;
  if (typeof data.channel !== 'string' || !channels.has(data.channel)) return null;
  if (typeof data.message !== 'string') return null;
  return { channel: data.channel, message: data.message };
}
