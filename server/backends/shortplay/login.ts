import { issueToken, userForToken } from '../frame/users';
import { shortPlay } from './backend';

/** Token login with the login server's token; "userinfo" "token" is the short-play token. */
shortPlay.any('user/tokenlogin', (ctx) => {
  const user = userForToken('login', ctx.text('token'));
  if (!user) return shortPlay.fail(0, '登录已失效，请重新登录');
  const token = issueToken('shortplay', user.id);
  return shortPlay.ok({
    userinfo: { id: user.id, nickname: user.nickname, avatar: user.avatar, mobile: user.mobile, token },
  });
});
