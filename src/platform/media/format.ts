/** A play time in milliseconds as "mm:ss", with the hours in front from an hour on ("1:15:00"). */
export function formatMmSs(positionMs: number): string {
  const total = Number.isFinite(positionMs) && positionMs > 0 ? Math.floor(positionMs / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  const mmSs = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return hours > 0 ? `${hours}:${mmSs}` : mmSs;
}
