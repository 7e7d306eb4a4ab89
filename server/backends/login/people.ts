import { createHash } from 'node:crypto';
import type { DemoUser } from '../frame/users';
import { imIdOf } from '../../fixtures/news/people';
import { account } from './state';

const TOKEN_LIFETIME_S = 30 * 24 * 3600;

/**
 * Stored credentials of an account, as the publisher's user tables hold them. The replies carry them
 * like the real ones do; the app must never keep them.
 */
function credentials(user: DemoUser): { password: string; salt: string } {
  const salt = createHash('md5').update(`salt:${user.mobile}`).digest('hex').slice(0, 6);
  const password = createHash('md5').update(`${user.mobile}:${salt}`).digest('hex');
  return { password, salt };
}

const defaultNickname = (user: DemoUser) => user.nickname === `用户${user.mobile.slice(-4)}`;

/** The login server's "userinfo" for a user and a freshly issued token. */
export function loginUserinfo(user: DemoUser, token: string) {
  const a = account(user.id);
  const now = Math.floor(Date.now() / 1000);
  return {
    id: user.id,
    username: user.mobile,
    nickname: user.nickname,
    mobile: user.mobile,
    avatar: user.avatar,
    score: a.score,
    token,
    user_id: user.id,
    createtime: a.createtime,
    expiretime: now + TOKEN_LIFETIME_S,
    expires_in: TOKEN_LIFETIME_S,
    ...credentials(user),
  };
}

const fmt = (seconds: number) => {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** The chat service's id of a user, the same the news back end gives the user everywhere. */
export const chatIdOf = (user: DemoUser) => imIdOf(user.id);

/** The news back end's profile of a user, as its login reply sends it. */
export function newsInfo(user: DemoUser, ip: string) {
  const a = account(user.id);
  const now = Math.floor(Date.now() / 1000);
  return {
    uid: String(user.id),
    uniqid: chatIdOf(user),
    check_name: defaultNickname(user) ? '0' : '1',
    user_role: '1',
    register_source: 'app',
    register_type: 'mobile',
    user_name: user.mobile,
    nick_name: user.nickname,
    auth_type: '0',
    gender: '0',
    birthday: '',
    signature: '',
    mobile: user.mobile,
    mobile_bind_time: fmt(a.createtime),
    email: '',
    email_bind_time: '',
    face: user.avatar,
    face_200: user.avatar,
    face_source: 'local',
    add_time: fmt(a.createtime),
    add_ip: '127.0.0.1',
    update_time: fmt(now),
    update_ip: ip,
    last_time: fmt(now),
    last_ip: ip,
    push_token: '',
    comment_count: '0',
    fav_count: '0',
    deleted_at: null,
    gold: '0',
    credit: String(a.score),
    ...credentials(user),
  };
}
