import { JsonReader, readRows } from '../json-reader';

/** The bullet comment of a video: its text and when it shows, in milliseconds of playback. */
export interface Bullet {
  content: string;
  time: number;
}

/** One entry of "common/getBarrage"; the time comes as a number or as its text. */
function readBullet(json: unknown): Bullet {
  const r = JsonReader.of(json, 'Bullet');
  const content = r.text('content');
  const time = r.numeric('time');
  if (content === undefined || time === undefined) throw new TypeError('Bullet: no content or no time');
  return { content, time: Math.round(time) };
}

/**
 * The bullets of a "common/getBarrage" reply. Read forgivingly on purpose: bullets only decorate a
 * video, so data that is no list holds none and an entry that is no bullet is left out.
 */
export function readBullets(data: unknown): Bullet[] {
  return Array.isArray(data) ? readRows(data, readBullet, 'bullets').rows : [];
}
