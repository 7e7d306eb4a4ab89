import type { APIRequestContext } from '@playwright/test';
import { issueToken, type DemoUser } from './demo-server';

/**
 * A number of its own, so tests running side by side never share an account or an SMS code: random, not the
 * clock, as one test may make two users within a millisecond. The prefix keeps each file to its own range.
 */
export function newMobile(prefix: string): string {
  const digits = 11 - prefix.length;
  return prefix + String(Math.floor(Math.random() * 10 ** digits)).padStart(digits, '0');
}

export interface TestUser extends DemoUser {
  /** The chat service's id of the user, as the news back end names it. */
  chatId: string;
  newsToken: string;
  circleToken?: string;
}

/** A fresh account of the news back end, and of the circle back end too when asked. */
export async function newUser(
  request: APIRequestContext,
  mobile: string,
  options: { circle?: boolean } = {},
): Promise<TestUser> {
  const news = await issueToken(request, 'news', mobile);
  const user: TestUser = {
    id: news.user.id,
    mobile,
    nickname: news.user.nickname,
    chatId: `lc_${news.user.id}`,
    newsToken: news.token,
  };
  if (options.circle) user.circleToken = (await issueToken(request, 'circle', mobile)).token;
  return user;
}

/** The user's part of the stored record, as the login writes it. */
export const loginInfo = (user: TestUser): Record<string, string> => ({
  uid: String(user.id),
  uniqid: user.chatId,
  nick_name: user.nickname,
  mobile: user.mobile,
});

/** The store as the login leaves it for the user, with the consent given; `info` stands in for the login's. */
export function signedInPrefs(user: TestUser, info = loginInfo(user)): Record<string, unknown> {
  return {
    user: JSON.stringify({ token: user.newsToken, info }),
    userToken: user.newsToken,
    ...(user.circleToken === undefined ? {} : { CircleServerToken: user.circleToken }),
    agreePrivacy: true,
  };
}

/** A fresh account that the login server (the mall, the daily sign-in, bullets and share counts) knows too. */
export interface Resident extends TestUser {
  loginToken: string;
}

export async function newResident(
  request: APIRequestContext,
  mobile: string,
  options: { circle?: boolean } = {},
): Promise<Resident> {
  const user = await newUser(request, mobile, options);
  return { ...user, loginToken: (await issueToken(request, 'login', mobile)).token };
}

/** The store as the login leaves it for a resident, the login server's token included. */
export const residentPrefs = (r: Resident): Record<string, unknown> => ({
  ...signedInPrefs(r),
  LoginServerToken: r.loginToken,
});

/** A call of the news back end as the user makes it; the reply's envelope. */
export async function newsPost(
  request: APIRequestContext,
  user: TestUser,
  path: string,
  fields: Record<string, string>,
): Promise<{ c: number; d: unknown }> {
  const res = await request.post(`/news/api.php?/${path}`, {
    multipart: { ...fields, token: user.newsToken },
  });
  return (await res.json()) as { c: number; d: unknown };
}
