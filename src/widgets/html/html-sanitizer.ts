import createDOMPurify, { type DOMPurify } from 'dompurify';
import { isAllowedOrigin, originOf } from '@/platform/webview/origin';

/**
 * Server HTML is cleaned before anything of it reaches the page: no scripts, no event attributes, no
 * `javascript:` or other script addresses, no styles or forms that could restyle or imitate the app, and
 * frames only from allow-listed origins, each sandboxed.
 */
export interface SanitizeOptions {
  /** Origins whose pages a body may embed; a frame of any other origin is dropped. */
  allowedOrigins: readonly string[];
  /** The app's own origin: relative addresses resolve against it. */
  appOrigin: string;
}

/**
 * An embedded page may run its scripts but never as the app: a frame of the app's own origin runs with an
 * opaque origin (scripts with its real origin could reach the app's storage), while an allowed outside
 * origin keeps its own. No frame may navigate the app, open forms on it or take the pointer.
 */
export function frameSandbox(frameOrigin: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-popups', 'allow-presentation'];
  if (frameOrigin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'fieldset',
  'object',
  'embed',
  'frame',
  'frameset',
  'portal',
  'dialog',
];

const FORBID_ATTR = ['srcdoc', 'formaction', 'target', 'ping', 'autofocus', 'sandbox', 'allow'];

let purifier: DOMPurify | undefined;
// Read by the hooks, which run synchronously inside `sanitize`.
let active: SanitizeOptions | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'iframe' || !active) return;
    const el = node as Element;
    const origin = frameOrigin(el.getAttribute('src'), active);
    if (origin === null || !isAllowedOrigin(origin, active.allowedOrigins)) {
      el.remove();
      return;
    }
    el.setAttribute('sandbox', frameSandbox(origin, active.appOrigin));
    el.setAttribute('referrerpolicy', 'no-referrer');
    el.setAttribute('allowfullscreen', '');
  });
  purifier = p;
  return p;
}

/** The origin of a frame's address when it is a web page; null for anything else. */
function frameOrigin(src: string | null, o: SanitizeOptions): string | null {
  if (src === null || src.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(src, o.appOrigin);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return originOf(url.href);
}

/**
 * Takes the media elements out of a body's document once it has been read. The HTML is taken apart in a
 * document of its own, which nothing in it can load or run from; but the browser keeps such a document,
 * and the visibility watchers it gives every video, for good while a media element made in it lives there,
 * even once nothing else holds them. Emptied and moved to the page's document, they are freed with it.
 */
function releaseMedia(list: Iterable<Element>): void {
  for (const media of list) {
    media.replaceChildren();
    for (const name of media.getAttributeNames()) media.removeAttribute(name);
    document.adoptNode(media);
  }
}

/**
 * Hands `read` the HTML with everything that could run, load from elsewhere or imitate the app taken out,
 * as the children of a detached element, and releases them after: read them there and then.
 */
export function withSanitizedHtml<T>(html: string, options: SanitizeOptions, read: (root: Element) => T): T {
  const p = instance();
  // Parsed as a body, so that what would belong to a head stays where the body has it.
  const doc = new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html');
  // All of them, those the cleaning drops included.
  const media = Array.from(doc.querySelectorAll('video, audio'));
  const root = doc.createElement('div');
  root.append(...Array.from(doc.body.childNodes));
  active = options;
  try {
    p.sanitize(root, {
      ADD_TAGS: ['iframe'],
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      IN_PLACE: true,
    });
    return read(root);
  } finally {
    active = undefined;
    releaseMedia(media);
    root.replaceChildren();
  }
}

/** The HTML with everything that could run, load from elsewhere or imitate the app taken out. */
export function sanitizeHtml(html: string, options: SanitizeOptions): string {
  return withSanitizedHtml(html, options, (root) => root.innerHTML);
}
