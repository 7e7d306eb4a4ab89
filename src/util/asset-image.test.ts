/*
 * Checks that picture paths resolve to shipped files by exact name or by stem, and otherwise come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset-image';

describe('assetUrl', () => {
  const splash = assetUrl('assets/common/native_splash.webp');

  it.each([
    ['the phone name of a picture drawn in another format', 'assets/common/native_splash.png'],
    ['a name without an extension', 'assets/common/native_splash'],
  ])('finds the shipped file for %s', (_, path) => {
    expect(assetUrl(path)).toBe(splash);
  });

  it('keeps the folder: the same name in two folders gives two files', () => {
    const sign = assetUrl('assets/sign/location.png');
    const setting = assetUrl('assets/setting/location.png');
    // An unresolved path would come back as itself, and two such paths would also differ, so this
    // makes sure a file was found.
    expect([sign, setting]).not.toContain('assets/sign/location.png');
    expect(sign).not.toBe(setting);
  });

  it.each(['assets/common/missing.png', 'assets/nowhere', '__proto__'])(
    'keeps an unknown path: %s',
    (path) => {
      expect(assetUrl(path)).toBe(path);
    },
  );
});
