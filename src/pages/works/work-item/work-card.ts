import { Settings } from '@/constant/settings';
import { TimeUtil } from '@/util/time-util';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import type { UserWorkBean } from '@/bean/activity/user-work-bean';
import { WorkBean, workCountText } from '@/bean/activity/work-bean';

/** The review state of a work as its card shows it. */
export enum WorkState {
  audit = 'audit',
  pass = 'pass',
  reject = 'reject',
}

/** "1" approved, "2" rejected; every other number, and anything that is no number, is pending. */
export function workStateOf(status: string | undefined): WorkState {
  const n = status !== undefined && /^\s*[+-]?\d+\s*$/.test(status) ? Number(status) : NaN;
  if (n === 1) return WorkState.pass;
  if (n === 2) return WorkState.reject;
  return WorkState.audit;
}

/** Shown for a work without a creation time: 2023-12-06. */
const DEFAULT_CREATED = 1701830066;

/** What a work's card shows, worked out from its record. */
export interface WorkCard {
  title: string;
  contestId: string;
  workId: string;
  avatar: string;
  author: string;
  /** Only the user's own works show their description. */
  description?: string;
  rank: string;
  votes: string;
  date: string;
  state: WorkState;
  pictures: string[];
}

/**
 * The card of a plaza work (`WorkBean`) or of one of the user's own works (`UserWorkBean`). The plaza work
 * names its contest only when it is an image work; otherwise the open contest's id stands.
 */
export function workCardOf(
  record: WorkBean | UserWorkBean,
  context: { contestId: string; nickname: string },
): WorkCard {
  const plaza = record instanceof WorkBean;
  const contest = plaza ? record.listId : (record.listId ?? record.lists_id);
  const avatar = plaza && record.user?.avatar ? record.user.avatar : DEFAULT_AVATAR;
  const created = record.createtime ?? DEFAULT_CREATED;
  const hasPictures =
    (record.images !== undefined && record.images !== '') || record.cover_image !== undefined;
  return {
    title: record.titile ?? '',
    contestId: contest === undefined ? context.contestId : String(contest),
    workId: record.id === undefined ? '' : String(record.id),
    avatar,
    author: plaza ? (record.user?.nickname ?? '') : context.nickname,
    description: plaza ? undefined : (record.content ?? record.description),
    rank: workCountText(record.rank),
    votes: workCountText(record.votes),
    date: TimeUtil.date2String(new Date(Math.trunc(created) * 1000), 'yyyy-MM-dd') ?? '',
    state: workStateOf(record.status),
    pictures: !hasPictures
      ? [Settings.workPlaceholderPicture]
      : record.cover_image !== undefined
        ? [record.cover_image]
        : (record.images ?? '').split(','),
  };
}
