import { gifts } from '../../fixtures/im/gifts';
import { chatIdOf, issueToken, userForToken } from '../frame/users';
import { im } from './backend';
import { announceGift } from './live-rooms';

const MAX_NUMBER = 99;

export interface GiftRecord {
  userId: number;
  group: string;
  giftId: number;
  number: number;
  time: number;
}

/** Gifts given, newest last. */
export const given: GiftRecord[] = [];
im.onReset(() => {
  given.length = 0;
});

/** Token login with the login server's token (a form field); "userinfo" "token" is the IM token. */
im.any('user/tokenlogin', (ctx) => {
  const user = userForToken('login', ctx.text('token'));
  if (!user) return im.fail(0, '登录已失效，请重新登录');
  return im.ok(
    {
      userinfo: {
        id: user.id,
        nickname: user.nickname,
        avatar: user.avatar,
        mobile: user.mobile,
        im_id: chatIdOf(user.id),
        token: issueToken('im', user.id),
      },
    },
    '登录成功',
  );
});

im.any('common/getGift', () => im.ok(gifts));

/** The points the user's gifts are paid with. */
im.any('user/score', (ctx) => im.ok({ score: im.requireUser(ctx).points }));

/** A gift costs its points times the number given. */
im.any('im/give', (ctx) => {
  const user = im.requireUser(ctx);
  const group = (ctx.text('group') ?? '').trim();
  const gift = gifts.find((g) => String(g.id) === (ctx.text('gift_id') ?? '').trim());
  const number = Number(ctx.text('number') ?? '');
  if (!group) return im.fail(0, '直播间不存在');
  if (!gift) return im.fail(0, '礼物不存在');
  if (!Number.isInteger(number) || number < 1 || number > MAX_NUMBER) return im.fail(0, '礼物数量不正确');
  const cost = gift.score * number;
  if (user.points < cost) return im.fail(0, '积分不足');
  user.points -= cost;
  given.push({ userId: user.id, group, giftId: gift.id, number, time: Date.now() });
  announceGift(group, gift.id, number, user.nickname);
  return im.ok({ score: user.points, gift_id: gift.id, number }, '赠送成功');
});
