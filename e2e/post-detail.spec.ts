import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { bottomTab, openMain, shareExt, skipSplash, presetPrefs, toast } from './support/app';
import { commentField, sendComment } from './support/comment-sheet';
import { issueToken, receivedRequests, formField } from './support/demo-server';
import { currentPage, currentRoute, navBack, openRoute, routeName } from './support/navigation';
import { closeByItsButton, signInDialog } from './support/popups';
import { newMobile, newUser, signedInPrefs } from './support/users';

// The post pages against the demo circle: the picture-text post opened from a category feed, the swipe
// player of a feed's videos, a video post opened by its share link, and the report form behind them.

const findPage = (page: Page) => page.locator('.main-page-tab[data-tab-index="3"]');
const category = (page: Page, name: string) =>
  findPage(page).locator('.find-category-bar').getByRole('tab', { name, exact: true });
const cards = (page: Page) => findPage(page).locator('.find-feed .find-post');
const detail = (page: Page) => currentPage(page).locator('.text-detail');
const button = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator(`.tiktok-button[aria-label="${label}"]`);
const count = async (scope: ReturnType<Page['locator']>, label: string) =>
  Number((await button(scope, label).innerText()).trim());

async function residentPrefs(request: APIRequestContext): Promise<Record<string, unknown>> {
  const user = await newUser(request, newMobile('133'), { circle: true });
  const login = await issueToken(request, 'login', user.mobile);
  return { ...signedInPrefs(user), LoginServerToken: login.token, videoScrollGuide: false };
}

async function openCategory(page: Page, name: string): Promise<void> {
  await bottomTab(page, '发现').click();
  await category(page, name).click();
  await expect(cards(page).first()).toBeVisible();
}

async function report(page: Page): Promise<void> {
  await page.getByTestId('share-sheet').getByRole('button', { name: '举报', exact: true }).click();
  await expect.poll(() => routeName(page)).toBe('/report');
  const form = currentPage(page);
  await form.getByRole('radio', { name: '垃圾广告' }).click();
  await form.getByLabel('举报描述').fill('  内容与岚川无关  ');
  await form.getByRole('button', { name: '提交' }).click();
}

test('a picture-text post from a feed: like, collect, follow, comment, goods, share and report', async ({
  page,
  request,
}) => {
  await openMain(page, await residentPrefs(request));
  await closeByItsButton(page, signInDialog(page));
  await openCategory(page, '生活');
  const card = cards(page).and(page.locator('[data-id="20001"]'));
  await card.scrollIntoViewIfNeeded();
  const cardLikes = Number((await card.locator('.tiktok-button').innerText()).trim());
  await card.click();
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');
  const d = detail(page);
  await expect(d.getByText('去年冬天的腊味')).toBeVisible();
  // Posted in an earlier year: the year shows; the minutes have two digits.
  await expect(d.locator('.text-detail-meta')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}$/);
  await page.screenshot({ path: '/tmp/e2e20/text-detail.png' });

  await button(d, '点赞').click();
  await expect(button(d, '点赞')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(d, '点赞')).toContainText(String(cardLikes + 1));
  const favs = await count(d, '收藏');
  await button(d, '收藏').click();
  await expect(button(d, '收藏')).toContainText(String(favs + 1));

  await d.getByRole('button', { name: '+关注' }).click();
  await expect(d.getByRole('button', { name: '已关注' })).toBeVisible();
  await d.getByRole('button', { name: '已关注' }).click();
  await expect(page.getByText('确认不再关注？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(d.getByRole('button', { name: '+关注' })).toBeVisible();

  const comments = await count(d, '评论');
  await button(d, '评论').click();
  const sheet = page.getByTestId('circle-comment-sheet');
  await sendComment(commentField(sheet), `腊肉真香 ${Date.now()}`);
  await expect(button(d, '评论')).toContainText(String(comments + 1));
  await navBack(page);
  await expect(sheet).toBeHidden();

  // The linked goods open the shop's page of goods 37.
  await d.getByRole('button', { name: /购买同款/ }).click();
  await expect.poll(() => routeName(page)).toBe('/WebViewPage');
  expect(JSON.stringify((await currentRoute(page))?.arguments)).toContain('goods?id=37');
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');

  // Back on the feed the card shows the like.
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect(card.locator('.tiktok-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(card.locator('.tiktok-button')).toContainText(String(cardLikes + 1));

  await card.click();
  await expect(d.getByText('去年冬天的腊味')).toBeVisible();
  await d.getByRole('button', { name: '分享' }).click();
  await report(page);
  await expect(toast(page, '举报成功')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect(cards(page).and(page.locator('[data-id="20001"]'))).toHaveCount(0);
});

test('a guest who collects is sent to log in', async ({ page }) => {
  await skipSplash(page, `/?ext=${shareExt('?sys=circle_03&id=20001')}`);
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');
  const d = detail(page);
  const favs = await count(d, '收藏');
  await button(d, '收藏').click();
  await expect.poll(() => routeName(page)).toBe('/login/');
  await navBack(page);
  await expect(button(d, '收藏')).toContainText(String(favs));
});

test('the report form refuses no type, a blank text and 65 characters, and sends 64', async ({ page }) => {
  await openMain(page);
  await openRoute(page, '/report', { type: 3, id: 'sp-20007' });
  const form = currentPage(page);
  const submit = form.getByRole('button', { name: '提交' });
  await form.getByLabel('举报描述').fill('有问题');
  await submit.click();
  await expect(toast(page, '请选择举报类型')).toBeVisible();
  await form.getByRole('radio', { name: '其他' }).click();
  await form.getByLabel('举报描述').fill('    ');
  await submit.click();
  await expect(toast(page, '请输入举报描述')).toBeVisible();
  await form.getByLabel('举报描述').fill(` ${'举'.repeat(65)} `);
  await submit.click();
  await expect(toast(page, '描述长度在64个字符之内')).toBeVisible();
  await expect(form.getByLabel('举报描述')).toHaveValue(` ${'举'.repeat(65)} `);
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/report'));
  await form.getByLabel('举报描述').fill(` ${'报'.repeat(64)} `);
  await submit.click();
  const body = (await sent).postData() ?? '';
  expect(formField(body, 'content')).toBe('报'.repeat(64));
  expect(formField(body, 'type')).toBe('其他');
  // A short play's report names it.
  expect(formField(body, 'short_id')).toBe('sp-20007');
  await expect.poll(() => routeName(page)).toBe('/main/');
});
