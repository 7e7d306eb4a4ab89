import { expect, type APIRequestContext, type FileChooser, type Page } from '@playwright/test';
import path from 'node:path';
import { bottomTab, openMain } from './app';
import { issueToken, receivedRequests } from './demo-server';
import { currentPage, routeName } from './navigation';
import { closeByItsButton, signInDialog } from './popups';
import { newMobile, newUser, signedInPrefs, type TestUser } from './users';

// Steps of the publish forms as a resident takes them, for the specs of publishing and of resends.

const photo = (name: string) => path.join(process.cwd(), 'e2e/fixtures/publish', name);
export const CLIP = path.join(process.cwd(), 'server/fixtures/media/clip-portrait.mp4');
export const LAKE = photo('photo-lake.jpg');
export const STREET = photo('photo-street.jpg');
export const FIELD = photo('photo-field.jpg');

export const form = (page: Page) => currentPage(page);
export const submit = (page: Page) => form(page).getByRole('button', { name: '立即发布' });
export const tiles = (page: Page, grid = 'picture-grid') =>
  form(page).getByTestId(grid).getByTestId('media-tile');

/** A title no other test uses, so that its post is found among everyone's. */
export const unique = (word: string) => `${word}${Math.floor(Math.random() * 1e6)}`;

export interface Resident extends TestUser {
  loginToken: string;
}

export async function resident(request: APIRequestContext): Promise<Resident> {
  const mobile = newMobile('136');
  const user = await newUser(request, mobile, { circle: true });
  return { ...user, loginToken: (await issueToken(request, 'login', mobile)).token };
}

/** The resident on the main page, the daily sign-in closed. */
export async function openSignedIn(page: Page, r: Resident): Promise<void> {
  await openMain(page, { ...signedInPrefs(r), LoginServerToken: r.loginToken, isManualUpdateNickname: true });
  await closeByItsButton(page, signInDialog(page));
}

export async function openForm(page: Page, entry: string, route: string): Promise<void> {
  await bottomTab(page, '发布').click();
  await expect.poll(() => routeName(page)).toBe('/post/');
  await form(page).getByRole('button', { name: entry }).click();
  await expect.poll(() => routeName(page)).toBe(route);
}

export type PickedFiles = Parameters<FileChooser['setFiles']>[0];

/** A tap that opens the option sheet, the option, and the files given to the chooser it opens. */
export async function pick(
  page: Page,
  tap: () => Promise<void>,
  option: '相机' | '相册',
  files: PickedFiles,
): Promise<void> {
  // A sheet closed a moment ago may still be leaving.
  await expect(page.locator('.nav-popup')).toHaveCount(0);
  await tap();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.nav-popup').getByText(option, { exact: true }).click();
  await (await chooser).setFiles(files);
}

export const addPictures = (page: Page, option: '相机' | '相册', files: PickedFiles, label = '点击上传') =>
  pick(page, () => form(page).getByRole('button', { name: label }).click(), option, files);

export async function fill(page: Page, title: string, content: string, hint: string): Promise<void> {
  await form(page).getByPlaceholder('填写标题').fill(title);
  await form(page).getByPlaceholder(hint).fill(content);
}

/** The posts a back end received whose title is this one. */
export async function postsTitled(
  request: APIRequestContext,
  backend: 'circle' | 'news',
  p: string,
  title: string,
) {
  return (await receivedRequests(request, backend)).filter(
    (r) => r.path === p && r.pairs.some(([k, v]) => k === 'title' && v === title),
  );
}
