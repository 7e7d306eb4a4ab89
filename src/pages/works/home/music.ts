import { isJsonObject } from '@/bean/json-reader';

/**
 * The contest's tracks from the stored activity ("activity": {"activityInfo": {"mp3_files": "a.mp3,b.mp3"}}),
 * each a file of the file root; pieces left empty by stray commas name no track. Anything unreadable gives
 * no music.
 */
export function musicTracks(stored: string | null, fileBaseUrl: string): string[] {
  if (stored === null || stored === '') return [];
  let activity: unknown;
  try {
    activity = JSON.parse(stored);
  } catch {
    return [];
  }
  const info = isJsonObject(activity) ? activity.activityInfo : undefined;
  const files = isJsonObject(info) ? info.mp3_files : undefined;
  if (typeof files !== 'string') return [];
  return files
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => fileBaseUrl + piece);
}

/** The track after `index`, back to the first after the last. */
export function nextTrack(index: number, count: number): number {
  return index < count - 1 ? index + 1 : 0;
}
