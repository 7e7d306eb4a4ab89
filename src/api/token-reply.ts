function mapOf(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** A token read from a token-login payload; anything but text is a reply that cannot be used. */
function tokenText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new TypeError(`${what} is not text`);
  return v;
}

/** The "userinfo" "token" of the short-play and IM token logins, read with `ResponseData.read`. */
export function userinfoToken(data: unknown): string {
  return tokenText(mapOf(mapOf(data)?.userinfo)?.token, 'userinfo token');
}

/** The circle token login's "login_token", read with `ResponseData.read`. */
export function circleLoginToken(data: unknown): string {
  return tokenText(mapOf(data)?.login_token, 'login_token');
}
