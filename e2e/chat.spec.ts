import { test, expect, type Browser, type Page } from '@playwright/test';
import { currentPage, openRoute } from './support/navigation';
import { newMobile, newUser, type TestUser } from './support/users';
import { chatPhone } from './support/phones';

// Two browsers, each signed in as its own demo account, chat with each other through the demo chat service.

/** A browser whose store holds the signed-in user, on the main page, logged in to chat by the app itself. */
const signedIn = (browser: Browser, user: TestUser) => chatPhone(browser, user);

const bubble = (page: Page, text: string) =>
  currentPage(page).locator('.chat-kit-message', { hasText: text });

async function send(page: Page, text: string): Promise<void> {
  const input = currentPage(page).locator('.chat-kit-input input');
  await input.fill(text);
  await currentPage(page).getByRole('button', { name: '发送' }).click();
  await expect(input).toHaveValue('');
}

test('two signed-in users chat: delivery, unread count, read state and replies', async ({
  browser,
  request,
}) => {
  const alice = await newUser(request, newMobile('139'));
  const bob = await newUser(request, newMobile('139'));
  const [a, b] = await Promise.all([signedIn(browser, alice), signedIn(browser, bob)]);

  // Alice opens the chat with Bob by his chat id and writes to him.
  await openRoute(a, '/chat', bob.chatId);
  await expect(currentPage(a).locator('.adm-nav-bar-title')).toHaveText(bob.nickname);
  await send(a, '你好，我是爱丽丝');
  await expect(bubble(a, '你好，我是爱丽丝')).toHaveAttribute('data-self', 'true');
  await expect(bubble(a, '你好，我是爱丽丝').locator('.chat-kit-read-state')).toHaveText('未读');

  // Bob's conversation list has her, her message and one unread.
  await openRoute(b, '/message');
  await expect(currentPage(b).locator('.app-bar-title')).toHaveText('消息');
  const row = currentPage(b).locator(`.chat-kit-conversation[data-user-id="${alice.chatId}"]`);
  await expect(row).toContainText(alice.nickname);
  await expect(row).toContainText('你好，我是爱丽丝');
  await expect(row.locator('.adm-badge')).toHaveText('1');

  // Opening it shows the message and tells Alice it was read.
  await row.click();
  await expect(currentPage(b)).toHaveAttribute('data-route-name', '/chat');
  await expect(currentPage(b).locator('.adm-nav-bar-title')).toHaveText(alice.nickname);
  await expect(bubble(b, '你好，我是爱丽丝')).toHaveAttribute('data-self', 'false');
  await expect(bubble(a, '你好，我是爱丽丝').locator('.chat-kit-read-state')).toHaveText('已读');

  // Bob's reply reaches Alice's open chat, which reads it at once.
  await send(b, '收到，晚上见');
  await expect(bubble(a, '收到，晚上见')).toHaveAttribute('data-self', 'false');
  await expect(bubble(b, '收到，晚上见').locator('.chat-kit-read-state')).toHaveText('已读');

  // Back on his list, the conversation shows the reply and nothing unread.
  await currentPage(b).locator('.adm-nav-bar-back').click();
  await expect(currentPage(b)).toHaveAttribute('data-route-name', '/message');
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
  const alice = await newUser(request, newMobile('137'));
  const bob = await newUser(request, newMobile('137'));
  const a = await signedIn(browser, alice);
  await openRoute(a, '/chat', bob.chatId);
  for (const text of ['第一条', '第二条']) await send(a, text);
  await expect(bubble(a, '第二条').locator('.chat-kit-read-state')).toHaveText('未读');
  await currentPage(a).locator('.adm-nav-bar-back').click();
  await openRoute(a, '/chat', bob.chatId);
  await expect(currentPage(a).locator('.chat-kit-message')).toHaveText([/第一条/, /第二条/]);
  await a.context().close();
});
