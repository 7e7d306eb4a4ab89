// What the hand-run benchmarks share: the chromium to drive and waiting for the demo server.
import { execSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

export async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not answer ${url}`);
}

/** The median of a list of numbers. */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Builds the app into a folder of its own (so the shared dist/ is left as it is) and starts the demo server on
 * it; `close` stops the server and removes the folder. BENCH_NO_MINIFY=1 keeps the names, for a profile.
 * The browser tests' mode (the default) carries their handles, which wait for their own code before the app
 * starts; a start-up timing measures the production build instead.
 */
export async function startBuiltApp({ root, port, env = {}, mode = 'e2e' }) {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const path = await import('node:path');
  const { spawn } = await import('node:child_process');
  const { build } = await import('vite');
  const base = `http://127.0.0.1:${port}`;
  // Another server on the port would be measured instead of this build.
  const taken = await fetch(`${base}/health`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is in use; set BENCH_PORT to a free one`);
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-app-'));
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    mode,
    build: { outDir, emptyOutDir: true, ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}) },
  });
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), APP_DIR: outDir + '/', DEMO_FAST: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const close = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await waitFor(`${base}/health`, 30_000);
  } catch (e) {
    close();
    throw e;
  }
  return { outDir, base, close };
}

/** The bytes the server sends for a path to a client that accepts brotli and gzip, and the encoding used. */
export async function sentSize(url) {
  const http = await import('node:http');
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        let bytes = 0;
        res.on('data', (d) => (bytes += d.length));
        res.on('end', () => resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'none' }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** The consent a returning resident gave before, in the page's storage ahead of its own scripts. */
export const RETURNING =
  "if (window.top === window) window.localStorage.setItem('prefs.agreePrivacy', 'true');";
/** A granted position keeps the main page's permission prompt away. */
export const PHONE_POSITION = { latitude: 30.66, longitude: 104.06 };

/** A phone-sized context with consent given before, so each start is a returning one. */
export async function returningContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 731 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: PHONE_POSITION,
  });
  await context.addInitScript(RETURNING);
  return context;
}

/**
 * Taps "发现" until the find tab shows: it opens only once its code and its categories are in, and a tap
 * before that is let go.
 */
export async function openFindTab(page) {
  const button = page.locator('.main-bottom-bar').getByRole('button', { name: '发现', exact: true });
  const tabs = page.locator('.find-top-tabs');
  const until = Date.now() + 30_000;
  while (!(await tabs.isVisible())) {
    if (Date.now() > until) throw new Error('the find tab did not open within 30 s');
    await button.click({ timeout: 20_000 });
    await tabs.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
}
