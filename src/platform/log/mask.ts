export const MASK = '******';

/**
 * Names whose values never reach the developer log: tokens, the SMS code, the account secrets of a login
 * reply, and phone numbers (the login server's "username" is the phone number too).
 */
const SECRET_NAMES = new Set([
  'token',
  'login_token',
  'logintoken',
  'captcha',
  'password',
  'salt',
  'mobile',
  'phone',
  'phonenumber',
  'username',
]);

function isSecret(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** A copy of a JSON value with every secret entry masked, at any depth; the names stay. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && !(value instanceof Blob)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      out[k] = isSecret(k) ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}
