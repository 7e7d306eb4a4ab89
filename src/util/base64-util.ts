const ALPHABET = /^[A-Za-z0-9+/]*={0,2}$/;

/** UTF-8 text to standard Base64 ("+", "/", "=" padding) and back. */
export class Base64Util {
  static base64Encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }

  /**
   * Throws on anything that is not Base64 of UTF-8 text, so a link from outside can be refused rather
   * than read as garbage. Missing padding is accepted.
   */
  static base64Decode(encoded: string): string {
    const unpadded = encoded.replace(/=+$/, '');
    if (!ALPHABET.test(encoded) || encoded.length - unpadded.length > 2 || unpadded.length % 4 === 1) {
      throw new SyntaxError('not Base64');
    }
    if (encoded.length !== unpadded.length && encoded.length % 4 !== 0)
      throw new SyntaxError('bad Base64 padding');
    const binary = atob(unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  }
}
