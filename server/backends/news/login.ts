import { chatIdOf, type DemoUser, issueToken, storedCredentials, userForToken } from '../frame/users';
import { news } from './backend';

/** The token login that follows the phone login: it takes the login server's token and answers one of its own. */

const fmt = (seconds: number) => {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

const defaultNickname = (user: DemoUser) => user.nickname === `用户${user.mobile.slice(-4)}`;

/** The news back end's profile of a user, as its login reply sends it. */
function newsInfo(user: DemoUser, ip: string) {
  const now = Math.floor(Date.now() / 1000);
  return {
    uid: String(user.id),
    uniqid: chatIdOf(user.id),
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
    mobile_bind_time: fmt(user.createdAt),
    email: '',
    email_bind_time: '',
    face: user.avatar,
    face_200: user.avatar,
    face_source: 'local',
    add_time: fmt(user.createdAt),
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
    credit: String(user.points),
    ...storedCredentials(user),
  };
}

news.any('login/mobile', (ctx) => {
  const user = userForToken('login', ctx.text('logintoken'));
  if (!user) return news.fail(401, '登录已失效，请重新登录');
  return news.ok({ token: issueToken('news', user.id), info: newsInfo(user, ctx.req.ip) }, '登录成功');
});

/** The chat id the app logged in with. */
const chatIds = new Map<number, string>();

news.any('login/updateImid', (ctx) => {
  const user = news.requireUser(ctx);
  const imId = (ctx.text('im_id') ?? '').trim();
  if (!imId) return news.fail(400, '缺少聊天账号');
  chatIds.set(user.id, imId);
  return news.ok(null, '更新成功');
});
news.onReset(() => chatIds.clear());
