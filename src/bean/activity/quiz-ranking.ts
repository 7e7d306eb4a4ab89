import { isJsonObject, JsonReader } from '../json-reader';
import { readRows } from './rows';

/** One row of a quiz ranking. */
export interface RankRow {
  /** A path after the activity image base; empty for a user without a picture. */
  avatar: string;
  nickname: string;
  /** The score as the back end wrote it. */
  score: string;
  /** Seconds the paper took. */
  time: number;
}

export function readRankRow(json: unknown): RankRow {
  const r = JsonReader.of(json, 'RankRow');
  const score = r.raw('score');
  return {
    avatar: r.text('avatar') ?? '',
    nickname: r.textForm('nickname') === 'null' ? '' : r.textForm('nickname'),
    score: score === undefined ? '' : r.textForm('score'),
    time: r.count('time') ?? 0,
  };
}

/** The quiz ranking reply's data: the user's own rank ("my_rank") and the rows ("rank" → "data"). */
export interface QuizRanking {
  myRank: number;
  rows: RankRow[];
}

export function readQuizRanking(data: unknown): QuizRanking {
  const r = JsonReader.of(data, 'QuizRanking');
  const rank = r.raw('rank');
  return {
    myRank: r.count('my_rank') ?? 0,
    rows: isJsonObject(rank) ? readRows(rank.data, readRankRow, 'quiz ranking') : [],
  };
}
