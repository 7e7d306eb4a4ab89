import { test, expect, type Page } from '@playwright/test';
import { CONSENT, openMain } from './support/app';
import { currentPage, openRoute } from './support/navigation';

// Screens given the longest texts a resident can write: a nickname of one unbroken word must stay in its
// place, cut with an ellipsis, and leave the controls beside it where they are.
const LONG_NAME = 'Supercalifragilisticexpialidocious_lanchuan_liuxi_birdwatcher_2026';

/** Answers a news path with the back end's own reply, every value under `key` made long. */
async function lengthenNews(page: Page, path: string, key: string): Promise<void> {
  await page.route(
    (url) => url.pathname === '/news/api.php' && url.search === `?/${path}`,
    async (route) => {
      const res = await route.fetch();
      const body = (await res.text()).replace(
        new RegExp(`"${key}":"[^"]*"`, 'g'),
        `"${key}":${JSON.stringify(LONG_NAME)}`,
      );
      await route.fulfill({ response: res, body });
    },
  );
}

/** The boxes of the elements, left and right edges. */
const edges = (page: Page, selectors: string[]) =>
  currentPage(page)
    .locator(selectors[0])
    .first()
    .evaluate((first, rest) => {
      const row = first.closest('[data-comment-id]') ?? document.body;
      return [first, ...rest.map((s) => row.querySelector(s))].map((el) => {
        const r = el!.getBoundingClientRect();
        return { left: r.left, right: r.right };
      });
    }, selectors.slice(1));

test('a long nickname in the video detail comments ends in an ellipsis before "回复" and the vote', async ({
  page,
}) => {
  await lengthenNews(page, 'comment', 'nick_name');
  await openMain(page, CONSENT);
  await openRoute(page, '/videoDetail', '7102');
  const nick = currentPage(page).locator('.video-comment-nick').first();
  await expect(nick).toHaveText(LONG_NAME);
  // Boxes are read once the page has slid in.
  await expect(currentPage(page)).toHaveAttribute('data-route-state', 'shown');
  const [name, reply, vote] = await edges(page, [
    '.video-comment-nick',
    '.video-comment-reply',
    '.video-comment-vote',
  ]);
  expect(name.right).toBeLessThanOrEqual(reply.left);
  expect(reply.right).toBeLessThanOrEqual(vote.left);
  expect(vote.right).toBeLessThanOrEqual(411);
});
