// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { frameSandbox, sanitizeHtml, withSanitizedHtml } from './html-sanitizer';

/**
 * The app's own origin is also in the allowed list below, because a frame of the app's pages has
 * to pass the same origin check as any other.
 */
const APP = 'https://app.example';
const options = { allowedOrigins: [APP, 'https://video.partner.example'], appOrigin: APP };

/** The cleaned body as a DOM, to ask what survived. */
function clean(html: string): HTMLElement {
  // The cleaned string is parsed once more here, so the checks see what a reader of the output
  // would get, not the tree the sanitiser worked on.
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html, options);
  return div;
}

/** Whatever survives cleaning must hold none of these. */
function dangers(root: HTMLElement): string[] {
  // Each entry names the element and the attribute, such as `img[onerror]`, so a failed comparison
  // with the empty list shows what got through.
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    const name = el.tagName.toLowerCase();
    if (['script', 'style', 'form', 'input', 'object', 'embed', 'base', 'meta', 'link'].includes(name))
      found.push(name);
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name)) found.push(`${name}[${a.name}]`);
      if (a.name === 'srcdoc') found.push(`${name}[srcdoc]`);
      // The name test is not anchored, so it covers `xlink:href` as well as `href`. Only
      // `data:text` addresses count, which leaves `data:` pictures out.
      if (/^\s*(javascript|vbscript|data:text)/i.test(a.value) && /href|src|action/i.test(a.name))
        found.push(`${name}[${a.name}=${a.value}]`);
    }
  }
  return found;
}

