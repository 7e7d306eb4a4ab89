import { formatMmSs } from '@/platform/media';

/** Minutes within the hour and seconds: one hour and five seconds read 00:05. */
export const mmSs = (ms: number): string => formatMmSs(Math.max(0, Math.trunc(ms)) % 3_600_000);

export type EndStep = { kind: 'next'; index: number; toast: string } | { kind: 'last'; toast: string };

/**
 * What the end of the episode at `index` does: within 500 ms of its end, the next episode with its number
 * as the toast, or, after the last one, the end of the play. Nothing before then or while the duration is
 * unknown.
 */
export function endStep(
  positionMs: number,
  durationMs: number,
  index: number,
  count: number,
): EndStep | null {
  if (!(durationMs > 0) || positionMs + 500 < durationMs) return null;
  if (index + 1 < count) return { kind: 'next', index: index + 1, toast: `第${index + 2}集` };
  return { kind: 'last', toast: '整部短剧已观看结束' };
}
