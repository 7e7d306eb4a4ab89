/*
 * Checks the layout chosen for a tip's media. Each tip is built from raw JSON, so the filtering of
 * picture entries is tested together with the choice that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { TipBean } from '@/bean/home-nav/tip-bean';
import { tipLayout } from './tip-row';

const pictures = (...files: unknown[]) => files.map((file) => ({ file }));

describe('tipLayout', () => {
  // Only pictures with an address count: 'a', '', 'b' makes two and stays single, and the third
  // usable one switches to triple. A video entry wins over pictures, even without an address.
  it.each([
    ['no media', {}, 'none'],
    ['empty lists', { images: [], videos: [] }, 'none'],
    ['pictures without an address', { images: pictures('', 'null', ' ') }, 'none'],
    ['one picture', { images: pictures('a') }, 'single'],
    ['two pictures', { images: pictures('a', 'b') }, 'single'],
    ['two pictures and a blank one', { images: pictures('a', '', 'b') }, 'single'],
    ['three pictures', { images: pictures('a', 'b', 'c') }, 'triple'],
    ['five pictures', { images: pictures('a', 'b', 'c', 'd', 'e') }, 'triple'],
    ['a video beside pictures', { images: pictures('a'), videos: [{ file: 'v.mp4' }] }, 'video'],
    ['a video without an address', { videos: [{}] }, 'video'],
    ['a wrong-typed list', { images: 'a.jpg' }, 'none'],
  ])('%s: %s', (_name, row, layout) => {
    expect(tipLayout(TipBean.fromJson(row))).toBe(layout);
  });

  it('counts the pictures a badge shows and keeps only those with an address', () => {
    // Six entries with one null leave five, in their original order.
    expect(TipBean.fromJson({ images: pictures('a', null, 'b', 'c', 'd', 'e') }).pictures).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
  });
});
