/** The map's centre when nothing better is known. */
export const DEFAULT_LOCATION = '104.06582704894964,30.657429504748322';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A position text is "longitude,latitude" with both as decimal numbers in range. Only such a text goes to
 * the map page, so nothing a caller or the back end hands in can reach the page as anything but a position.
 */
export function parsePositionText(text: unknown): { lng: number; lat: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => p.trim());
  if (!DECIMAL.test(a) || !DECIMAL.test(b)) return null;
  const lng = Number(a);
  const lat = Number(b);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return null;
  return { lng, lat };
}

/** "lng,lat" of two numbers, or of two numeric texts; null when either is no number. */
export function positionTextOf(lng: unknown, lat: unknown): string | null {
  const num = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v.trim()) ? Number(v) : NaN;
  const x = num(lng);
  const y = num(lat);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  const text = `${x},${y}`;
  return parsePositionText(text) ? text : null;
}
