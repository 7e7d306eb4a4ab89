import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, JsonReader } from '../json-reader';
import { shownFlag, shownText } from './shown-values';

/**
 * A comment of a live item's first page ("comment"), as the item's page lists it. A reply quotes the
 * comment it answers as the first of its "quotes". The user's vote is kept here, so a row built again
 * shows the vote the server took.
 */
export class VideoComment {
  isVote: boolean;

  private constructor(
    /** Empty when the reply has none. */
    readonly id: string,
    /** The author, as the avatar opens them. */
    readonly userId: string,
    readonly nickName: string,
    readonly faceSource: string,
    readonly content: string,
    /** Seconds since the epoch, as text. */
    readonly time: string,
    isVote: boolean,
    /** The comment this one answers. */
    readonly quoted: VideoComment | undefined,
  ) {
    this.isVote = isVote;
    makeObservable(this, { isVote: observable, setVote: action });
  }

  static fromJson(json: unknown): VideoComment {
    const r = JsonReader.of(json, 'VideoComment');
    const quotes = r.raw('quotes');
    const first: unknown = Array.isArray(quotes) ? quotes[0] : undefined;
    return new VideoComment(
      shownText(r, 'id'),
      shownText(r, 'user_id'),
      shownText(r, 'nick_name'),
      shownText(r, 'face_source'),
      shownText(r, 'content'),
      shownText(r, 'time'),
      shownFlag(r, 'is_vote'),
      isJsonObject(first) ? VideoComment.fromJson(first) : undefined,
    );
  }

  /** The comments of a page's data, listed under its "data"; data of another shape holds none. */
  static pageOf(data: unknown): VideoComment[] {
    return VideoComment.listOf(
      isJsonObject(data) ? JsonReader.of(data, 'CommentPage').raw('data') : undefined,
    );
  }

  /** The comments of a list: its JSON objects, in order; anything that is no list holds none. */
  static listOf(list: unknown): VideoComment[] {
    return Array.isArray(list) ? list.filter(isJsonObject).map(VideoComment.fromJson) : [];
  }

  setVote(on: boolean): void {
    this.isVote = on;
  }
}
