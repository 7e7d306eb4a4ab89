import { describe, expect, it } from 'vitest';
import { DEFAULT_COVER } from '@/util/asset-image';
import { tileView } from './other-profile-rows';

describe('tileView', () => {
  it.each([
    ['a video post', 1, { id: 7, type: 1, images: 'a.jpg,b.jpg' }, 'a.jpg', '/findVideoDetail', 7],
    [
      'a picture post falls back to thumb',
      1,
      { id: 8, type: 0, images: '', thumb: 't.jpg' },
      't.jpg',
      '/findTextDetail',
      8,
    ],
    ['unreadable images', 1, { id: 9, images: ['x.jpg'] }, DEFAULT_COVER, '/findTextDetail', 9],
    [
      'a collected article',
      2,
      { uniqid: 'u1', is_live: '0', images: 'no.jpg' },
      DEFAULT_COVER,
      '/contentDetail/',
      { id: 'u1' },
    ],
    ['a collected video', 2, { uniqid: 'u2', is_live: '1', thumb: 'v.jpg' }, 'v.jpg', '/videoDetail', 'u2'],
  ] as const)('%s', (_, type, row, cover, name, args) => {
    const view = tileView({ ...row }, type);
    expect(view.cover).toBe(cover);
    expect(view.target).toEqual({ name, arguments: args });
  });
});