describe('sanitizeHtml', () => {
  // Each row gives a name, the HTML, and the text that must still be there, so cleaning may not
  // simply throw away the harmless content around a removed part.
  it.each([
    ['script element', '<p>a</p><script>window.x=1</script>', 'a'],
    ['event attribute on a picture', '<img src="/x.png" onerror="window.x=1">', ''],
    ['event attribute on svg', '<svg onload="window.x=1"><circle r="2"></circle></svg>', ''],
    ['javascript: link', '<a href="javascript:window.x=1">奖品</a>', '奖品'],
    ['javascript: link hidden by case and entities', '<a href="JaVa&#x09;ScRiPt:alert(1)">x</a>', 'x'],
    ['data: page link', '<a href="data:text/html,<script>1</script>">x</a>', 'x'],
    ['svg link with xlink', '<svg><a xlink:href="javascript:1"><text>t</text></a></svg>', 't'],
    ['form that imitates a login', '<form action="https://evil.example"><input name="pw"></form>', ''],
    ['style sheet that hides the app', '<style>.nav-page{display:none}</style><p>b</p>', 'b'],
    [
      'meta refresh and base address',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">',
      '',
    ],
    ['plugin content', '<object data="/x.swf"></object><embed src="/x.swf">', ''],
    ['mutation through nested markup', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['frame with inline document', '<iframe srcdoc="<script>parent.x=1</script>"></iframe>', ''],
  ])('%s: nothing that could run survives', (_name, html, text) => {
    const root = clean(html);
    expect(dangers(root)).toEqual([]);
    expect(root.textContent).toContain(text);
  });

  // An origin is scheme, host and port together, so port 8443 on the app's host is a different
  // one. A `javascript:` or missing address yields no origin at all, and the frame goes the same
  // way.
  it.each([
    ['another origin', '<iframe src="https://frames.elsewhere.example/p.html"></iframe>'],
    ['an allowed host on another port', '<iframe src="https://app.example:8443/p.html"></iframe>'],
    ['a javascript: address', '<iframe src="javascript:parent.x=1"></iframe>'],
    ['no address', '<iframe></iframe>'],
  ])('drops a frame of %s', (_name, html) => {
    expect(clean(html).querySelector('iframe')).toBeNull();
  });

  it("keeps frames of allowed origins, sandboxed; the app's own pages run without its origin", () => {
    // The relative address resolves against `APP`, which makes the first frame one of the app's
    // own. Its `sandbox` asks for more than is granted, to show that the body has no say in it.
    const root = clean(
      '<iframe src="/static/pages/guide.html" sandbox="allow-same-origin allow-scripts allow-top-navigation" allow="camera"></iframe>' +
        '<iframe src="https://video.partner.example/embed/1"></iframe>',
    );
    const [own, partner] = Array.from(root.querySelectorAll('iframe'));
    // The body's own value is dropped as a forbidden attribute, and the hook then writes the flags
    // from `frameSandbox`; the top navigation flag is gone with the rest.
    expect(own.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-presentation');
    expect(own.hasAttribute('allow')).toBe(false);
    // The flags are compared as one string, so their order counts: `allow-same-origin` is appended
    // last, for origins other than the app's.
    expect(partner.getAttribute('sandbox')).toBe(
      'allow-scripts allow-popups allow-presentation allow-same-origin',
    );
    expect(partner.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('keeps the content a body is made of', () => {
    const root = clean(
      '<figure class="image"><img src="/a.svg" alt="图"><figcaption>说明</figcaption></figure>' +
        '<video controls poster="/p.svg"><source src="/media/a.mp4" type="video/mp4"></video>' +
        '<audio controls src="/media/m.mp3"></audio><p style="text-align:center"><a href="#guide">跳转</a>' +
        '<a href="https://library.example/">外链</a><a href="tel:96110">电话</a></p><h3 id="guide">指南</h3>' +
        '<table><tbody><tr><td>1</td></tr></tbody></table>',
    );
    // Addresses come out as written: a relative one is resolved only to judge a frame, never
    // rewritten.
    expect(root.querySelector('figure.image img')?.getAttribute('src')).toBe('/a.svg');
    expect(root.querySelector('video source')?.getAttribute('src')).toBe('/media/a.mp4');
    expect(root.querySelector('audio')?.getAttribute('src')).toBe('/media/m.mp3');
    // `tel:` has to survive cleaning, since `linkAction` later hands such addresses to the system.
    expect(Array.from(root.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      '#guide',
      'https://library.example/',
      'tel:96110',
    ]);
    expect(root.querySelector('p')?.getAttribute('style')).toBe('text-align:center');
    // The id must stay on the heading, or `findAnchor` would have no target for the "#guide" link
    // above.
    expect(root.querySelector('#guide')?.textContent).toBe('指南');
    expect(root.querySelector('td')?.textContent).toBe('1');
  });

  it("moves a body's media elements, emptied, to the page's document once the body is read", () => {
    // Left in the document they were parsed in, they would keep it (and their watchers) for good.
    const html =
      '<video controls src="/media/a.mp4"></video><p><audio><source src="/media/m.mp3"></audio></p>';
    // Holds the elements beyond the callback on purpose, so their state can be checked after the
    // release.
    let seen: Element[] = [];
    const src = withSanitizedHtml(html, options, (root) => {
      seen = Array.from(root.querySelectorAll('video, audio'));
      // The addresses must be read inside the callback, because the release strips them. The video
      // carries its own `src`, while the audio has it on a `source` child.
      return seen.map((m) => m.getAttribute('src') ?? m.querySelector('source')?.getAttribute('src'));
    });
    expect(src).toEqual(['/media/a.mp4', '/media/m.mp3']);
    for (const media of seen) {
      // `adoptNode` changes the owner without inserting the element anywhere, so it belongs to the
      // page's document yet stays unconnected.
      expect(media.ownerDocument).toBe(document);
      expect([media.attributes.length, media.childNodes.length, media.isConnected]).toEqual([0, 0, false]);
    }
  });

  it('gives only outside origins their own origin in the sandbox', () => {
    expect(frameSandbox(APP, APP)).not.toContain('allow-same-origin');
    expect(frameSandbox('https://video.partner.example', APP)).toContain('allow-same-origin');
  });
});
