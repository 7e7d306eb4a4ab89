import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors, loadingOverlay, openMain, toast } from './support/app';
import { commentField, newsCommentSheet, sendComment } from './support/comment-sheet';
import { clearFault, setFault } from './support/demo-server';
import { feed, feedEntry } from './support/feed';
import { currentPage, openRoute } from './support/navigation';
import { newMobile, newUser, signedInPrefs, type TestUser } from './support/users';

// Replies that never come or cannot be read, as a user meets them: the request layer says so once, the
// screen offers a retry in place of what it could not show, and nothing is left loading. Each fault is
// limited to the test's own user, as the demo server is shared.

const loading = loadingOverlay;
const errorView = (page: Page) => currentPage(page).getByText('加载失败，轻触重试');

async function signedIn(page: Page, request: APIRequestContext): Promise<TestUser> {
  const user = await newUser(request, newMobile('133'));
  await openMain(page, signedInPrefs(user));
  return user;
}

test('an unreadable article reply shows the error view; its retry shows the article once the fault is lifted', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  const user = await signedIn(page, request);
  await setFault(request, {
    backend: 'news',
    path: 'content/1001',
    wrongType: { 'data.title': 7 },
    when: { token: user.newsToken },
  });
  await openRoute(page, '/contentDetail/', { id: '1001' });

  // The toast is the request layer's (its unit tests hold it); the next request's loading overlay may take
  // its place at once, so what a user is left with is the error view.
  await expect(errorView(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('article-error.png') });

  await clearFault(request, 'news', 'content/1001');
  await errorView(page).click();
  const title = currentPage(page).locator('.content-detail-title');
  await expect(title).toHaveText('岚川县召开冬季安全生产工作推进会');
  await expect(title).toHaveCount(1);
  await expect(errorView(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a feed that fails at start shows the error view and recovers by its retry', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  const user = await newUser(request, newMobile('133'));
  await setFault(request, {
    backend: 'news',
    path: 'position',
    nonJson: true,
    when: { code: '0003', token: user.newsToken },
  });
  await openMain(page, signedInPrefs(user));

  // The failure's toast shares the one overlay with the other loads of the start, which may cover it at
  // once; the error view is what stays.
  await expect(errorView(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(feedEntry(page, 0)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('feed-error.png') });

  await clearFault(request, 'news', 'position');
  await errorView(page).click();
  await expect(feedEntry(page, 0)).toBeVisible();
  await expect(feed(page).getByText('加载失败，轻触重试')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('a comment whose send fails keeps its text', () => {
  // A reply that came but cannot be read may come after the comment was made: it is told as possibly sent.
  for (const [name, fault, told] of [
    ['the back end unreachable', { status: 500 }, '请求失败,请稍后再试'],
    ['an unreadable reply', { nonJson: true }, '网络异常，评论可能已发出，请稍后刷新确认'],
  ] as const) {
    test(name, async ({ page, request }) => {
      const user = await signedIn(page, request);
      await openRoute(page, '/contentDetail/', { id: '1001' });
      await currentPage(page).locator('.content-detail-bottom').getByText('发表评论').click();
      const sheet = newsCommentSheet(page);
      const input = commentField(sheet);
      await expect(input).toBeVisible();
      await setFault(request, {
        backend: 'news',
        path: 'content/comment',
        ...fault,
        when: { token: user.newsToken },
      });

      const text = `没发出去的评论${Date.now() % 100000}`;
      await sendComment(input, text);
      await expect(toast(page, told)).toBeVisible();
      await expect(input).toHaveValue(text);
      await expect(loading(page)).toHaveCount(0);
      await clearFault(request, 'news', 'content/comment');
    });
  }
});
