import type { Locator, Page } from '@playwright/test';

/** The news comment sheet; the post sheet is `circle-comment-sheet`. */
export const newsCommentSheet = (page: Page) => page.getByTestId('comment-sheet');
export const commentField = (sheet: Locator) => sheet.locator('.comment-input-bar input');

/** Types the text in the sheet's field and sends it with the keyboard's Enter, as a phone user does. */
export async function sendComment(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await field.press('Enter');
}
