import type { Locator, Page } from '@playwright/test';

/** The recommended feed of the home page. */
export const feed = (page: Page) => page.locator('.recommend-page');
export const feedEntry = (page: Page, index: number) =>
  feed(page).locator(`.recommend-entry[data-row-index="${index}"]`);

/**
 * Scrolls the feed until the row is the first one below the pinned icon row, `past` pixels beyond the row
 * above, which then lies wholly under the icons; and lets the scroll rest.
 */
export async function bringToTop(page: Page, index: number, past = 2): Promise<void> {
  for (let i = 0; i < 40 && (await feedEntry(page, index).count()) === 0; i++) {
    const drawn = await feed(page)
      .locator('.recommend-entry')
      .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.rowIndex)));
    const up = drawn.length > 0 && index < Math.min(...drawn);
    await feed(page).evaluate((el, dy) => el.scrollBy({ top: dy, behavior: 'instant' }), up ? -400 : 400);
    await page.waitForTimeout(50);
  }
  await feed(page).evaluate(
    (el, [i, by]) => {
      const row = el.querySelector(`.recommend-entry[data-row-index="${i}"] .recommend-entry-row`)!;
      const nav = el.querySelector('.recommend-nav') as HTMLElement;
      const top = row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      el.scrollTo({ top: top - nav.offsetHeight + by, behavior: 'instant' });
    },
    [index, past] as const,
  );
}

/** Whether any of a list's inline videos plays: null while no row shows a player. */
export const inlinePlaying = (videos: Locator) =>
  videos.evaluateAll((els) => (els.length === 0 ? null : els.some((v) => !(v as HTMLVideoElement).paused)));
