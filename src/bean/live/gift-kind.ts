import { type Init, isJsonObject, JsonReader, readRows } from '../json-reader';

/** A gift kind as the IM back end lists it ("common/getGift"). */
export class GiftKind {
  /** A number or a text; sent back as it came, compared by its text form. */
  id: string | number = '';
  name = '';
  image = '';
  /** What one gift of this kind costs in points. */
  score = 0;

  constructor(init: Init<GiftKind> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GiftKind {
    const r = JsonReader.of(json, 'GiftKind');
    const id = r.any('id');
    if (typeof id !== 'string' && typeof id !== 'number')
      throw new TypeError('GiftKind.id: expected a text or number');
    const score = r.numeric('score');
    if (score === undefined) throw new TypeError('GiftKind.score: expected a number');
    return new GiftKind({ id, name: r.text('name') ?? '', image: r.text('image') ?? '', score });
  }

  /** The list reply's kinds that a sheet can show and price; a row that cannot be read is left out. */
  static listOf(data: unknown): GiftKind[] {
    return readRows(data, GiftKind.fromJson, 'gift kind').rows;
  }
}

/**
 * The points the IM back end holds for the user: the data of its "user/score" reply, and of a taken gift
 * ("im/give"), whose "score" says what is left. Undefined where the reply names none.
 */
export function readPoints(data: unknown): number | undefined {
  return JsonReader.of(data, 'GiftPoints').count('score');
}

/** The points a taken gift's reply names; a reply that names none, or none readable, leaves them to the caller. */
export function pointsLeft(data: unknown): number | undefined {
  if (!isJsonObject(data)) return undefined;
  try {
    return readPoints(data);
  } catch (e) {
    if (e instanceof TypeError) return undefined;
    throw e;
  }
}
