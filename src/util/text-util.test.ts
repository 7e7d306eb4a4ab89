/*
 * Pins down the text rules of TextUtil with tables of inputs and results: how counts are
 * shortened, what counts as empty, how paths are sorted by ending or prefix, and which addresses
 * may be loaded. The functions under test keep no state, so the rows are independent and a new
 * edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { TextUtil } from './text-util';

describe('TextUtil.numberFormat', () => {
  // The unit is chosen before rounding, so 99999999 is 9999.9999万 and shows as 10000.0万, not 1.0亿.
  // Halves round up: 15000 with no decimals is 1.5 and gives 2. The 21-digit count is beyond what
  // a Number holds exactly and comes out right only through BigInt. -20000 is below the 9999 limit
  // and stays as it is.
  it.each([
    ['9999', undefined, '9999'],
    ['-20000', undefined, '-20000'],
    ['10000', undefined, '1.0万'],
    ['15000', undefined, '1.5万'],
    ['123456', undefined, '12.3万'],
    ['12350', undefined, '1.2万'],
    ['12351', undefined, '1.2万'],
    ['10500', 0, '1万'],
    ['15000', 0, '2万'],
    ['12345', 3, '1.235万'],
    ['99999999', undefined, '10000.0万'],
    ['100000000', undefined, '1.0亿'],
    ['149999999', undefined, '1.5亿'],
    ['123456789012345678901', 2, '1234567890123.46亿'],
    ['', undefined, '0'],
    [null, undefined, '0'],
    [' null ', undefined, '0'],
    ['12.7', undefined, '12'],
    ['abc', undefined, '0'],
  ])('%s (decimals %s) → %s', (count, decimalCount, expected) => {
    expect(TextUtil.numberFormat(count, decimalCount === undefined ? {} : { decimalCount })).toBe(expected);
  });
});

describe('empty-text rule', () => {
  // Blanks are trimmed first, then "null" must match exactly, case included, so "Null" is ordinary
  // text.
  it.each([
    ['  null  ', true],
    ['null', true],
    ['', true],
    ['   ', true],
    [null, true],
    [undefined, true],
    ['0', false],
    ['Null', false],
    ['nullx', false],
  ])('isEmpty(%j) is %s', (text, empty) => {
    expect(TextUtil.isEmpty(text)).toBe(empty);
    expect(TextUtil.isNotEmpty(text)).toBe(!empty);
  });

  it('isEmptyWith gives the trimmed text or the default', () => {
    expect(TextUtil.isEmptyWith('  abc  ', 'x')).toBe('abc');
    expect(TextUtil.isEmptyWith(' null ', '默认')).toBe('默认');
  });
});

describe('path tests', () => {
  // Only an ending right before the end or a "?" counts: "a.mp4.jpg" is an image, and "mp4"
  // without a dot is neither.
  it.each([
    ['a/b.MP4?x=1', true, false],
    ['a.mp4.jpg', false, true],
    ['https://x/y.jpeg?w=1', false, true],
    ['clip.mov', true, false],
    ['icon.SVG', false, true],
    ['mp4', false, false],
    ['a.mp4x', false, false],
  ])('%s: video %s, image %s', (path, video, image) => {
    expect(TextUtil.isVideo(path)).toBe(video);
    expect(TextUtil.isImage(path)).toBe(image);
  });

  it('tells web, asset and local paths apart', () => {
    expect(TextUtil.isNetworkPath('http://a')).toBe(true);
    expect(TextUtil.isNetworkPath('ftp://a')).toBe(false);
    expect(TextUtil.isNetworkPath('/static/images/a.svg')).toBe(true);
    // Two leading slashes name another host, so this is not a path on the app's own origin.
    expect(TextUtil.isNetworkPath('//other.host/a.png')).toBe(false);
    expect(TextUtil.isAssetPath('assets/common/x.png')).toBe(true);
    expect(TextUtil.isAssetPath('/assets/x.png')).toBe(false);
    expect(TextUtil.isLocalFilePath('/data/user/0/a.jpg')).toBe(true);
    expect(TextUtil.isLocalFilePath('/mnt/sdcard/a.jpg')).toBe(true);
    expect(TextUtil.isLocalFilePath('/static/a.jpg')).toBe(false);
  });

  // In "a_b_c" the last "_" is at index 3, so the first four characters stay. In "_x" it is at
  // index 0, which gives empty text.
  it.each([
    ['circle_03', 'circle_'],
    ['a_b_c', 'a_b_'],
    ['_x', ''],
    ['abc', ''],
    ['', ''],
  ])('getValueBeforeLastIdentifier(%s) → %s', (text, expected) => {
    expect(TextUtil.getValueBeforeLastIdentifier(text)).toBe(expected);
  });
});

describe('emojiRegexp', () => {
  // The pattern has no `u` flag and sees 😀 as two surrogate units, both outside the ranges. It has
  // no `g` flag either, so repeated test() calls on the shared object do not affect each other.
  it('passes Latin, CJK and full-width text and catches emoji and symbols', () => {
    for (const ok of ['abc 123', '岚川融媒', '，。！', '\n', '\u00B0'])
      expect(TextUtil.emojiRegexp.test(ok)).toBe(false);
    for (const bad of ['😀', '\u2764', '\u00BF', 'é', '\t'])
      expect(TextUtil.emojiRegexp.test(bad)).toBe(true);
  });
});

describe('TextUtil.isLoadableAddress', () => {
  // The URL parser drops the line break in "java\nscript:" and the leading blank, so the scheme
  // shows and is refused. Addresses without a scheme take http from the base, "//cdn.test/a.png"
  // included.
  it.each([
    ['https://cdn.test/a.png', true, true],
    ['http://cdn.test/a.mp4', true, true],
    ['/static/uploads/a.png', true, true],
    ['assets/common/default_avatar.png', true, true],
    ['//cdn.test/a.png', true, true],
    ['blob:http://127.0.0.1/5b1f', true, true],
    ['data:image/png;base64,iVBORw0KGgo=', true, false],
    ['DATA:IMAGE/svg+xml,<svg/>', true, false],
    ['data:text/html,<script>1</script>', false, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['file:///data/user/0/a.png', false, false],
    ['weixin://dl/scan', false, false],
  ])('%j: picture %s, video %s', (text, image, video) => {
    expect([TextUtil.isLoadableAddress(text, 'image'), TextUtil.isLoadableAddress(text, 'video')]).toEqual([
      image,
      video,
    ]);
  });
});
