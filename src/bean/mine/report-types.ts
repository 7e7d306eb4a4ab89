/**
 * The report types of the short-play back end ("/user/reporttype"): a list of labels, each also the value
 * a report sends back. Labels sent as numbers count as their text; other entries, or data that is no list,
 * offer nothing.
 */
export function readReportTypes(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.filter((t) => typeof t === 'string' || typeof t === 'number').map(String);
}
