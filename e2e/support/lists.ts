import { expect, type Locator } from '@playwright/test';

/**
 * Scrolls the box to its end until the footer says no more rows follow; the row counts after each page.
 * The footer is looked for in `footerIn` (the box itself unless given).
 */
export async function pageToEnd(
  scroller: Locator,
  rows: Locator,
  footerIn: Locator = scroller,
): Promise<number[]> {
  const counts: number[] = [];
  const footer = footerIn.getByText('没有更多');
  await expect(rows.first()).toBeVisible();
  // A count is taken once the list has settled after each scroll: a loaded machine may draw the footer a
  // moment after the rows, and a scroll that brought nothing new is no page.
  for (let i = 0; i < 6; i++) {
    const n = await rows.count();
    if (counts.at(-1) !== n) counts.push(n);
    if (await footer.isVisible()) break;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await footer.isVisible()) || (await rows.count()) !== n, { timeout: 5000 })
      .toBe(true);
  }
  await expect(footer).toBeVisible();
  return counts;
}
