import { expect, type Locator, type Page } from '@playwright/test';
import { toast } from './app';

/** The news comment sheet; the post sheet is `circle-comment-sheet`. */
export const newsCommentSheet = (page: Page) => page.getByTestId('comment-sheet');
export const commentField = (sheet: Locator) => sheet.locator('.comment-input-bar input');

/** Types the text in the sheet's field and sends it with the keyboard's Enter, as a phone user does. */
export async function sendComment(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Opens the bullet input of the post shown in `post`, sees an empty bullet refused, then sends one with Enter
 * and sees the input close; the text sent.
 */
export async function sendBullet(page: Page, post: Locator): Promise<string> {
  await post.getByRole('button', { name: /发弹幕/ }).click();
  const field = page.getByPlaceholder('发条弹幕分享一下你现在的想发吧～');
  await field.press('Enter');
  await expect(toast(page, '内容不能为空')).toBeVisible();
  const text = `弹幕${Date.now() % 100000}`;
  await sendComment(field, text);
  await expect(field).toBeHidden();
  return text;
}
