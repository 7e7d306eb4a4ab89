import type { JsonObject } from '@/bean/json-reader';

/**
 * What the entry page takes from an activity's detail reply ("…/detail" of the three kinds). The back end
 * sends its times and counts as numbers or as texts of digits, and its switches as texts or numbers: a
 * value of any other form is left out, so the page keeps what it had.
 */

/** Whole seconds or a count, as a number or a text of digits. */
function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** The unit codes of a detail, "1001,1002"; a value that is no text gives none. */
function unitCodes(v: unknown): string[] {
  if (typeof v !== 'string') return [];
  return v
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/** The detail of a picture or video works contest. */
export interface WorksDetail {
  submissionStartTime?: number;
  submissionEndTime?: number;
  votingStartTime?: number;
  votingEndTime?: number;
  voteNumber?: number;
  voteNumberList?: string;
  rewardList?: string;
  unitIds: string[];
  /** "" when the detail does not say. */
  isLottery: string;
}

export function readWorksDetail(d: JsonObject): WorksDetail {
  return {
    submissionStartTime: intOf(d.submission_start_time),
    submissionEndTime: intOf(d.submission_end_time),
    votingStartTime: intOf(d.voting_start_time),
    votingEndTime: intOf(d.voting_end_time),
    voteNumber: intOf(d.vote_number),
    voteNumberList: textOf(d.vote_number_list),
    rewardList: textOf(d.reward_list),
    unitIds: unitCodes(d.vote_units_ids),
    isLottery: textOf(d.is_lottery) ?? '',
  };
}

/** The detail of a quiz. */
export interface AnswerDetail {
  startTime?: number;
  endTime?: number;
  countdown?: number;
  eligibleScore?: number;
  /** Absent when the detail does not say; practice mode is "1". */
  isTestList?: boolean;
  rewardList?: string;
  unitIds: string[];
  isLottery: string;
}

export function readAnswerDetail(d: JsonObject): AnswerDetail {
  const test = d.is_test_list;
  return {
    startTime: intOf(d.start_time),
    endTime: intOf(d.end_time),
    countdown: intOf(d.countdown),
    eligibleScore: intOf(d.eligible_score),
    isTestList: test === undefined || test === null ? undefined : test === '1',
    rewardList: textOf(d.reward_list),
    unitIds: unitCodes(d.units_ids),
    isLottery: textOf(d.is_lottery) ?? '',
  };
}
