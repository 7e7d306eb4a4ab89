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
