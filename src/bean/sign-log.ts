/**
 * The days of this month the user signed in on (login server "user/monthSign"): day numbers, sent as
 * numbers or as their text; anything that is no day of a month, or data that is no list, names none.
 */
export function readSignDays(data: unknown): number[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((d) =>
      typeof d === 'number' ? d : typeof d === 'string' && /^\s*\d+\s*$/.test(d) ? Number(d) : NaN,
    )
    .filter((d) => Number.isInteger(d) && d >= 1 && d <= 31);
}
