import { prefs } from '@/platform/storage';
import { type ActivityKey, ActivityPrefKeys, belongsTo, parseEntry } from '@/bean/activity/activity-prefs';
import { dayIsOver } from '../enter/phase';

/** An entry of "lotteryList": when the user last drew in an activity. */
export interface LotteryEntry extends ActivityKey {
  lotteryTime: number;
}

/** What the open activity says of its draws: "is_lottery" and "reward_list". */
export interface LotteryRules {
  isLottery: string;
  rewardList: string;
}

/**
 * Whether the draw opens for the activity: only when it has one ("is_lottery" "1"); once, or again each
 * local day ("reward_list" "1") after the day of the last draw this device recorded. The back end decides
 * whether the draw is won or allowed at all; this only spares the user a board that would be refused.
 */
export function lotteryOpens(
  rules: LotteryRules,
  key: ActivityKey,
  list: readonly string[] | null,
  nowMs: number,
): boolean {
  if (rules.isLottery !== '1') return false;
  const entry = (list ?? []).map(parseEntry).find((e) => belongsTo(e, key));
  if (!entry) return true;
  if (rules.rewardList !== '1') return false;
  return typeof entry.lotteryTime === 'number' ? dayIsOver(entry.lotteryTime, nowMs) : true;
}

/** The list with the activity's draw at `nowMs` as its last entry, in place of an earlier one. */
export function withLotteryRecord(list: readonly string[] | null, key: ActivityKey, nowMs: number): string[] {
  const record: LotteryEntry = {
    activityId: key.activityId,
    activityType: key.activityType,
    lotteryTime: nowMs,
  };
  const text = JSON.stringify(record);
  if (list === null) return [text];
  const at = list.findIndex((t) => belongsTo(parseEntry(t), key));
  const kept = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
  return [...kept, text];
}

/** `lotteryOpens` on what this device recorded. */
export function prizeDrawOpens(rules: LotteryRules, key: ActivityKey, nowMs = Date.now()): boolean {
  return lotteryOpens(rules, key, prefs.getStringList(ActivityPrefKeys.lotteryList), nowMs);
}

/** Records a draw of the activity in "lotteryList". */
export function saveLotteryRecord(key: ActivityKey, nowMs = Date.now()): Promise<boolean> {
  const list = prefs.getStringList(ActivityPrefKeys.lotteryList);
  return prefs.setStringList(ActivityPrefKeys.lotteryList, withLotteryRecord(list, key, nowMs));
}
