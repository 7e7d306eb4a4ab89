/*
 * Answers the calls an app needs to find its way about the activities: the addresses to use, the
 * list, and a detail view for quizzes, picture contests and video contests. Handlers go through
 * endpoint at import, so the same code serves both roots. A detail call picks the activity with
 * requested, which also checks the kind, and shapes it with detailOf; a miss ends in fail with
 * code 0. Nothing is kept here, as the state lives in the stores.
 */
import type { RequestContext } from '../frame/backend';
import { activity, CONFIGURED_ROOT, endpoint, FILES_ROOT, H5_ROOT, originOf } from './backend';
import { activityById, allActivities, spanOf, type StoredActivity } from './store';
import { figuresOf } from './works-store';

const fail = (msg: string) => activity.fail(0, msg);

/** The roots the app is to use from now on: the second API root, the file root and the web pages. */
endpoint('api/common/getConfig', (ctx) => {
  const origin = originOf(ctx);
  return activity.ok({
    base_url: origin + CONFIGURED_ROOT,
    aloss_url: origin + FILES_ROOT,
    mbase_url: origin + H5_ROOT,
  });
});

/**
 * The list gets a full address, while detailOf returns the same picture as a path below the file
 * root.
 */
const bannerOf = (ctx: RequestContext, a: StoredActivity) =>
  `${originOf(ctx)}${FILES_ROOT}banners/${a.sample.id}.svg`;

endpoint('api/common/allActivity', (ctx) =>
  activity.ok(
    allActivities().map((a) => {
      const { start, end } = spanOf(a.times);
      return {
        id: a.sample.id,
        titile: a.sample.titile,
        s_time: start,
        e_time: end,
        banner_image: bannerOf(ctx, a),
        total_views: a.sample.totalViews,
        type: a.sample.type,
      };
    }),
  ),
);

/** The activity of the request's "ids", when it is of one of the kinds the endpoint serves. */
function requested(ctx: RequestContext, kinds: readonly number[]): StoredActivity | undefined {
  const ids = (ctx.text('ids') ?? '').trim();
  // Digits only: "1x" or a missing field ends here instead of reaching Number.
  if (!/^\d+$/.test(ids)) return undefined;
  const a = activityById(Number(ids));
  // Contest 202 asked for as a quiz counts as not found.
  return a && kinds.includes(a.sample.type) ? a : undefined;
}

function detailOf(ctx: RequestContext, a: StoredActivity): Record<string, unknown> {
  const { sample, times } = a;
  // Takes off the tag that tells quiz times from contest times, so only the times reach the reply,
  // under their stored names.
  const { kind, ...windows } = times;
  void kind;
  const common = {
    id: sample.id,
    titile: sample.titile,
    type: sample.type,
    ...windows,
    banner_image: `banners/${sample.id}.svg`,
    background_image: `backgrounds/${sample.type === 3 ? 'quiz' : 'works'}-${sample.id}.svg`,
    description_content: sample.description,
    total_views: sample.totalViews,
    is_lottery: sample.isLottery,
    reward_list: sample.rewardList,
    mp3_files: sample.mp3Files ?? '',
  };
  if (sample.type === 3) {
    return {
      ...common,
      countdown: sample.countdown ?? 300,
      eligible_score: sample.eligibleScore ?? 60,
      is_test_list: sample.isTestList ?? '0',
      units_ids: sample.unitIds ?? '',
    };
  }
  // The figures come last, so they win over a sample field of the same name.
  return {
    ...common,
    vote_number: sample.voteNumber ?? 0,
    vote_number_list: sample.voteNumberList ?? '0',
    vote_units_ids: sample.unitIds ?? '',
    ...figuresOf(sample.type, sample.id),
  };
}

endpoint('api/vote_answers/view', (ctx) => {
  const a = requested(ctx, [3]);
  return a ? activity.ok(detailOf(ctx, a)) : fail('答题活动不存在');
});

endpoint('api/vote_lists/view', (ctx) => {
  const a = requested(ctx, [1]);
  return a ? activity.ok(detailOf(ctx, a)) : fail('活动不存在');
});

endpoint('api/vote_vlists/view', (ctx) => {
  const a = requested(ctx, [2]);
  return a ? activity.ok(detailOf(ctx, a)) : fail('活动不存在');
});
