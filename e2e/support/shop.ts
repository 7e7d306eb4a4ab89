import type { APIRequestContext, Page } from '@playwright/test';
import { openMain } from './app';
import { closeByItsButton, signInDialog } from './popups';
import { newMobile, newResident, residentPrefs, type Resident } from './users';

/** The app on the main page for the resident, the nickname set and the daily sign-in dialog closed. */
export async function openMainAs(page: Page, r: Resident): Promise<void> {
  await openMain(page, { ...residentPrefs(r), isManualUpdateNickname: true });
  await closeByItsButton(page, signInDialog(page));
}

/** The app on the main page for a new resident signed in to the login server; the login server's token. */
export async function openAsShopper(page: Page, request: APIRequestContext, prefix: string): Promise<string> {
  const r = await newResident(request, newMobile(prefix));
  await openMainAs(page, r);
  return r.loginToken;
}
