/*
 * Covers the steps to a new post: exchanging a login token for a circle token, uploading files,
 * then creating the post. Uploads return a path, and the post takes its images as a
 * comma-separated list. Checks run before an id is taken, so a refused post uses none up.
 */
import { circleTopics } from '../../fixtures/circle/categories';
import { issueToken, userForToken } from '../frame/users';
import { circle } from './backend';
import { categoryExists, state, uploads } from './store';

const MAX_UPLOAD = 20 * 1024 * 1024;
const MAX_PICTURES = 9;
const IDLE_CATEGORY = 1512;

/** Token login with the login server's token; "login_token" is the circle's own token. */
circle.any('login/tokenLogin', (ctx) => {
  const user = userForToken('login', ctx.text('logintoken'));
  if (!user) return circle.fail(401, '登录已失效，请重新登录');
  return circle.ok(
    {
      login_token: issueToken('circle', user.id),
      user_id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      mobile: user.mobile,
    },
    '登录成功',
  );
});

/** Stores a picture or a video; a refused file is told in the payload's own "code" and "msg". */
circle.any('user/up_img', (ctx) => {
  circle.requireUser(ctx);
  const file = ctx.file('file');
  if (!file) return circle.fail(400, '请选择文件');
  if (file.size === 0) return circle.ok({ code: 0, msg: '文件是空的' });
  // The limit is inclusive: a file of exactly 20 MiB passes.
  if (file.size > MAX_UPLOAD) return circle.ok({ code: 0, msg: '文件不能超过20MB' });
  const path = uploads.keep(file, ['image', 'video']);
  if (!path) return circle.ok({ code: 0, msg: '只能上传图片或视频' });
  return circle.ok({ code: 1, file: path, url: path }, '上传成功');
});

circle.any('user/addNewGoods', (ctx) => {
  const user = circle.requireUser(ctx);
  const f = (name: string) => (ctx.text(name) ?? '').trim();
  // An absent cate_id becomes 0, which is an integer, so categoryExists decides on it; text that
  // is no number becomes NaN and fails the first test.
  const cateId = Number(f('cate_id'));
  const isVideo = f('type') === '1';
  const images = f('images')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!Number.isInteger(cateId) || !categoryExists(cateId)) return circle.fail(400, '请选择分类');
  if (!f('title') && !f('content')) return circle.fail(400, '请填写标题或内容');
  if (images.length === 0) return circle.fail(400, isVideo ? '请上传视频' : '请上传图片');
  // A video post carries exactly one file, a picture post one to nine.
  if (isVideo ? images.length > 1 : images.length > MAX_PICTURES) {
    return circle.fail(400, isVideo ? '只能发布一个视频' : `最多上传${MAX_PICTURES}张图片`);
  }
  // The price is checked in this category alone: "12", "12.5" and "12.50" pass, while "12.", ".5"
  // and "1.234" do not.
  if (cateId === IDLE_CATEGORY && !/^\d+(\.\d{1,2})?$/.test(f('price')))
    return circle.fail(400, '请填写正确的价格');
  // Unknown topic ids are dropped without an error, so the stored list holds existing topics.
  const topics = f('tags_ids')
    .split(',')
    .map((s) => s.trim())
    .filter((id) => circleTopics.some((t) => String(t.id) === id));
  // With isSh at 1 the post counts in its category at once, and isTuijian at 0 keeps it out of the
  // recommended feed.
  const post = {
    id: state.nextPostId++,
    type: (isVideo ? 1 : 0) as 0 | 1,
    cateId,
    title: f('title'),
    content: f('content'),
    images,
    videoPic: f('video_pic'),
    userId: user.id,
    tagsIds: topics.join(','),
    price: f('price') || '0.00',
    sendType: f('send_type'),
    province: f('province'),
    city: f('city'),
    county: f('county'),
    address: f('address'),
    lng: f('lng'),
    lat: f('lat'),
    createTime: Math.floor(Date.now() / 1000),
    isTuijian: 0 as const,
    isSh: 1 as const,
    goodId: f('good_id') || '0',
    goodImage: f('good_image'),
    goodPrice: f('good_price'),
    likedBy: new Set<number>(),
    favedBy: new Set<number>(),
    extraLikes: 0,
    extraFavs: 0,
  };
  state.posts.push(post);
  return circle.ok({ id: post.id }, '发布成功');
});
