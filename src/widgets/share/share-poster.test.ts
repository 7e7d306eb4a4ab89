/*
 * Checks how a poster title is split into lines and shortened, using a measure that needs no
 * canvas.
 */
import { describe, expect, it } from 'vitest';
import { wrapLines } from './share-poster';

// One unit per character, so widths read as character counts.
const measure = (s: string) => Array.from(s).length;

describe('poster title lines', () => {
  it.each([
    ['岚川新闻', 10, ['岚川新闻']],
    ['一二三四五六七八九十', 5, ['一二三四五', '六七八九十']],
    ['一二三四五六七八九十十一', 5, ['一二三四五', '六七八九…']],
    ['  多个   空白\n换行  ', 20, ['多个 空白 换行']],
    ['😀😀😀😀😀😀😀', 3, ['😀😀😀', '😀😀…']],
    ['', 5, []],
  ])('%j at width %i', (text, width, lines) => {
    // With two lines allowed, twelve characters at width 5 give five, then four plus "…", since
    // the ellipsis takes up width too.
    expect(wrapLines(measure, text, width, 2)).toEqual(lines);
  });
});
