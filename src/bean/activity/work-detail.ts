import { JsonReader } from '../json-reader';
import { User, workCountText } from './work-bean';

/**
 * One work as its page shows it, from the detail reply of either kind ("…/view"): an image work's pictures
 * and description, or a video work's clip and description; the figures read as 0 when absent.
 */
export class WorkDetail {
  constructor(
    /** The work number, as text. */
    readonly id: string,
    readonly user: User | undefined,
    /** The author's avatar as the image works' detail names it. */
    readonly headUrl: string,
    /** An image work's pictures joined by ","; a video work's clip. "" when absent. */
    readonly images: string,
    readonly titile: string,
    /** The author name and unit given at publishing; "" when absent. */
    readonly userName: string,
    readonly unitName: string,
    /** An image work's description. */
    readonly content: string,
    /** A video work's description. */
    readonly description: string,
    readonly votes: number,
    /** Of whatever type the back end sends, as text. */
    readonly rank: string,
    readonly comments: number,
    /** Seconds since the epoch. */
    readonly createtime: number | undefined,
  ) {}

  static fromJson(json: unknown): WorkDetail {
    const r = JsonReader.of(json, 'WorkDetail');
    return new WorkDetail(
      r.scalar('id'),
      r.record('user', User.fromJson),
      r.text('headUrl') ?? '',
      r.text('images') ?? '',
      r.text('titile') ?? '',
      r.text('user_name') ?? '',
      r.text('unit_name') ?? '',
      r.text('content') ?? '',
      r.text('description') ?? '',
      r.count('votes') ?? 0,
      workCountText(r.any('rank') ?? 0),
      r.count('comments') ?? 0,
      r.count('createtime'),
    );
  }

  /** The picture addresses: every piece between the commas counts, an empty one too. */
  get pictures(): string[] {
    return this.images.split(',');
  }
}
