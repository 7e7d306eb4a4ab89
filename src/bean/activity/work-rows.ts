import { JsonReader, isJsonObject } from '../json-reader';

/** One place of a contest's ranking. */
export interface RankingEntry {
  /** The empty text means none. */
  avatar?: string;
  nickname?: string;
  votes?: number;
}

export function readRankingEntry(json: unknown): RankingEntry {
  const r = JsonReader.of(json, 'RankingEntry');
  return { avatar: r.text('avatar'), nickname: r.text('nickname'), votes: r.count('votes') };
}

/** The user's own place: texts, empty when the reply has none. */
export interface MyRanking {
  rank: string;
  votes: string;
}

export function readMyRanking(data: unknown): MyRanking {
  if (!isJsonObject(data)) return { rank: '', votes: '' };
  const r = JsonReader.of(data, 'MyRanking');
  const text = (key: string) => (r.raw(key) === undefined ? '' : r.textForm(key));
  return { rank: text('rank'), votes: text('votes') };
}

/** A work the search found. */
export interface SearchWorkRow {
  id?: number;
  /** "title", else the back end's "titile". */
  title?: string;
  content?: string;
  /** The pictures of "images", split at ","; empty for a row without pictures. */
  newImageUrlList: string[];
  cover_image?: string;
  /** Absent until the ranking has counted the work. */
  rank?: string;
  votes?: number;
  updatetime?: number;
  avatar?: string;
  nickname?: string;
}

export function readSearchWorkRow(json: unknown): SearchWorkRow {
  const r = JsonReader.of(json, 'SearchWorkRow');
  const images = r.text('images');
  const author = r.record('user', (u) => {
    const a = JsonReader.of(u, 'SearchWorkRow.user');
    return { avatar: a.text('avatar'), nickname: a.text('nickname') };
  });
  return {
    id: r.number('id'),
    title: r.text('title') ?? r.text('titile'),
    content: r.text('content'),
    newImageUrlList: images !== undefined && images !== '' ? images.split(',') : [],
    cover_image: r.text('cover_image'),
    rank: r.raw('rank') === undefined ? undefined : r.textForm('rank'),
    votes: r.count('votes'),
    updatetime: r.number('updatetime'),
    avatar: author?.avatar,
    nickname: author?.nickname,
  };
}
