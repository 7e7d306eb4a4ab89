import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openRoute, routeName } from './navigation';
import { newMobile } from './users';

// Steps of the works contests' tests: the demo activity back end, whose configuration sends the app to its
// second root ("activity-next").

export const enterButton = (page: Page, text: string) =>
  page.locator('.enter-buttons').getByRole('button', { name: text, exact: true });

/** An activity account of its own for the test, signed in as an earlier login would have left it. */
export async function activityUser(page: Page, request: APIRequestContext, mobile = newMobile('1371')) {
  const res = await request.post('/admin/token', { data: { backend: 'activity', mobile } });
  const { token, user } = (await res.json()) as { token: string; user: { id: number; nickname: string } };
  await page.addInitScript(
    ([t, n]) => {
      if (window.top !== window || localStorage.getItem('box.user') !== null) return;
      localStorage.setItem('box.user', JSON.stringify({ userinfo: { token: t, nickname: n } }));
    },
    [token, user.nickname],
  );
  return { mobile, token, nickname: user.nickname };
}

/** The contest page, through the entry page as a resident reaches it. */
export async function openContest(page: Page, activityType: string, activityId: string): Promise<void> {
  await openRoute(page, '/activityEnter', { activityType, activityId });
  await enterButton(page, '作品广场').tap();
  await expect.poll(() => routeName(page)).toBe('/activity');
}

/** Counts the requests of a path from now on. */
export function counter(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(path)) n += 1;
  });
  return () => n;
}
