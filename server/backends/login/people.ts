import { type DemoUser, storedCredentials } from '../frame/users';

const TOKEN_LIFETIME_S = 30 * 24 * 3600;

/** The login server's "userinfo" for a user and a freshly issued token. */
export function loginUserinfo(user: DemoUser, token: string) {
  const now = Math.floor(Date.now() / 1000);
  return {
    id: user.id,
    username: user.mobile,
    nickname: user.nickname,
    mobile: user.mobile,
    avatar: user.avatar,
    score: user.points,
    token,
    user_id: user.id,
    createtime: user.createdAt,
    expiretime: now + TOKEN_LIFETIME_S,
    expires_in: TOKEN_LIFETIME_S,
    ...storedCredentials(user),
  };
}
