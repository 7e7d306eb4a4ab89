import { describe, expect, it } from 'vitest';
import { detailArguments, readTip, tipLayout, withLikeState } from './tip-row';

const pictures = (...files: unknown[]) => files.map((file) => ({ file }));

describe('tipLayout', () => {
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
    expect(tipLayout(readTip(row))).toBe(layout);
  });

  it('counts the pictures a badge shows and keeps only those with an address', () => {
    expect(readTip({ images: pictures('a', null, 'b', 'c', 'd', 'e') }).pictures).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
  });
});

describe('readTip', () => {
  it('reads absent and wrong-typed keys as their defaults', () => {
    expect(
      readTip({ userinfo: 'x', view_count: 'many', is_reply: 'yes', videos: [{ file: 'v.mp4' }] }),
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
    expect(readTip({ videos: [{ file: 'v.mp4', thumb }], images }).video?.thumb).toBe(shown);
  });
});

describe('withLikeState', () => {
  const row = { id: '7', like: [{ uid: '3' }, { uid: 5 }] };
  it.each([
    ['a liker', '3', true],
    ['a liker whose uid came as a number', '5', true],
    ['someone else', '4', false],
    ['a guest', undefined, false],
  ])('%s', (_name, uid, liked) => {
    expect(withLikeState(row, uid).isLike).toBe(liked);
  });

  it('leaves the listed row as it was', () => {
    withLikeState(row, '3');
    expect(row).not.toHaveProperty('isLike');
  });
});

describe('detailArguments', () => {
  const base = {
    id: '7',
    title: '路灯不亮',
    content: '学府路',
    userinfo: { nick_name: '山', face_200: 'f.png', mobile: '13900000001' },
    like: [{ uid: '1' }, { uid: '2' }],
    address: '学府路',
    lng: '119.6',
    lat: '29.0',
  };

  it('hands a picture tip its pictures, the first as thumbnail', () => {
    expect(detailArguments({ ...base, isLike: true, images: pictures('a', '', 'b') })).toEqual({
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
    });
  });

  it('hands a video tip its address and cover, and no like state the row lacks', () => {
    const args = detailArguments({ ...base, videos: [{ file: 'v.mp4', thumb: 't.png' }] });
    expect(args).toMatchObject({ videoPath: 'v.mp4', thumb: 't.png' });
    expect(args).not.toHaveProperty('isLike');
    expect(args).not.toHaveProperty('imageCoverPaths');
  });
});
