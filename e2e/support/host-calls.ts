import type { Page } from '@playwright/test';

interface HostCall {
  method: string;
  args?: Record<string, unknown>;
}

type HostWindow = { __hostCalls?: HostCall[] };

/** The arguments of each call the host received of the method (named without its channel), in order. */
export const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      ((window as unknown as HostWindow).__hostCalls ?? [])
        .filter((c) => c.method.endsWith(`/${m}`))
        .map((c) => c.args ?? {}),
    method,
  );

/** Every method the host received, named without its channel, in order. */
export const hostMethods = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as HostWindow).__hostCalls ?? []).map((c) =>
      c.method.slice(c.method.lastIndexOf('/') + 1),
    ),
  );

/** The page names of the visits the host was told about, in order. */
export const visitedPages = async (page: Page) =>
  (await hostCalls(page, 'pageInfoVisit')).map((a) => String(a.sourceName ?? ''));

type DialWindow = { __dialled: string[] };

/** Taps that open "tel:" links are noted instead of leaving the page. Call before the app starts. */
export async function noteDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as DialWindow;
    w.__dialled = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
      else click.call(this);
    };
  });
}

/** The "tel:" addresses opened since the start, in order. */
export const dialled = (page: Page) => page.evaluate(() => (window as unknown as DialWindow).__dialled);
