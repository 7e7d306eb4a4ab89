import { issueToken, userForToken } from '../frame/users';
import { news } from '../news/backend';
import { shortPlay } from '../shortplay/backend';
import { newsInfo } from './people';

/**
 * The token logins that follow the phone login on the news and short-play back ends: each takes the
 * login server's token and answers a token of its own.
 */

news.any('login/mobile', (ctx) => {
  const user = userForToken('login', ctx.text('logintoken'));
  if (!user) return news.fail(401, '登录已失效，请重新登录');
  return news.ok({ token: issueToken('news', user.id), info: newsInfo(user, ctx.req.ip) }, '登录成功');
});

/** The chat id the app logged in with; kept so other back ends can find the user on the chat service. */
export const chatIds = new Map<number, string>();

news.any('login/updateImid', (ctx) => {
  const user = news.requireUser(ctx);
  const imId = (ctx.text('im_id') ?? '').trim();
  if (!imId) return news.fail(400, '缺少聊天账号');
  chatIds.set(user.id, imId);
  return news.ok(null, '更新成功');
});
news.onReset(() => chatIds.clear());

shortPlay.any('user/tokenlogin', (ctx) => {
  const user = userForToken('login', ctx.text('token'));
  if (!user) return shortPlay.fail(0, '登录已失效，请重新登录');
  const token = issueToken('shortplay', user.id);
  return shortPlay.ok({
    userinfo: { id: user.id, nickname: user.nickname, avatar: user.avatar, mobile: user.mobile, token },
  });
});
