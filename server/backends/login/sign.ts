/*
 * Signs a user in for the day, lists the signed days of the current month and fills in missed
 * ones, with points for both kinds of signing. All three routes share the account's `signDays`
 * set, whose date texts also prevent a day from being rewarded twice. Days follow the server's
 * local calendar.
 */
import { earnPoints } from '../frame/users';
import { loginServer } from './backend';
import { account, dateText, points } from './state';

function thisMonth(days: Set<string>): string[] {
  // The prefix keeps year, month and the dash: "2024-03-" matches "2024-03-05", which becomes "5".
  const prefix = dateText(new Date()).slice(0, 8);
  return [...days]
    .filter((d) => d.startsWith(prefix))
    .map((d) => String(Number(d.slice(8))))
    .sort((a, b) => Number(a) - Number(b));
}

loginServer.any('user/dosign', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const a = account(user.id);
  const today = dateText(new Date());
  if (a.signDays.has(today)) return loginServer.fail(0, '今天已经签到过了');
  a.signDays.add(today);
  earnPoints(user, '每日签到', points.daily);
  return loginServer.ok(
    { score: user.points, point: points.daily, days: thisMonth(a.signDays).length },
    `签到成功，积分+${points.daily}`,
  );
});

/** The days of the current month the user signed, as texts ("3", "14"). */
loginServer.any('user/monthSign', (ctx) => {
  const user = loginServer.requireUser(ctx);
  return loginServer.ok(thisMonth(account(user.id).signDays));
});

/** Make-up sign-in: a past day of the current month that was missed. */
loginServer.any('user/fillup', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const date = (ctx.text('date') ?? '').trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  // `Date` rolls impossible days over: "2024-02-30" becomes March 1, whose text differs from the
  // input.
  if (!day || dateText(day) !== date) return loginServer.fail(0, '日期格式不正确');
  const today = dateText(new Date());
  // Zero-padded dates compare correctly as text.
  if (date >= today) return loginServer.fail(0, '只能补签今天以前的日期');
  if (date.slice(0, 7) !== today.slice(0, 7)) return loginServer.fail(0, '只能补签本月的日期');
  const a = account(user.id);
  if (a.signDays.has(date)) return loginServer.fail(0, '这一天已经签到过了');
  a.signDays.add(date);
  earnPoints(user, '补签', points.makeUp);
  return loginServer.ok({ score: user.points, point: points.makeUp }, `补签成功，积分+${points.makeUp}`);
});
