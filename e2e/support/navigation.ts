import { expect, type Page } from '@playwright/test';

/** The app's navigator, which it hangs on the window for these tests. */
export interface NavHandle {
  current?: { name: string; arguments: unknown };
  routes: { name: string }[];
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  offAllNamed(name: string): Promise<unknown>;
  back(): void;
  idle(): Promise<void>;
}

type NavWindow = { __nav?: NavHandle };

/** The page on top of the navigator's stack. */
export const currentPage = (page: Page) => page.locator('.nav-page[data-current="true"]');

/** The page of a route on the stack, shown or below. */
export const onRoute = (page: Page, name: string) => page.locator(`.nav-page[data-route-name="${name}"]`);

/** The route on top, or undefined before the navigator is up. */
export const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as NavWindow).__nav?.current;
    return c ? { name: c.name, arguments: c.arguments } : undefined;
  });

export const routeName = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__nav?.current?.name);

/** The names of the routes on the stack, bottom first. */
export const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__nav!.routes.map((r) => r.name));

/** The navigator's own back step, as a page's back arrow takes it. */
export const navBack = (page: Page) => page.evaluate(() => (window as unknown as NavWindow).__nav!.back());

/** Waits until the navigator shows its first route. */
export async function waitForNavigator(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as NavWindow).__nav?.current !== undefined);
}

/** Opens a named route as the app's own links do, and waits until its page is on top and settled. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    async ([route, a]) => {
      const nav = (window as unknown as NavWindow).__nav!;
      void nav.toNamed(route as string, { arguments: a });
      await nav.idle();
    },
    [name, args] as const,
  );
  await expect(currentPage(page)).toHaveAttribute('data-route-name', name);
}
