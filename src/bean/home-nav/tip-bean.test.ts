/*
 * Checks how a tip is built from loose JSON and then handed on to its detail form. The `TipBean`
 * cases cover fallbacks, the choice of video cover and matching of likers; the `TipDetail` cases
 * run `fromJson` and `of` together, once for pictures and once for a video.
 */
import { describe, expect, it } from 'vitest';
import { TipBean, TipDetail } from './tip-bean';

const pictures = (...files: unknown[]) => files.map((file) => ({ file }));

describe('TipBean', () => {
  it('reads absent and wrong-typed keys as their defaults', () => {
    // "many" parses to NaN and so counts 0, and "yes" is not the boolean true, so no reply is
    // built.
    expect(
      TipBean.fromJson({ userinfo: 'x', view_count: 'many', is_reply: 'yes', videos: [{ file: 'v.mp4' }] }),
    ).toMatchObject({
      nickName: '匿名用户',
      avatar: '',
      viewCount: 0,
      reply: undefined,
      video: { file: 'v.mp4', thumb: 'assets/common/default_cover.png' },
    });
  });

  it.each([
    ['its own cover', 't.png', [{ file: 'p.jpg' }], 't.png'],
    ['the first picture for an empty cover', '', [{ file: 'p.jpg' }], 'p.jpg'],
    ['the default without a picture', '', [], 'assets/common/default_cover.png'],
  ])('gives a video tip %s', (_case, thumb, images, shown) => {
    expect(TipBean.fromJson({ videos: [{ file: 'v.mp4', thumb }], images }).video?.thumb).toBe(shown);
  });

  it.each([
    ['a liker', '3', true],
    ['a liker whose uid came as a number', '5', true],
    ['someone else', '4', false],
    ['a guest', undefined, false],
  ])('is liked by %s', (_name, uid, liked) => {
    // The numeric uid 5 is stored as "5", which is why the text id matches.
    expect(TipBean.fromJson({ id: '7', like: [{ uid: '3' }, { uid: 5 }] }).likedBy(uid)).toBe(liked);
  });
});

describe('TipDetail', () => {
  const base = {
    id: '7',
    title: '路灯不亮',
    content: '学府路',
    userinfo: { nick_name: '山', face_200: 'f.png', mobile: '13900000001' },
    like: [{ uid: '1' }, { uid: '2' }],
    address: '学府路',
    lng: 119.6,
    lat: '29.0',
  };

  it('hands a picture tip its pictures, the first as thumbnail', () => {
    // The blank address is dropped before the thumbnail is picked, two `like` entries give a count
    // of 2, and the numeric `lng` turns into text.
    expect(TipDetail.of(TipBean.fromJson({ ...base, images: pictures('a', '', 'b') }), true)).toEqual(
      new TipDetail({
        id: '7',
        title: '路灯不亮',
        nickName: '山',
        avatar: 'f.png',
        mobile: '13900000001',
        content: '学府路',
        isLike: true,
        likeCount: 2,
        address: '学府路',
        lng: '119.6',
        lat: '29.0',
        imageCoverPaths: ['a', 'b'],
        thumb: 'a',
      }),
    );
  });

  it('hands a video tip its address and cover, and no like state the list did not know', () => {
    const detail = TipDetail.of(TipBean.fromJson({ ...base, videos: [{ file: 'v.mp4', thumb: 't.png' }] }));
    expect(detail).toMatchObject({ videoPath: 'v.mp4', thumb: 't.png', imageCoverPaths: [] });
    expect(detail.isLike).toBeUndefined();
  });
});
