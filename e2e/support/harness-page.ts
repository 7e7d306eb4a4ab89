import { test, type Page } from '@playwright/test';
import { buildHarness } from './build-harness';
import { APP } from './demo-server';

export interface HarnessOptions {
  /** The entry, from the project's root. */
  entry: string;
  /** The path the page and its bundle are served under, on the app's origin, e.g. `/__share-harness/`. */
  base: string;
  /** In the page: true once the entry has set itself up. */
  ready: () => unknown;
  /** The head's markup after the bundle's style sheets. */
  head?: string;
  /** The body's markup before the bundle's script; the app's shell mounts on `#root`. */
  body?: string;
  /** More files to serve beside the bundle, by name. */
  extra?: Record<string, Buffer>;
  /** Minified as the app's own build is, for what only the minified code shows. */
  minify?: boolean;
  /** Build-time settings (`VITE_…`) of this bundle only. */
  env?: Record<string, string>;
}

/** The phone's viewport, for entries laid out as the app's own page is. */
export const PHONE_VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  png: 'image/png',
  svg: 'image/svg+xml',
};
const typeOf = (name: string) => TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';

/**
 * A test entry bundled once for the file's tests (or the describe block's) and served on the app's origin,
 * so that it reaches the demo back end as the app does. `open` loads it in a page and waits until it is set up.
 */
export function harnessPage(options: HarnessOptions): { open(page: Page): Promise<void> } {
  const { base, head = '', body = '<div id="root"></div>' } = options;
  let files = new Map<string, Buffer>();
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    files = await buildHarness(options.entry, { minify: options.minify, env: options.env });
  });
  const html = () => {
    const styles = [...files.keys()].filter((f) => f.endsWith('.css'));
    return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
${styles.map((s) => `<link rel="stylesheet" href="${base}${s}">`).join('\n')}
${head}
</head><body>${body}<script type="module" src="${base}harness.js"></script></body></html>`;
  };
  return {
    async open(page) {
      await page.route(`${APP}${base}**`, (route) => {
        const name = new URL(route.request().url()).pathname.slice(base.length);
        const served = name === 'index.html' ? html() : (options.extra?.[name] ?? files.get(name));
        if (served === undefined) return route.fulfill({ status: 404 });
        return route.fulfill({ contentType: typeOf(name), body: served });
      });
      await page.goto(`${base}index.html`);
      await page.waitForFunction(options.ready);
    },
  };
}
