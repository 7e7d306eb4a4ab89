/**
 * Money of the mall in integer cents: the login server sends amounts as decimal texts ("12.50"), and a sum
 * of such amounts is only exact in cents.
 */

/** Cents of a decimal text or number ("12.50", "12.5", 12.5); undefined for anything that is no amount. */
export function toCents(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(text);
  if (!m) return undefined;
  const decimals = (m[2] ?? '').padEnd(3, '0');
  const cents = Number(m[1]) * 100 + Number(decimals.slice(0, 2));
  // A third decimal rounds half up.
  const rounded = cents + (Number(decimals[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(rounded) ? rounded : undefined;
}

/** Cents as the shortest exact decimal: 2500 gives "25", 3705 "37.05", 1250 "12.5". */
export function centsToDecimal(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const part = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return part === '' ? `${sign}${whole}` : `${sign}${whole}.${part}`;
}

/** Cents as the cart shows an amount: the shortest decimal with at least one place, 1200 "12.0", 3750 "37.5". */
export function centsToPriceText(cents: number): string {
  const text = centsToDecimal(cents);
  return text.includes('.') ? text : `${text}.0`;
}
