import { randomInt } from 'node:crypto';
import { noPrizeWeight, prizeCells, prizes } from '../../fixtures/activity/quiz';
import type { RequestContext } from '../frame/backend';
import type { DemoUser } from '../frame/users';
import { activity, endpoint } from './backend';
import { hasSubmitted } from './quiz';
import { activityById, countyDay, type StoredActivity } from './store';

/**
 * The prize draw of the activities that have one: its eight cells and the draw itself, which this back end
 * decides. A user draws once, or once a county day where "reward_list" is "1", and only when entitled: a
 * quiz after a graded paper; a contest as its own module says.
 */

/** Per activity and user, when they drew (ms). */
const draws = new Map<string, number[]>();
activity.onReset(() => draws.clear());

const drawKey = (a: StoredActivity, user: DemoUser) => `${a.sample.id}:${user.id}`;

/** Why a user may not draw in a contest, or undefined when they may; the works module says. */
type Entitlement = (a: StoredActivity, user: DemoUser, nowMs: number) => string | undefined;
let worksEntitlement: Entitlement = () => '暂无抽奖资格';

/** Lets the works contests say who of their voters may draw. */
export function setWorksDrawEntitlement(check: Entitlement): void {
  worksEntitlement = check;
}

const entitlementOf = (a: StoredActivity, user: DemoUser, nowMs: number): string | undefined =>
  a.sample.type === 3
    ? hasSubmitted(a.sample.id, user.id)
      ? undefined
      : '您还未提交答卷，暂无抽奖资格'
    : worksEntitlement(a, user, nowMs);

/** The activity of "list_id" and "type", when it has a draw. */
function drawingActivity(ctx: RequestContext): StoredActivity | undefined {
  const id = (ctx.text('list_id') ?? '').trim();
  const a = /^\d+$/.test(id) ? activityById(Number(id)) : undefined;
  return a && String(a.sample.type) === ctx.text('type') && a.sample.isLottery === '1' ? a : undefined;
}

endpoint('api/common/getLotteryConfig', (ctx) =>
  drawingActivity(ctx) ? activity.ok(prizeCells) : activity.fail(0, '本活动未设置抽奖'),
);

function drawPrize(): { name: string; money: string } | undefined {
  const total = prizes.reduce((s, p) => s + p.weight, noPrizeWeight);
  let pick = randomInt(0, total);
  for (const p of prizes) {
    if (pick < p.weight) return { name: p.name, money: p.money };
    pick -= p.weight;
  }
  return undefined;
}

// The draw answers on the built-in root only: the app never moves it to a configured one.
activity.post('api/common/getlottery', (ctx) => {
  const user = activity.requireUser(ctx);
  const a = drawingActivity(ctx);
  if (!a) return activity.fail(0, '本活动未设置抽奖');
  const now = Date.now();
  const refused = entitlementOf(a, user, now);
  if (refused) return activity.fail(0, refused);
  const past = draws.get(drawKey(a, user)) ?? [];
  if (a.sample.rewardList === '1' && past.some((t) => countyDay(t) === countyDay(now))) {
    return activity.fail(0, '今天已经抽过奖了，请明天再来');
  }
  if (a.sample.rewardList !== '1' && past.length > 0) return activity.fail(0, '您已参与过本次抽奖');
  draws.set(drawKey(a, user), [...past, now]);
  const prize = drawPrize();
  return prize
    ? activity.ok(prize, '恭喜中奖')
    : activity.ok({ name: '谢谢参与', money: '0' }, '很遗憾，您未中奖，谢谢参与');
});
