import { expect, type Locator, type Page } from '@playwright/test';

/** The daily sign-in dialog the main page shows a signed-in user. */
export const signInDialog = (page: Page) => page.getByRole('dialog', { name: '每日签到' });

/** A tap on the barrier beside the dialog leaves it open; its close button closes it. */
export async function closeByItsButton(page: Page, dialog: Locator): Promise<void> {
  await page.locator('.nav-popup-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
}
