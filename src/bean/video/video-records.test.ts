/*
 * Feeds raw reply data to the readers and compares the records they give. The like cases go
 * through read and then toggled, so each covers the lenient reading and the step together. The
 * others cover undoing a step and data of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { VideoAd } from './video-ad';
import { VideoItem } from './video-item';

describe('VideoItem', () => {
  // Expected values are those after the step: "1.5万" reads as 0, and 0 + 1 gives 1; a liked 0
  // would give -1 and is held at 0.
  it.each([
    ['a number, not liked', { like_count: 12, is_like: false }, { likeCount: 13, isLike: true }],
    ['a numeric text, liked', { like_count: '12', is_like: true }, { likeCount: 11, isLike: false }],
    ['no count and no flag', {}, { likeCount: 1, isLike: true }],
    ['a text that is no whole number', { like_count: '1.5万' }, { likeCount: 1, isLike: true }],
    ['liked at 0 stays at 0', { like_count: 0, is_like: true }, { likeCount: 0, isLike: false }],
    [
      'a flag that is no bool counts as not liked',
      { like_count: 3, is_like: '1' },
      { likeCount: 4, isLike: true },
    ],
  ])('a like toggled on %s', (_name, detail, expected) => {
    // The collection count 2 must come through unchanged, since a like moves only its own pair.
    const item = VideoItem.read({ id: 7, fav_count: 2, ...detail });
    expect(item.toggled('like')).toMatchObject({ id: '7', favCount: 2, isFav: false, ...expected });
  });

  it('two steps come back to where they started', () => {
    const once = VideoItem.read({ fav_count: '4', is_fav: false }).toggled('fav');
    expect(once).toMatchObject({ favCount: 5, isFav: true });
    expect(once.toggled('fav')).toMatchObject({ favCount: 4, isFav: false });
  });

  it('reads both spellings of the comment count, and data that is no map as an empty item', () => {
    expect(VideoItem.read({ comment_count: '5', commentCount: 6, title: 2024 })).toMatchObject({
      commentCount: 5,
      liveCommentCount: 6,
      title: '2024',
    });
    expect(VideoItem.read([{ video: '/v.mp4' }])).toMatchObject({ video: '', title: '' });
  });
});

it('VideoAd keeps the maps of a list and reads no list as none', () => {
  // The text and the null are dropped; the missing title becomes the empty text.
  expect(VideoAd.listOf([{ image: 'a.png', url: '/a' }, 'x', null])).toEqual([
    expect.objectContaining({ image: 'a.png', url: '/a', title: '' }),
  ]);
  expect(VideoAd.listOf({ image: 'a.png' })).toEqual([]);
});
