import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';

// Two browsers, each signed in as its own demo account, chat with each other through the demo chat service.

interface TestUser {
  id: number;
  mobile: string;
  nickname: string;
  chatId: string;
  token: string;
}

interface Handles {
  __nav: {
    current?: { name: string };
    toNamed(name: string, o?: { arguments?: unknown }): Promise<unknown>;
    offAllNamed(name: string): Promise<unknown>;
    idle(): Promise<void>;
  };
  __chatSdk: { core: { getLoginUser(): Promise<string> } };
}

async function newUser(request: APIRequestContext, mobile: string): Promise<TestUser> {
  const res = await request.post('/admin/token', { data: { backend: 'news', mobile } });
  expect(res.ok()).toBe(true);
  const { token, user } = (await res.json()) as {
    token: string;
    user: { id: number; mobile: string; nickname: string };
  };
  return { ...user, chatId: `lc_${user.id}`, token };
}

/** A browser whose store holds the signed-in user, on the main page, logged in to chat by the app itself. */
async function signedIn(browser: Browser, user: TestUser): Promise<Page> {
  const { baseURL, viewport, locale, userAgent, isMobile, hasTouch, deviceScaleFactor } =
    test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    locale,
    userAgent,
    isMobile,
    hasTouch,
    deviceScaleFactor,
  });
  const stored = {
    user: JSON.stringify({
      token: user.token,
      info: { uid: String(user.id), uniqid: user.chatId, nick_name: user.nickname, mobile: user.mobile },
    }),
    userToken: user.token,
    agreePrivacy: true,
  };
  await context.addInitScript((values) => {
    if (window.top !== window || localStorage.getItem('prefs.user') !== null) return;
    // The store keeps JSON texts, so a text is stored as its JSON spelling.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`prefs.${k}`, JSON.stringify(v));
  }, stored);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Handles).__nav?.current !== undefined);
  await page.evaluate(() => void (window as unknown as Handles).__nav.offAllNamed('/main/'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Handles).__chatSdk.core.getLoginUser()), {
      timeout: 15_000,
    })
    .toBe(user.chatId);
  return page;
}

async function open(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    async ([route, arg]) => {
      const nav = (window as unknown as Handles).__nav;
      void nav.toNamed(route as string, { arguments: arg });
      await nav.idle();
    },
    [name, argument] as const,
  );
  await expect(current(page)).toHaveAttribute('data-route-name', name);
}

const current = (page: Page) => page.locator('.nav-page[data-current="true"]');
const bubble = (page: Page, text: string) => current(page).locator('.chat-kit-message', { hasText: text });

async function send(page: Page, text: string): Promise<void> {
  const input = current(page).locator('.chat-kit-input input');
  await input.fill(text);
  await current(page).getByRole('button', { name: '发送' }).click();
  await expect(input).toHaveValue('');
}

test('two signed-in users chat: delivery, unread count, read state and replies', async ({
  browser,
  request,
}) => {
  const base = 13_900_000_000 + Math.floor(Math.random() * 9_000_000) * 10;
  const alice = await newUser(request, String(base + 1));
  const bob = await newUser(request, String(base + 2));
  const [a, b] = await Promise.all([signedIn(browser, alice), signedIn(browser, bob)]);

  // Alice opens the chat with Bob by his chat id and writes to him.
  await open(a, '/chat', bob.chatId);
  await expect(current(a).locator('.adm-nav-bar-title')).toHaveText(bob.nickname);
  await send(a, '你好，我是爱丽丝');
  await expect(bubble(a, '你好，我是爱丽丝')).toHaveAttribute('data-self', 'true');
  await expect(bubble(a, '你好，我是爱丽丝').locator('.chat-kit-read-state')).toHaveText('未读');

  // Bob's conversation list has her, her message and one unread.
  await open(b, '/message');
  await expect(current(b).locator('.app-bar-title')).toHaveText('消息');
  const row = current(b).locator(`.chat-kit-conversation[data-user-id="${alice.chatId}"]`);
  await expect(row).toContainText(alice.nickname);
  await expect(row).toContainText('你好，我是爱丽丝');
  await expect(row.locator('.adm-badge')).toHaveText('1');

  // Opening it shows the message and tells Alice it was read.
  await row.click();
  await expect(current(b)).toHaveAttribute('data-route-name', '/chat');
  await expect(current(b).locator('.adm-nav-bar-title')).toHaveText(alice.nickname);
  await expect(bubble(b, '你好，我是爱丽丝')).toHaveAttribute('data-self', 'false');
  await expect(bubble(a, '你好，我是爱丽丝').locator('.chat-kit-read-state')).toHaveText('已读');

  // Bob's reply reaches Alice's open chat, which reads it at once.
  await send(b, '收到，晚上见');
  await expect(bubble(a, '收到，晚上见')).toHaveAttribute('data-self', 'false');
  await expect(bubble(b, '收到，晚上见').locator('.chat-kit-read-state')).toHaveText('已读');

  // Back on his list, the conversation shows the reply and nothing unread.
  await current(b).locator('.adm-nav-bar-back').click();
  await expect(current(b)).toHaveAttribute('data-route-name', '/message');
  await expect(row).toContainText('收到，晚上见');
  await expect(row.locator('.adm-badge')).toHaveCount(0);

  // A new message while Bob looks at the list (the chat page has slid away) counts again.
  await expect(b.locator('.nav-page[data-route-name="/chat"]')).toHaveCount(0);
  await send(a, '别忘了带伞');
  await expect(row).toContainText('别忘了带伞');
  await expect(row.locator('.adm-badge')).toHaveText('1');

  await Promise.all([a.context().close(), b.context().close()]);
});

test('the chat history is there when the chat is opened again', async ({ browser, request }) => {
  const base = 13_700_000_000 + Math.floor(Math.random() * 9_000_000) * 10;
  const alice = await newUser(request, String(base + 1));
  const bob = await newUser(request, String(base + 2));
  const a = await signedIn(browser, alice);
  await open(a, '/chat', bob.chatId);
  for (const text of ['第一条', '第二条']) await send(a, text);
  await expect(bubble(a, '第二条').locator('.chat-kit-read-state')).toHaveText('未读');
  await current(a).locator('.adm-nav-bar-back').click();
  await open(a, '/chat', bob.chatId);
  await expect(current(a).locator('.chat-kit-message')).toHaveText([/第一条/, /第二条/]);
  await a.context().close();
});
