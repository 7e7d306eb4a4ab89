import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { bottomTab, openMain, toast, openFindTab } from './support/app';
import { issueToken } from './support/demo-server';
import { currentPage, navBack, routeName } from './support/navigation';
import { closeByItsButton, signInDialog } from './support/popups';
import { newMobile, newUser, signedInPrefs } from './support/users';

// One post shown on several screens at once: the category feed, its page and the personal centre all show
// the like the server holds, whichever screen gave it, and none of them moves when the server refuses one.

const tab = (page: Page, index: number) => page.locator(`.main-page-tab[data-tab-index="${index}"]`);
const like = (scope: Locator) => scope.locator('.tiktok-button[aria-label="点赞"]');

async function shows(scope: Locator, pressed: boolean, count: number): Promise<void> {
  await expect(like(scope)).toHaveAttribute('aria-pressed', String(pressed));
  await expect(like(scope)).toHaveText(String(count));
}

/** A post of the user's own in 生活, newest first there; its id. */
async function publish(request: APIRequestContext, token: string, fields: Record<string, string>) {
  const res = await request.post('/circle/api/user/addNewGoods', {
    headers: { token },
    multipart: { cate_id: '1511', content: '内容', ...fields },
  });
  return String(((await res.json()) as { data: { id: number } }).data.id);
}

test('a like given on a post page shows on the feed and in the personal centre; a refused one moves none', async ({
  page,
  request,
}) => {
  const mobile = newMobile('1385');
  const user = await newUser(request, mobile, { circle: true });
  const stamp = Date.now() % 100000;
  const posts: Array<{ title: string; route: string; screen: string; media: Record<string, string> }> = [
    {
      title: `赶集日 ${stamp}`,
      route: '/findTextDetail',
      screen: '.text-detail',
      media: { images: '/images/circle/street-01.svg' },
    },
    {
      title: `赶集视频 ${stamp}`,
      route: '/videoPage/',
      screen: '.post-video-page',
      media: { type: '1', images: '/media/clip-portrait.mp4' },
    },
  ];
  const ids: string[] = [];
  for (const p of posts) ids.push(await publish(request, user.circleToken!, { title: p.title, ...p.media }));
  const login = await issueToken(request, 'login', mobile);
  await openMain(page, {
    ...signedInPrefs(user),
    LoginServerToken: login.token,
    isManualUpdateNickname: true,
    videoScrollGuide: false,
  });
  await closeByItsButton(page, signInDialog(page));

  // The personal centre lists the posts before anything happens to them.
  await bottomTab(page, '我的').click();
  await tab(page, 4).getByRole('tab', { name: '笔记' }).click();
  const own = (title: string) => tab(page, 4).getByTestId('mine-post').filter({ hasText: title });
  for (const p of posts) await shows(own(p.title), false, 0);

  await openFindTab(page);
  await tab(page, 3).locator('.find-category-bar').getByRole('tab', { name: '生活', exact: true }).click();
  const card = (id: string) => tab(page, 3).locator(`.find-feed .find-post[data-id="${id}"]`);
  for (const [i, p] of posts.entries()) {
    await shows(card(ids[i]), false, 0);
    await card(ids[i]).click();
    await expect.poll(() => routeName(page)).toBe(p.route);
    const screen = currentPage(page).locator(`${p.screen}[data-post-id="${ids[i]}"]`);
    // Not while the page still slides in: Playwright would scroll the swipe player to bring the button in.
    await expect(currentPage(page)).toHaveAttribute('data-route-state', 'shown');
    await like(screen).click();
    await shows(screen, true, 1);
    await navBack(page);
    await expect.poll(() => routeName(page)).toBe('/main/');
    await shows(card(ids[i]), true, 1);
  }
  await bottomTab(page, '我的').click();
  for (const p of posts) await shows(own(p.title), true, 1);

  // The server refuses the next toggle: its message shows, and every screen keeps the like it holds.
  await page.route('**/circle/api/user/likeGoods', (route) =>
    route.fulfill({ json: { code: 500, msg: '操作过于频繁', data: null } }),
  );
  await like(own(posts[0].title)).click();
  await expect(toast(page, '操作过于频繁')).toBeVisible();
  await shows(own(posts[0].title), true, 1);
  await openFindTab(page);
  await shows(card(ids[0]), true, 1);
  await card(ids[0]).click();
  await shows(currentPage(page).locator('.text-detail'), true, 1);
});
