/*
 * Checks the signature text from UserSigUtil.genSig by undoing it: the three replaced characters
 * are restored, the Base64 decoded and the zlib data inflated to JSON. Node's own crypto and zlib
 * recompute the digest and the compressed bytes, independently of the libraries genSig uses. Tests
 * that need a known time replace the shared static clock, which is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';
import { Settings } from '@/constant/settings';
import { verifyUserSig } from '../../server/chat/user-sig';
import { UserSigUtil } from './user-sig-util';

const realClock = UserSigUtil.clock;
afterEach(() => {
  UserSigUtil.clock = realClock;
});

/**
 * Reverses genSig's last step: "*" was "+", "-" was "/" and "_" was "=".
 */
const unspell = (sig: string) => sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
const open = (sig: string): string => inflateSync(Buffer.from(unspell(sig), 'base64')).toString('utf8');

describe('UserSigUtil.genSig', () => {
  const cases: Array<[string, number, number]> = [
    ['lc_1', 2592000, 1_700_000_000],
    ['123', 2592000, 1_700_000_001],
    ['张三', 60, 1_234_567_890],
    ['a'.repeat(120), 0, 1],
    ['', 2592000, 1_800_000_000],
    ['lc_42', 86400, 1_712_345_678],
  ];

  it.each(cases)(
    'for %j inflates back to the six members in order, signed with the key',
    (id, expire, time) => {
      // The clock must be set before genSig, which reads it once and puts that value in both the
      // signed text and the JSON.
      UserSigUtil.clock = () => time;
      const sig = UserSigUtil.genSig({ identifier: id, expire });
      expect(sig).not.toMatch(/[+/=]/);
      const json = open(sig);
      // Compact JSON, members in this order, numbers as numbers.
      const digest = createHmac('sha256', Settings.imSecretKey)
        .update(
          `TLS.identifier:${id}\nTLS.sdkappid:${Settings.imSdkAppId}\nTLS.time:${time}\nTLS.expire:${expire}\n`,
        )
        .digest('base64');
      // Compared as text, since parsing would hide a change in member order. The JSON has expire
      // before time, while the signed text has time before expire.
      expect(json).toBe(
        `{"TLS.ver":"2.0","TLS.identifier":${JSON.stringify(id)},"TLS.sdkappid":${Settings.imSdkAppId},` +
          `"TLS.expire":${expire},"TLS.time":${time},"TLS.sig":"${digest}"}`,
      );
      // zlib format at the default level, byte for byte.
      expect(Buffer.from(unspell(sig), 'base64').equals(deflateSync(Buffer.from(json, 'utf8')))).toBe(true);
    },
  );

  it('spells out every "+", "/" and "=" of the Base64 text', () => {
    // The table's signatures between them need all three replacements, so the spelling is really exercised.
    const raw = cases
      .map(([id, expire, time]) => {
        UserSigUtil.clock = () => time;
        return unspell(UserSigUtil.genSig({ identifier: id, expire }));
      })
      .join('');
    for (const ch of ['+', '/', '=']) expect(raw).toContain(ch);
  });

  // The time is part of the signed text, so one second more changes the digest as well as the
  // TLS.time member.
  it('differs from one second to the next and carries the validity it was given', () => {
    UserSigUtil.clock = () => 1_700_000_000;
    const first = UserSigUtil.genSig({ identifier: 'lc_1', expire: 2592000 });
    UserSigUtil.clock = () => 1_700_000_001;
    const second = UserSigUtil.genSig({ identifier: 'lc_1', expire: 2592000 });
    expect(second).not.toBe(first);
    expect(JSON.parse(open(second))).toMatchObject({ 'TLS.expire': 2592000, 'TLS.time': 1_700_000_001 });
  });

  // Runs on the real clock; readings before and after the call bound the time, so a second turning
  // over midway does no harm.
  it('uses the clock in whole seconds', () => {
    const before = Math.floor(Date.now() / 1000);
    const doc = JSON.parse(open(UserSigUtil.genSig({ identifier: 'lc_1', expire: 10 })));
    expect(Number.isInteger(doc['TLS.time'])).toBe(true);
    expect(doc['TLS.time']).toBeGreaterThanOrEqual(before);
    expect(doc['TLS.time']).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });

  it('is accepted by the demo chat service with the same key', () => {
    const sig = UserSigUtil.genSig({ identifier: 'lc_9', expire: 2592000 });
    const keys = { sdkAppId: Settings.imSdkAppId, secretKey: Settings.imSecretKey };
    expect(verifyUserSig('lc_9', sig, keys, Math.floor(Date.now() / 1000))).toMatchObject({ ok: true });
  });
});
