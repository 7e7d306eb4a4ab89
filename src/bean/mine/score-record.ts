import { type Init, JsonReader } from '../json-reader';

/** A record of points the user was given (news back end "my/get_score_list"). */
export class ScoreRecord {
  /** What the points were given for. */
  memo = '';
  score = 0;
  /** Epoch seconds, as text. */
  createTime = '';

  constructor(init: Init<ScoreRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScoreRecord {
    const r = JsonReader.of(json, 'ScoreRecord');
    return new ScoreRecord({
      memo: r.scalar('memo'),
      score: r.count('score') ?? 0,
      createTime: r.scalar('createtime'),
    });
  }
}
