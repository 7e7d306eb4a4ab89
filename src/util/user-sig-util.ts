import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { deflate } from 'pako';
import { Settings } from '@/constant/settings';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The chat service's user signature, made on the device from the secret key. Anyone holding the built
 * app holds the key, so a production build should fetch signatures from a server instead.
 */
export class UserSigUtil {
  /** Seconds since the epoch; tests move it. */
  static clock: () => number = () => Math.floor(Date.now() / 1000);

  static genSig({ identifier, expire }: { identifier: string; expire: number }): string {
    const sdkAppId = Settings.imSdkAppId;
    const time = UserSigUtil.clock();
    const content =
      `TLS.identifier:${identifier}\n` +
      `TLS.sdkappid:${sdkAppId}\n` +
      `TLS.time:${time}\n` +
      `TLS.expire:${expire}\n`;
    const sig = base64(hmac(sha256, utf8ToBytes(Settings.imSecretKey), utf8ToBytes(content)));
    // Member order is part of the format.
    const doc = {
      'TLS.ver': '2.0',
      'TLS.identifier': identifier,
      'TLS.sdkappid': sdkAppId,
      'TLS.expire': expire,
      'TLS.time': time,
      'TLS.sig': sig,
    };
    const compressed = deflate(utf8ToBytes(JSON.stringify(doc)));
    return base64(compressed).replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
  }
}
