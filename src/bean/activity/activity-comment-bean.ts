import { JsonReader } from '../json-reader';
import { User } from './work-bean';

/** One comment of a work, as the comment list of either kind gives it. */
export class ActivityCommentBean {
  constructor(
    readonly id: string,
    readonly comment: string,
    /** Seconds since the epoch. */
    readonly createtime: number | undefined,
    readonly user: User | undefined,
  ) {}

  static fromJson(json: unknown): ActivityCommentBean {
    const r = JsonReader.of(json, 'ActivityCommentBean');
    return new ActivityCommentBean(
      r.scalar('id'),
      r.text('comment') ?? '',
      r.count('createtime'),
      r.record('user', User.fromJson),
    );
  }
}
