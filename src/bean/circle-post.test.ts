/*
 * Checks that a circle post reads alike whichever reply carries it, and what happens when a value
 * cannot be read. Two samples describe the same post in the detail's and the channel's spelling,
 * so they have to be changed together. A bad value makes the detail fail outright, while on a
 * channel page it costs only the post that holds it.
 */
import { describe, expect, it } from 'vitest';
import { CirclePost, feedPostMarks, readPostMarks } from './circle-post';
import { FindVideoBeanData } from './find-video-bean';

// One post as the two replies that carry it whole spell it.
const detail = {
  id: 31,
  type: 1,
  title: '竹编',
  content: '一分钟',
  mainImage: ['/media/31.mp4'],
  video_pic: '/c.jpg',
  shareImage: '/s.jpg',
  user_id: 9,
  uid: '77',
  userName: '柳溪观鸟人',
  userAvatar: '/a.png',
  mobile: '13800000009',
  is_followUser: true,
  is_like: false,
  likeCount: 29,
  is_follow: true,
  follow_num: 6,
  commentCount: 2,
  good_id: 21,
  good_image: '/g.svg',
  good_price: '20.90',
  address: '白沙乡',
  lng: 104.1,
  lat: '30.6',
};
/**
 * Here the author sits under "user_info", the media is a single text instead of a list, and
 * "good_id" and "lng" are texts where the detail has numbers.
 */
const channel = {
  id: 31,
  images: '/media/31.mp4',
  video_pic: '/c.jpg',
  title: '竹编',
  content: '一分钟',
  user_id: 9,
  user_info: { nickname: '柳溪观鸟人', avatar: '/a.png', mobile: '13800000009' },
  is_like: false,
  like_num: 29,
  is_follow: true,
  follow_num: 6,
  commentCount: 2,
  share_count: 4,
  is_follow_user: true,
  good_id: '21',
  good_image: '/g.svg',
  good_price: '20.90',
  address: '白沙乡',
  lng: '104.1',
  lat: '30.6',
};

describe('a circle post', () => {
  it('reads the same from the detail and from the video channel, each in its own spelling', () => {
    const a = CirclePost.fromJson(detail, 'detail');
    const b = CirclePost.fromJson(channel, 'channel');
    const same = {
      id: '31',
      title: '竹编',
      content: '一分钟',
      videoAddress: '/media/31.mp4',
      userId: '9',
      nickname: '柳溪观鸟人',
      avatar: '/a.png',
      mobile: '13800000009',
      marks: { liked: false, likeCount: 29, collected: true, collectCount: 6, followsAuthor: true },
      commentCount: 2,
      goodsId: '21',
      goodsPrice: '20.90',
      lng: '104.1',
      lat: '30.6',
    };
    expect(a).toMatchObject(same);
    expect(b).toMatchObject(same);
    // These members come from one reply only, so they stay out of `same`.
    expect([a.shareImage, a.uid, b.shareCount]).toEqual(['/s.jpg', '77', 4]);
  });

  it.each([
    ['a user post list row', readPostMarks({ id: 5, like_num: '3', is_like: 1 }, 'userPosts')],
    [
      'a category page post',
      feedPostMarks(FindVideoBeanData.fromJson({ id: 5, likeCount: 3, is_like: true })),
    ],
  ])('takes the likes of %s', (_, marks) => {
    // Text and number forms meet here: like_num '3' becomes 3 and is_like 1 becomes true. Neither
    // sample carries collections or follows, so no such marks may appear.
    expect(marks).toEqual({ liked: true, likeCount: 3 });
  });

  it.each([[0], ['0'], [undefined]])('has no goods for the goods id %j', (goodId) => {
    // Spreading `good_id: undefined` overrides the sample's 21, so the last case really tests a
    // missing id.
    expect(CirclePost.fromJson({ ...detail, good_id: goodId }, 'detail').goodsId).toBe('');
  });

  it.each([
    ['a numeric title', { title: 7 }],
    ['a flag of another kind', { is_like: 'yes' }],
    ['an unreadable count', { likeCount: 'many' }],
    ['pictures that are no list', { mainImage: '/one.jpg' }],
  ])('fails to read a detail with %s', (_, wrong) => {
    expect(() => CirclePost.readDetail({ data: [{ ...detail, ...wrong }] })).toThrow(TypeError);
  });

  it('leaves out a channel post it cannot read and keeps the rest of the page', () => {
    const page = CirclePost.readChannelPage({
      count: '25',
      data: [channel, { ...channel, id: 32, title: 7 }],
    });
    // The count is the server's total, here sent as text, and does not shrink to the one post that
    // could be read.
    expect(page.count).toBe(25);
    expect(page.posts.map((p) => p.id)).toEqual(['31']);
    expect(CirclePost.readChannelPage(undefined)).toEqual({ count: 0, posts: [] });
  });
});
