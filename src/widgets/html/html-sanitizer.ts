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

let scratch: Document | undefined;

/**
 * Where the HTML is taken apart: the document of template contents, made once per page and inert (nothing
 * in it loads or runs). A document made for each body instead (as DOMPurify does for a text) is never
 * freed once it holds a video or an audio element: the browser keeps media elements of such documents, and
 * with them their document, for good.
 */
function scratchDocument(): Document {
  scratch ??= document.createElement('template').content.ownerDocument;
  return scratch;
}

/** The HTML with everything that could run, load from elsewhere or imitate the app taken out. */
export function sanitizeHtml(html: string, options: SanitizeOptions): string {
  const p = instance();
  const root = scratchDocument().createElement('div');
  active = options;
  try {
    root.innerHTML = html;
    p.sanitize(root, {
      ADD_TAGS: ['iframe'],
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      IN_PLACE: true,
    });
    return root.innerHTML;
  } finally {
    active = undefined;
    root.replaceChildren();
  }
}
