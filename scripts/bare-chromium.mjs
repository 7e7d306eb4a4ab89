// Chromium driven over a bare DevTools pipe, for timings of the page as a resident's browser runs it.
//
// Playwright turns on the DevTools Runtime domain in every page it drives, and while that domain is on V8
// records a detailed stack for every Error created and reparses the code on that stack for its source
// positions. react-dom creates a few such errors as it loads (its sentinels), from inside the entry's module
// code, so under Playwright the entry takes some 200 ms longer to run at 4x CPU than it does on a phone.
// Here nothing but what a timing needs is switched on: pages are driven with Runtime.evaluate, which works
// without the domain.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// What Playwright's headless Chromium runs with, as far as a timing can tell: a headless window counts as
// hidden, so without these its timers and rendering would be held back.
const ARGS = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--disable-features=PaintHolding',
  '--allow-pre-commit-input',
  '--remote-debugging-pipe',
];

/** Launches Chromium; `newPage` opens a page in a fresh browser context (no cache, no storage). */
export async function launchBareChromium({ executablePath, args = [] }) {
  const profile = mkdtempSync(path.join(tmpdir(), 'bare-chromium-'));
  const child = spawn(executablePath, [...ARGS, ...args, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 0;
  const pending = new Map();
  let buffered = '';
  const listeners = new Set();
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.method) {
        for (const listener of listeners) listener(message);
        continue;
      }
      const waiting = pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const gone = new Promise((_, reject) => child.once('exit', () => reject(new Error('chromium exited'))));
  gone.catch(() => undefined);

  /** Sends a command to the browser, or to a page's session. */
  function send(method, params = {}, sessionId) {
    const id = ++nextId;
    const reply = new Promise((resolve, reject) => pending.set(id, { resolve, reject, method }));
    toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    return Promise.race([reply, gone]);
  }
  await send('Browser.getVersion');

  /**
   * A phone-sized page (411 x 731, touch, zh-CN, a granted position) with the CPU slowed `cpuRate` times;
   * `initScript` runs in each document before its own scripts; `pages` answers the paths it names with its
   * HTML, or with `{ type, body }`, from the browser.
   */
  async function newPage({ cpuRate = 1, initScript, geolocation, pages = {} } = {}) {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', {
      width: 411,
      height: 731,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    if (geolocation) {
      await send('Browser.grantPermissions', { permissions: ['geolocation'], browserContextId });
      await page('Emulation.setGeolocationOverride', { ...geolocation, accuracy: 10 });
    }
    // The page domain is needed for the script to be kept; it does not touch the page's scripts.
    await page('Page.enable');
    if (initScript) await page('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    const served = Object.entries(pages);
    const serve = (message) => {
      if (message.sessionId !== sessionId || message.method !== 'Fetch.requestPaused') return;
      const { requestId, request } = message.params;
      const file = served.find(([p]) => new URL(request.url).pathname === p)?.[1];
      if (file === undefined) {
        page('Fetch.continueRequest', { requestId }).catch(() => undefined);
        return;
      }
      const { type, body } =
        typeof file === 'string' ? { type: 'text/html; charset=utf-8', body: file } : file;
      page('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'content-type', value: type }],
        body: Buffer.from(body).toString('base64'),
      }).catch(() => undefined);
    };
    if (served.length > 0) {
      listeners.add(serve);
      await page('Fetch.enable', { patterns: served.map(([p]) => ({ urlPattern: `*${p}` })) });
    }
    await page('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return {
      send: page,
      /** Calls `listener` with each event of the page's session; answers the remover. */
      on(listener) {
        const own = (message) => message.sessionId === sessionId && listener(message);
        listeners.add(own);
        return () => listeners.delete(own);
      },
      /** Loads a URL; resolves once the navigation has committed. */
      goto: (url) => page('Page.navigate', { url }),
      /** The value of an expression in the page (a promise is awaited); undefined while none can run. */
      async evaluate(expression) {
        const r = await page('Runtime.evaluate', {
          expression,
          returnByValue: true,
          awaitPromise: true,
        }).catch(() => undefined);
        return r && !r.exceptionDetails ? r.result.value : undefined;
      },
      async touch(at) {
        await page('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await page('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      close: () => {
        listeners.delete(serve);
        return send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      },
    };
  }

  return {
    newPage,
    async close() {
      await send('Browser.close').catch(() => undefined);
      await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
