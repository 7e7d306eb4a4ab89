import { randomInt } from 'node:crypto';
import { serverSettings } from '../../settings';
import { ensureUser, issueToken, lastSms, recordSms, removeUser } from '../frame/users';
import { appEnvList, unitSubs } from '../../fixtures/login/content';
import { loginServer } from './backend';
import { loginUserinfo } from './people';
import { smsSentAt } from './state';

const MOBILE = /^1\d{10}$/;
const resendWaitMs = () => (serverSettings.fast ? 1000 : 60_000);

/** The code goes to the server log (and the admin endpoint), standing in for the text message. */
loginServer.any('sms/send', (ctx) => {
  const mobile = (ctx.text('mobile') ?? '').trim();
  if (!MOBILE.test(mobile)) return loginServer.fail(0, '手机号格式不正确');
  if (ctx.text('event') !== 'login') return loginServer.fail(0, '短信类型不正确');
  const last = smsSentAt.get(mobile);
  if (last !== undefined && Date.now() - last < resendWaitMs())
    return loginServer.fail(0, '发送过于频繁，请稍后再试');
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  recordSms(mobile, code);
  smsSentAt.set(mobile, Date.now());
  if (!process.env.VITEST) console.log(`[sms] ${mobile} 验证码 ${code}`);
  return loginServer.ok(null, '发送成功');
});

/** Registration and login are one step: the first login of a number creates its account. */
loginServer.any('user/mobilelogin', (ctx) => {
  const mobile = (ctx.text('mobile') ?? '').trim();
  const captcha = (ctx.text('captcha') ?? '').trim();
  if (!MOBILE.test(mobile)) return loginServer.fail(0, '手机号格式不正确');
  if (captcha === '') return loginServer.fail(0, '请填写验证码');
  const sent = lastSms(mobile);
  if (!sent || sent !== captcha) return loginServer.fail(0, '验证码不正确');
  recordSms(mobile, ''); // a code serves one login
  const user = ensureUser(mobile);
  return loginServer.ok({ userinfo: loginUserinfo(user, issueToken('login', user.id)) }, '登录成功');
});

loginServer.any('user/cancel', (ctx) => {
  // Every back end drops what it kept of the account; its tokens of all of them end.
  removeUser(loginServer.requireUser(ctx).id);
  return loginServer.ok(null, '账号已注销');
});

loginServer.any('user/getAppEnv', () => loginServer.ok(appEnvList));

loginServer.any('common/getUnitSub', (ctx) => loginServer.ok(ctx.text('unit_id') === '2' ? unitSubs : []));
