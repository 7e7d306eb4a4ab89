import { randomInt } from 'node:crypto';
import { serverSettings } from '../../settings';
import { ensureUser, issueToken, lastSms, recordSms, storedCredentials } from '../frame/users';
import { activity, endpoint } from './backend';

const MOBILE = /^1\d{10}$/;
const resendWaitMs = () => (serverSettings.fast ? 1000 : 60_000);
/** When each number was last sent a code. */
const sentAt = new Map<string, number>();
activity.onReset(() => sentAt.clear());

/** The code goes to the server log (and the admin endpoint), standing in for the text message. */
endpoint('api/sms/send', (ctx) => {
  const mobile = (ctx.text('mobile') ?? '').trim();
  if (!MOBILE.test(mobile)) return activity.fail(0, '手机号格式不正确');
  if (ctx.text('event') !== 'mobilelogin') return activity.fail(0, '短信类型不正确');
  const last = sentAt.get(mobile);
  if (last !== undefined && Date.now() - last < resendWaitMs()) return activity.fail(0, '发送频繁');
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  recordSms(mobile, code);
  sentAt.set(mobile, Date.now());
  if (!process.env.VITEST) console.log(`[sms] activity ${mobile} 验证码 ${code}`);
  return activity.ok(null, '发送成功');
});

/**
 * The activity account of a number, made on its first login, with a token of this back end only. The
 * reply carries the stored credentials as the publisher's does; the app must not keep them.
 */
endpoint('api/User/mobilelogin', (ctx) => {
  const mobile = (ctx.text('mobile') ?? '').trim();
  const captcha = (ctx.text('captcha') ?? '').trim();
  if (!MOBILE.test(mobile)) return activity.fail(0, '手机号格式不正确');
  if (captcha === '') return activity.fail(0, '验证码不能为空');
  const sent = lastSms(mobile);
  if (!sent || sent !== captcha) return activity.fail(0, '验证码不正确');
  recordSms(mobile, ''); // a code serves one login
  const user = ensureUser(mobile);
  const token = issueToken('activity', user.id);
  const now = Math.floor(Date.now() / 1000);
  return activity.ok(
    {
      userinfo: {
        id: user.id,
        user_id: user.id,
        username: mobile,
        nickname: user.nickname,
        mobile,
        avatar: user.avatar,
        score: 0,
        token,
        createtime: now,
        expiretime: now + 30 * 86_400,
        expires_in: 30 * 86_400,
        ...storedCredentials(user),
      },
    },
    '登录成功',
  );
});
