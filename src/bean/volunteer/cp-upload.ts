import { JsonReader } from '../json-reader';

/** The stored paths of an "/index/upload" reply, in the order sent; a reply without "paths" gives none. */
export function uploadPathsFromJson(data: unknown): string[] {
  if (data === undefined || data === null) return [];
  return JsonReader.of(data, 'CpUpload').textList('paths');
}
