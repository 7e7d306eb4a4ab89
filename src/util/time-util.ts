import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

const UNKNOWN = '未知时间';
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Stamp = string | number | null | undefined;

/**
 * The back ends send time stamps as texts of whole seconds since the epoch; dates are local time.
 * Patterns use the LDML letters (yyyy, M, MM, d, dd, HH, mm, ss, …).
 */
export class TimeUtil {
  /** The date in the pattern; null when the date is invalid or the pattern has letters we cannot format. */
  static date2String(date: Date | null | undefined, pattern: string): string | null {
    if (!date || Number.isNaN(date.getTime())) return null;
    try {
      return dayjs(date).locale('zh-cn').format(toDayjsPattern(pattern));
    } catch {
      return null;
    }
  }

  /** Reads "yyyy-MM-dd HH:mm:ss"; anything after the seconds is ignored. */
  static string2Date(text: string | null | undefined): Date | null {
    const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(text ?? '');
    if (!m) return null;
    const [y, mo, d, hh, mi, ss] = m.slice(1).map(Number);
    const date = new Date(y, mo - 1, d, hh, mi, ss);
    const same =
      date.getFullYear() === y &&
      date.getMonth() === mo - 1 &&
      date.getDate() === d &&
      date.getHours() === hh &&
      date.getMinutes() === mi &&
      date.getSeconds() === ss;
    return same ? date : null;
  }

  static timeStampToDate(stamp: Stamp): Date | null {
    if (stamp === null || stamp === undefined) return null;
    const s = String(stamp).trim();
    if (s === '' || s === 'null' || !/^[+-]?\d+$/.test(s)) return null;
    const date = new Date(Number(s + '000'));
    return Number.isNaN(date.getTime()) ? null : date;
  }

  static timeFormat(stamp: Stamp): string {
    const date = TimeUtil.timeStampToDate(stamp);
    return date ? (TimeUtil.date2String(date, 'yyyy-MM-dd') ?? UNKNOWN) : UNKNOWN;
  }

  /** "未知时间" for an unreadable stamp; the empty text when the pattern cannot format. */
  static dateFormatWithTime(
    stamp: Stamp,
    { pattern = 'yyyy-MM-dd HH:mm:ss' }: { pattern?: string } = {},
  ): string {
    const date = TimeUtil.timeStampToDate(stamp);
    if (!date) return UNKNOWN;
    return TimeUtil.date2String(date, pattern) ?? '';
  }

  /** How long ago, in whole units with the fraction dropped; "未知时间" for an unreadable stamp. */
  static formatFriendlyTime(stamp: Stamp): string {
    const date = TimeUtil.timeStampToDate(stamp);
    if (!date) return UNKNOWN;
    const d = Date.now() - date.getTime();
    if (d < MINUTE) return '几秒前';
    if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
    if (d < DAY) return `${Math.floor(d / HOUR)}小时前`;
    const days = Math.floor(d / DAY);
    if (days < 7) return `${days}天前`;
    if (days < 30) return `${Math.floor(days / 7)}周前`;
    if (days > 364) return `${Math.floor(days / 365)}年前`;
    return `${Math.floor(days / 30)}个月前`;
  }

  /** The local year; 0 for an unreadable stamp. */
  static getYear(stamp: Stamp): number {
    return TimeUtil.timeStampToDate(stamp)?.getFullYear() ?? 0;
  }

  /** The local month, 1 to 12; 0 for an unreadable stamp. */
  static getMonth(stamp: Stamp): number {
    const date = TimeUtil.timeStampToDate(stamp);
    return date ? date.getMonth() + 1 : 0;
  }

  /** The local day of the month; 0 for an unreadable stamp. */
  static getDay(stamp: Stamp): number {
    return TimeUtil.timeStampToDate(stamp)?.getDate() ?? 0;
  }
}

/** LDML pattern letters to dayjs tokens; literal text is bracketed so dayjs leaves it alone. */
function toDayjsPattern(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += literal === '' ? "[']" : `[${literal}]`;
      i = end < 0 ? pattern.length : end + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let n = 1;
      while (pattern[i + n] === c) n++;
      out += letterToken(c, n);
      i += n;
      continue;
    }
    let j = i;
    while (j < pattern.length && pattern[j] !== "'" && !/[A-Za-z]/.test(pattern[j])) j++;
    out += `[${pattern.slice(i, j)}]`;
    i = j;
  }
  return out;
}

function letterToken(c: string, n: number): string {
  switch (c) {
    case 'y':
      return n === 2 ? 'YY' : 'YYYY';
    case 'M':
      return n >= 4 ? 'MMMM' : n === 3 ? 'MMM' : n === 2 ? 'MM' : 'M';
    case 'd':
      return n >= 2 ? 'DD' : 'D';
    case 'H':
      return n >= 2 ? 'HH' : 'H';
    case 'h':
      return n >= 2 ? 'hh' : 'h';
    case 'm':
      return n >= 2 ? 'mm' : 'm';
    case 's':
      return n >= 2 ? 'ss' : 's';
    case 'S':
      return 'SSS';
    case 'a':
      return 'A';
    case 'E':
      return n >= 4 ? 'dddd' : 'ddd';
    default:
      throw new Error(`pattern letter ${c} is not supported`);
  }
}
