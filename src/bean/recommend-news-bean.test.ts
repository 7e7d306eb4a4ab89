/*
 * Checks how a news row travels from reply to record and back, and how much a bad value costs at
 * each level. A wrongly typed member fails its row, a bad picture only shortens the picture list,
 * and `readList` drops the failed row while still counting it.
 */
import { describe, expect, it } from 'vitest';
import { RecommendNewsBean } from './recommend-news-bean';

const full = {
  id: '12',
  mode: 5,
  title: '标题',
  description: '摘要',
  style: '0',
  author: '林晓',
  source: '岚川融媒',
  comment_count: '3',
  thumb: '/t.png',
  images: [{ url: '/a.png', desc: 'a' }],
  time: '1700000000',
  sort: '1',
  url: '',
  video_url: '/v.mp4',
};

describe('RecommendNewsBean', () => {
  it('reads every key and writes them back in order, unread at first', () => {
    const bean = RecommendNewsBean.fromJson(full);
    expect(bean.isRead).toBe(false);
    expect([bean.commentCount, bean.videoUrl, bean.images?.[0].desc]).toEqual(['3', '/v.mp4', 'a']);
    // `toEqual` ignores the order of keys, so the order is compared separately as arrays.
    expect(Object.keys(bean.toJson())).toEqual(Object.keys(full));
    expect(bean.toJson()).toEqual(full);
  });

  // Reading stops at the first bad picture, so '/b' is lost although it is readable. Pictures that
  // are no list give [], whereas an absent key stays undefined and is not written.
  it.each([
    ['a fractional mode', { mode: 5.9 }, (b: RecommendNewsBean) => b.mode, 5.9],
    ['no images', {}, (b: RecommendNewsBean) => 'images' in b.toJson(), false],
    ['an empty image list', { images: [] }, (b: RecommendNewsBean) => b.toJson().images, []],
    [
      'a picture that is no map',
      { images: [{ url: '/a' }, 'x', { url: '/b' }] },
      (b: RecommendNewsBean) => b.images?.map((i) => i.url),
      ['/a'],
    ],
    ['images that are no list', { images: 'x' }, (b: RecommendNewsBean) => b.images, []],
  ])('%s', (_, json, pick, expected) => {
    expect(pick(RecommendNewsBean.fromJson(json))).toEqual(expected);
  });

  it.each([
    ['a mode sent as text', { mode: '5' }],
    ['a comment count sent as a number', { comment_count: 3 }],
  ])('fails on %s', (_, json) => {
    expect(() => RecommendNewsBean.fromJson(json)).toThrow(TypeError);
  });

  it('reads a list leniently: unreadable rows and nulls are left out, every sent entry is counted', () => {
    // Row '2' fails on its text mode and null is skipped: two rows remain of four sent.
    const { rows, sent } = RecommendNewsBean.readList([
      { id: '1' },
      { id: '2', mode: '5' },
      null,
      { id: '4' },
    ]);
    expect(rows.map((r) => r.id)).toEqual(['1', '4']);
    expect(sent).toBe(4);
    expect(RecommendNewsBean.readList(undefined)).toEqual({ rows: [], sent: 0 });
    expect(() => RecommendNewsBean.readList({ list: [] })).toThrow(TypeError);
  });
});
