import { prefs } from '@/platform/storage';

/** The preference keys of the activity area, in the app's preference store. */
export const ActivityPrefKeys = {
  isClean: 'isClean',
  activity: 'activity',
  lotteryType: 'lotteryType',
  isOverMaxTrickCount: 'isOverMaxTrickCount',
  isHaveLottery: 'isHaveLottery',
  submitWorkList: 'submitWorkList',
  ticketList: 'ticketList',
  lotteryList: 'lotteryList',
  /** The quiz paper submitted last on this device, judged, for its review. */
  question: 'question',
} as const;

/** The keys the area's one-time clean-up resets; nothing of the rest of the app. */
export const ACTIVITY_AREA_KEYS = [
  ActivityPrefKeys.activity,
  ActivityPrefKeys.lotteryType,
  ActivityPrefKeys.isOverMaxTrickCount,
  ActivityPrefKeys.isHaveLottery,
  ActivityPrefKeys.submitWorkList,
  ActivityPrefKeys.ticketList,
  ActivityPrefKeys.lotteryList,
] as const;

/** Which activity an entry of the area's lists belongs to. */
export interface ActivityKey {
  activityId: string;
  activityType: string;
}

/** One entry of a list preference, read leniently: an entry that is no JSON object is left as it is. */
export function parseEntry(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an entry of "submitWorkList", "ticketList" or "lotteryList" is the activity's: both texts equal. */
export function belongsTo(entry: Record<string, unknown> | undefined, key: ActivityKey): boolean {
  return (
    entry !== undefined && entry.activityId === key.activityId && entry.activityType === key.activityType
  );
}

/** "isOverMaxTrickCount": the back end refused the last vote. */
export function setOverMaxTrickCount(value: boolean): Promise<boolean> {
  return prefs.setBool(ActivityPrefKeys.isOverMaxTrickCount, value);
}
