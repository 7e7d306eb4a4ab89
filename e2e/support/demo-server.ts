import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The demo back end's port, as the config starts it. */
export const port = Number(process.env.E2E_PORT ?? 8190);
/** The origin of the app and of the demo back end that serves it. */
export const APP = `http://127.0.0.1:${port}`;

export type Backend = 'news' | 'circle' | 'login' | 'shortplay' | 'im' | 'cp';

export interface DemoUser {
  id: number;
  mobile: string;
  nickname: string;
}

/** A valid token of the back end for the user of the number, who is made on first use. */
export async function issueToken(
  request: APIRequestContext,
  backend: Backend,
  mobile: string,
): Promise<{ token: string; user: DemoUser }> {
  const res = await request.post('/admin/token', { data: { backend, mobile } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as { token: string; user: DemoUser };
}

/** Makes a path of a back end fail as described; with `times`, only that many requests meet the fault. */
export async function setFault(
  request: APIRequestContext,
  fault: { backend: Backend; path: string } & Record<string, unknown>,
): Promise<void> {
  const res = await request.post('/admin/fault', { data: fault });
  expect(res.ok()).toBe(true);
}

export async function clearFault(request: APIRequestContext, backend: Backend, path: string): Promise<void> {
  await request.delete('/admin/fault', { params: { backend, path } });
}

export interface ReceivedRequest {
  path: string;
  headers: Record<string, string>;
  pairs: Array<[string, unknown]>;
}

/** What a back end has received so far, from every test that shares the server. */
export async function receivedRequests(
  request: APIRequestContext,
  backend: Backend,
): Promise<ReceivedRequest[]> {
  const res = await request.get('/admin/requests', { params: { backend } });
  return ((await res.json()) as { requests: ReceivedRequest[] }).requests;
}

/** A field of a multipart body, as the app's API calls post their parameters. */
export const formField = (body: string, name: string): string | undefined =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];

/** The demo back end's pages under another host name too, for a page that must not be of the app's origin. */
export async function serveDemoAs(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(origin, APP) });
    await route.fulfill({ response });
  });
}
