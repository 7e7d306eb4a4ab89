/*
 * Answers the content calls: advertisements, agreements, share counts and the bullet comments of
 * videos. Advertisements and agreements are read straight from fixtures, while shares and bullets
 * go through stores kept elsewhere. Of these calls only posting a bullet requires a signed-in
 * user.
 */
import { agreements, videoDetailAds } from '../../fixtures/login/content';
import { loginServer } from './backend';
import { addShare, shareCount } from '../frame/shares';
import { addBullet, bulletsOf } from './state';

const MAX_BULLET = 50;

loginServer.any('ad/getAd', (ctx) =>
  loginServer.ok(ctx.text('key') === 'VIDEO_NEWS_DETAIL' ? videoDetailAds : []),
);

loginServer.any('common/getAgreement', (ctx) => {
  const found = agreements[(ctx.text('keys') ?? '').trim()];
  return found ? loginServer.ok(found) : loginServer.fail(0, '协议不存在');
});

/**
 * Both parts must be non-blank after trimming. Reading and adding a share use this same key, so
 * they address the same counter.
 */
function shareKey(ctx: {
  text(name: string): string | undefined;
}): { type: string; qid: string } | undefined {
  const type = (ctx.text('type') ?? '').trim();
  const qid = (ctx.text('qid') ?? '').trim();
  return type && qid ? { type, qid } : undefined;
}

loginServer.any('common/getShare', (ctx) => {
  const k = shareKey(ctx);
  if (!k) return loginServer.fail(0, '参数错误');
  return loginServer.ok({ number: shareCount(k.type, k.qid) });
});

loginServer.any('common/addShare', (ctx) => {
  const k = shareKey(ctx);
  if (!k) return loginServer.fail(0, '参数错误');
  return loginServer.ok({ number: addShare(k.type, k.qid) }, '分享成功');
});

loginServer.any('common/getBarrage', (ctx) => {
  const videoId = (ctx.text('video_id') ?? '').trim();
  if (ctx.text('type') !== 'circle_01' || !videoId) return loginServer.fail(0, '参数错误');
  // Only the text and time go out; the user id stored with each bullet stays on the server.
  return loginServer.ok(bulletsOf(videoId).map(({ content, time }) => ({ content, time })));
});

loginServer.any('common/addBarrage', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const videoId = (ctx.text('video_id') ?? '').trim();
  const content = (ctx.text('content') ?? '').trim();
  const time = ctx.text('time') ?? '';
  if (ctx.text('type') !== 'circle_01' || !videoId) return loginServer.fail(0, '参数错误');
  if (!content) return loginServer.fail(0, '弹幕内容不能为空');
  if (content.length > MAX_BULLET) return loginServer.fail(0, `弹幕不能超过${MAX_BULLET}个字`);
  // Digits only, so an empty, negative or fractional time is refused before Number could turn it
  // into 0 or another unwanted value.
  if (!/^\d+$/.test(time)) return loginServer.fail(0, '弹幕时间不正确');
  addBullet(videoId, { content, time: Number(time), userId: user.id });
  return loginServer.ok(null, '发送成功');
});
