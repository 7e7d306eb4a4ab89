/*
 * Checks the encoder and the strict decoder against fixed pairs, then the inputs the decoder must
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { Base64Util } from './base64-util';

describe('Base64Util', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['?sys=news_05&id=123', 'P3N5cz1uZXdzXzA1JmlkPTEyMw=='],
    ['岚川融媒', '5bKa5bed6J6N5aqS'],
    // Bytes that map to "+" and "/" in the standard alphabet.
    ['\u00fb\u00ff', 'w7vDvw=='],
    ['>>>???', 'Pj4+Pz8/'],
    ['😀', '8J+YgA=='],
  ])('%j ⇄ %s', (text, encoded) => {
    expect(Base64Util.base64Encode(text)).toBe(encoded);
    expect(Base64Util.base64Decode(encoded)).toBe(text);
  });

  it('reads a text without its padding', () => {
    // Three characters leave a remainder of 3, so one "=" is added back before decoding.
    expect(Base64Util.base64Decode('Zm8')).toBe('fo');
  });

  // The rows fail at different steps: "Zm9vY" has five characters, and a remainder of 1 cannot
  // hold a byte; "/w==" is valid Base64, but its byte 0xFF is refused by the fatal UTF-8 decoder.
  it.each([
    ['URL-safe alphabet', 'Pj4-Pz8_'],
    ['characters outside the alphabet', 'Zm9v!'],
    ['whitespace', 'Zm 9v'],
    ['a lone trailing character', 'Zm9vY'],
    ['padding in the middle', 'Zg==Zg=='],
    ['too much padding', 'Zg==='],
    ['padding that does not complete a block', 'Zm9=v'],
    ['bytes that are not UTF-8', '/w=='],
  ])('refuses %s', (_what, encoded) => {
    expect(() => Base64Util.base64Decode(encoded)).toThrow();
  });
});
