import { JsonReader } from './json-reader';

/** How often an item was shared: "number" of the reply to "common/getShare", 0 when absent. */
export function readShareCount(data: unknown): number {
  if (data === undefined || data === null) return 0;
  return JsonReader.of(data, 'ShareCount').count('number') ?? 0;
}
