import { test, expect, type Page } from '@playwright/test';
import { CONSENT, openMain } from './support/app';
import { currentPage, openRoute } from './support/navigation';

// Screens given the longest texts a resident can write: a nickname of one unbroken word must stay in its
// place, cut with an ellipsis, and leave the controls beside it where they are.
const LONG_NAME = 'Supercalifragilisticexpialidocious_lanchuan_liuxi_birdwatcher_2026';

/** Answers the back end's path with its own reply, every text under `key` made long. */
async function lengthen(page: Page, path: string, key: string): Promise<void> {
  await page.route(
    (url) => `${url.pathname}${url.search}`.endsWith(path),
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

for (const { screen, route, args, path, key, name, beside } of [
  {
    screen: 'the video detail comments',
    route: '/videoDetail',
    args: '7102',
    path: '/news/api.php?/comment',
    key: 'nick_name',
    name: '.video-comment-nick',
    beside: ['.video-comment-reply', '.video-comment-vote'],
  },
  {
    screen: 'the post detail title bar',
    route: '/findTextDetail',
    args: '1001',
    path: '/circle/api/index/goodsdetail',
    key: 'userName',
    name: '.text-detail-nick',
    beside: ['.text-detail-follow', '.text-detail-share'],
  },
]) {
  test(`a long nickname in ${screen} ends in an ellipsis before the controls beside it`, async ({ page }) => {
    await lengthen(page, path, key);
    await openMain(page, CONSENT);
    await openRoute(page, route, args);
    const nick = currentPage(page).locator(name).first();
    await expect(nick).toHaveText(LONG_NAME);
    // Boxes are read once the page has slid in.
    await expect(currentPage(page)).toHaveAttribute('data-route-state', 'shown');
    const cut = await nick.evaluate((el) => ({
      clipped: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
    }));
    expect(cut).toEqual({ clipped: true, ellipsis: true });
    let left = (await nick.boundingBox())!;
    for (const selector of beside) {
      const box = (await currentPage(page).locator(selector).first().boundingBox())!;
      expect(box.x, selector).toBeGreaterThanOrEqual(left.x + left.width);
      expect(box.x + box.width, selector).toBeLessThanOrEqual(411);
      left = box;
    }
  });
}
