/** The month calendar of the sign-in dialog, built as plain data so that its rules can be tested alone. */

import type { WeatherDay, WeatherNow } from '@/bean/weather-bean';

export const LUNAR_DAY_NAMES: readonly string[] =
  '初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十 廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十'.split(
    ' ',
  );

export const MONTH_NAMES: readonly string[] = '一 二 三 四 五 六 七 八 九 十 十一 十二'.split(' ');

export const WEEKDAY_LABELS: readonly string[] = '日 一 二 三 四 五 六'.split(' ');

/** A lunar date: `month` negative for a leap month, as the converter gives it. */
export interface LunarDate {
  month: number;
  day: number;
}

/** Solar to lunar; absent while the converter has not loaded. */
export type LunarOf = (year: number, month: number, day: number) => LunarDate;

/** What a tap on a day does. */
export type DayAction = 'sign' | 'makeUp' | 'none';

export interface DayCell {
  day: number;
  /** "yyyy-MM-dd". */
  dateText: string;
  /** Solar term, lunar month or lunar day; empty until the converter is there. */
  label: string;
  labelKind: 'term' | 'lunarMonth' | 'lunarDay' | 'none';
  signed: boolean;
  isToday: boolean;
  action: DayAction;
}

export interface MonthInput {
  today: Date;
  signDays: readonly number[];
  /** Keyed "M-D", without leading zeros. */
  solarTermMap: Readonly<Record<string, string>>;
  lunarOf?: LunarOf;
}

const p2 = (n: number) => String(n).padStart(2, '0');

export function dateText(year: number, month: number, day: number): string {
  return `${year}-${p2(month)}-${p2(day)}`;
}

/** The key of a day in the solar-term table: 20 March is "3-20". */
export function termKey(month: number, day: number): string {
  return `${month}-${day}`;
}

/** The label under a day's number: its solar term wins, then the first day of a lunar month, then the lunar day. */
export function dayLabel(
  month: number,
  day: number,
  terms: Readonly<Record<string, string>>,
  lunar: LunarDate | undefined,
): Pick<DayCell, 'label' | 'labelKind'> {
  const term = terms[termKey(month, day)];
  if (term) return { label: term, labelKind: 'term' };
  if (!lunar) return { label: '', labelKind: 'none' };
  if (lunar.day === 1) {
    const numeral = MONTH_NAMES[Math.abs(lunar.month) - 1];
    if (numeral) return { label: `${lunar.month < 0 ? '闰' : ''}${numeral}月`, labelKind: 'lunarMonth' };
  }
  return { label: LUNAR_DAY_NAMES[lunar.day - 1] ?? '', labelKind: 'lunarDay' };
}

/**
 * The weeks of today's month, Sunday first; the places of days of the neighbouring months are null. A tap
 * on today signs in, on a past day not yet signed makes it up, on any other day does nothing.
 */
export function buildMonth({
  today,
  signDays,
  solarTermMap,
  lunarOf,
}: MonthInput): Array<Array<DayCell | null>> {
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const todayDay = today.getDate();
  const length = new Date(year, month, 0).getDate();
  const lead = new Date(year, month - 1, 1).getDay();
  const signed = new Set(signDays);
  const cells: Array<DayCell | null> = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) {
    const isSigned = signed.has(day);
    const isToday = day === todayDay;
    cells.push({
      day,
      dateText: dateText(year, month, day),
      ...dayLabel(month, day, solarTermMap, lunarOf?.(year, month, day)),
      signed: isSigned,
      isToday,
      action: isToday ? 'sign' : day < todayDay && !isSigned ? 'makeUp' : 'none',
    });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<DayCell | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The seven days of the forecast strip, each value filled in where the forecast lacks it. */
export interface ForecastDay {
  date: string;
  icon: string;
  text: string;
  tempMax: string;
  tempMin: string;
}

export function forecastDays(list: readonly WeatherDay[], today: Date): ForecastDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const entry = list.at(i);
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    return {
      date: entry?.fxDate || dateText(d.getFullYear(), d.getMonth() + 1, d.getDate()),
      icon: entry?.iconDay || '999',
      text: entry?.textDay || '未知',
      tempMax: entry?.tempMax || '0',
      tempMin: entry?.tempMin || '0',
    };
  });
}

/** "2025-06-07" as "6/7"; a text of another form is shown as it is. */
export function monthSlashDay(date: string): string {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(date);
  return m ? `${Number(m[1])}/${Number(m[2])}` : date;
}

/** The header's current weather; "0", "未知" and the icon "999" without one. */
export function currentWeather(list: readonly WeatherNow[]): { temp: string; text: string; icon: string } {
  const now = list.at(0);
  return { temp: now?.temp || '0', text: now?.text || '未知', icon: now?.icon || '999' };
}
