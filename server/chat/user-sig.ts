/*
 * Creates and checks the signature a chat login presents: a JSON document holding user,
 * application, issue time and lifetime plus an HMAC over those four, compressed and written in
 * URL-safe base64. Signing and checking share one HMAC function, so they agree on the signed text.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';

export interface SigKeys {
  sdkAppId: number;
  secretKey: string;
}

export type SigCheck = { ok: true; expiresAt: number } | { ok: false; code: number; desc: string };

/** Error codes of a refused login, as the chat SDK reports them. */
export const SigError = {
  expired: 70001,
  invalid: 70003,
  wrongUser: 70013,
  wrongApp: 70014,
} as const;

function hmacOf(keys: SigKeys, identifier: string, time: number, expire: number): Buffer {
  // Field order and line breaks are part of the signed text; changing either invalidates
  // signatures already issued.
  const content = `TLS.identifier:${identifier}\nTLS.sdkappid:${keys.sdkAppId}\nTLS.time:${time}\nTLS.expire:${expire}\n`;
  return createHmac('sha256', Buffer.from(keys.secretKey, 'utf8')).update(content, 'utf8').digest();
}

/** Reverses the URL-safe spelling and the compression; null when the text is no signature document. */
export function decodeUserSig(userSig: string): Record<string, unknown> | null {
  try {
    // Undoes the three replacements at the end of `signUserSig`.
    const b64 = userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
    const json: unknown = JSON.parse(inflateSync(Buffer.from(b64, 'base64')).toString('utf8'));
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Checks a login's signature: made with our key, for this user and application, and not expired. */
export function verifyUserSig(userId: string, userSig: string, keys: SigKeys, now: number): SigCheck {
  const doc = decodeUserSig(userSig);
  if (!doc) return { ok: false, code: SigError.invalid, desc: 'userSig invalid' };
  const { 'TLS.identifier': identifier, 'TLS.sdkappid': appId, 'TLS.time': time, 'TLS.expire': expire } = doc;
  const sig = doc['TLS.sig'];
  if (
    typeof identifier !== 'string' ||
    typeof appId !== 'number' ||
    !Number.isInteger(time) ||
    !Number.isInteger(expire) ||
    typeof sig !== 'string'
  ) {
    return { ok: false, code: SigError.invalid, desc: 'userSig invalid' };
  }
  // Application and user are compared before the HMAC, so a signature made for another account is
  // reported as `wrongUser` rather than `invalid`.
  if (appId !== keys.sdkAppId) return { ok: false, code: SigError.wrongApp, desc: 'sdkappid mismatch' };
  if (identifier !== userId) return { ok: false, code: SigError.wrongUser, desc: 'identifier mismatch' };
  const want = hmacOf(keys, identifier, time as number, expire as number);
  const got = Buffer.from(sig, 'base64');
  // `timingSafeEqual` throws on buffers of different length, so the length is compared first.
  if (got.length !== want.length || !timingSafeEqual(got, want)) {
    return { ok: false, code: SigError.invalid, desc: 'userSig invalid' };
  }
  // Issued at 1000 with a lifetime of 60 gives 1060: accepted at 1059, expired at 1060.
  const expiresAt = (time as number) + (expire as number);
  if (expiresAt <= now) return { ok: false, code: SigError.expired, desc: 'userSig expired' };
  return { ok: true, expiresAt };
}

/** A signature for tests that sign a browser in without the app's own signing. */
export function signUserSig(userId: string, expire: number, keys: SigKeys, now: number): string {
  // `now` and `expire` must go into the document unchanged, since the check recomputes the HMAC
  // from them.
  const sig = hmacOf(keys, userId, now, expire).toString('base64');
  const doc = {
    'TLS.ver': '2.0',
    'TLS.identifier': userId,
    'TLS.sdkappid': keys.sdkAppId,
    'TLS.expire': expire,
    'TLS.time': now,
    'TLS.sig': sig,
  };
  return deflateSync(Buffer.from(JSON.stringify(doc), 'utf8'))
    .toString('base64')
    .replace(/\+/g, '*')
    .replace(/\//g, '-')
    .replace(/=/g, '_');
}
