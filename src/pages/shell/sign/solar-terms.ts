import { secondBox } from '@/platform/storage';
import { termKey } from './sing-calendar';

/** Where the solar-term tables are kept in the second box: one table per year, under the year. */
export const SOLAR_TERMS_KEY = 'solarTerms';

export interface ParsedTerms {
  terms: Record<string, string>;
  /** The whole page was read; only then is the table worth keeping. */
  complete: boolean;
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** A table row's text, one line per cell. */
function rowText(row: string): string {
  return row
    .replace(/<\/(td|th)\s*>|<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name]);
}

/**
 * Reads a public solar-term page: the text of its table rows, split into lines and at blanks, gives a flat
 * list of pieces; after a first piece to skip, the pieces come in threes (name, date, a third value). The
 * date's first two runs of digits are month and day. A date that cannot be read or a short last group ends
 * the reading: what was read so far is kept, but the page counts as incomplete.
 */
export function parseSolarTermPage(html: string): ParsedTerms {
  const pieces: string[] = [];
  for (const m of html.matchAll(/<tr\b[^>]*>([\s\S]*?)<\/tr\s*>/gi)) {
    for (const line of rowText(m[1]).split(/\r?\n/)) {
      pieces.push(...line.split(/\s+/).filter((p) => p !== ''));
    }
  }
  const terms: Record<string, string> = {};
  const rest = pieces.slice(1);
  if (rest.length === 0) return { terms, complete: false };
  for (let i = 0; i < rest.length; i += 3) {
    if (i + 3 > rest.length) return { terms, complete: false };
    const digits = rest[i + 1].match(/\d+/g);
    const month = Number(digits?.[0]);
    const day = Number(digits?.[1]);
    if (!digits || digits.length < 2 || !(month >= 1 && month <= 12) || !(day >= 1 && day <= 31)) {
      return { terms, complete: false };
    }
    terms[termKey(month, day)] = rest[i];
  }
  return { terms, complete: true };
}

function isTermTable(v: unknown): v is Record<string, string> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.keys(v).length > 0 &&
    Object.values(v).every((x) => typeof x === 'string')
  );
}

/** The kept table of a year; a table of another year is no answer. */
export function cachedSolarTerms(year: number): Record<string, string> | undefined {
  const kept = secondBox.get(SOLAR_TERMS_KEY);
  if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return undefined;
  const table = (kept as Record<string, unknown>)[String(year)];
  return isTermTable(table) ? { ...table } : undefined;
}

/** Keeps a year's table; tables of earlier years are dropped with it. */
export function cacheSolarTerms(year: number, terms: Record<string, string>): Promise<boolean> {
  return secondBox.set(SOLAR_TERMS_KEY, { [String(year)]: { ...terms } });
}
