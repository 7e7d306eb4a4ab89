/*
 * Checks which cover and which route tileView picks for a row. The rows are built from raw JSON by
 * the beans' own fromJson, so the reading of the fields is tested along with the choice.
 */
import { describe, expect, it } from 'vitest';
import { CollectBean } from '@/bean/mine/collect-bean';
import { UserPostRow } from '@/bean/mine/user-post-row';
import { DEFAULT_COVER } from '@/util/asset-image';
import { VIDEO_COVER_MARK } from '@/widgets/carousel';
import { tileView } from './other-profile-rows';

const post = (json: Record<string, unknown>) => UserPostRow.fromJson(json);
const collected = (json: Record<string, unknown>) => CollectBean.fromJson(json);

describe('tileView', () => {
  // Each case holds a title, the row, then the expected cover, route name and arguments. A post
  // tries its first image, then thumb, then DEFAULT_COVER; an array in images counts as no
  // picture. A collected item looks at thumb alone, so no.jpg is passed over.
  it.each([
    ['a picture post', post({ id: 7, type: 0, images: 'a.jpg,b.jpg' }), 'a.jpg', '/findTextDetail', 7],
    [
      'a video post, as the default cover with the play badge',
      post({ id: 6, type: 1, images: '/media/clip.mp4', thumb: '/media/clip.mp4' }),
      VIDEO_COVER_MARK,
      '/findVideoDetail',
      6,
    ],
    [
      'a picture post falls back to thumb',
      post({ id: 8, type: 0, images: '', thumb: 't.jpg' }),
      't.jpg',
      '/findTextDetail',
      8,
    ],
    ['unreadable images', post({ id: 9, images: ['x.jpg'] }), DEFAULT_COVER, '/findTextDetail', 9],
    [
      'a collected article',
      collected({ uniqid: 'u1', is_live: '0', images: 'no.jpg' }),
      DEFAULT_COVER,
      '/contentDetail/',
      { id: 'u1' },
    ],
    [
      'a collected video',
      collected({ uniqid: 'u2', is_live: '1', thumb: 'v.jpg' }),
      'v.jpg',
      '/videoDetail',
      'u2',
    ],
  ] as const)('%s', (_, row, cover, name, args) => {
    const view = tileView(row);
    expect(view.cover).toBe(cover);
    expect(view.target).toEqual({ name, arguments: args });
  });
});
