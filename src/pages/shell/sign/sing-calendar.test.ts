/*
 * Checks the sign-in calendar's plain-data builders for fixed dates: the month grid with its
 * labels and tap actions, then the seven-day forecast. Most month tests read one shared grid for
 * July 2025, picking days out by number; the others build a grid of their own where another month,
 * another term table or no converter is needed. Because today is passed in, no result depends on
 * the machine's date.
 */
import { describe, expect, it } from 'vitest';
import { Solar } from 'lunar-typescript';
import { buildMonth, forecastDays, type DayCell, type LunarOf } from './sing-calendar';

/**
 * The real converter, not a stub: its negative month for a leap month is what makes 25 July come
 * out as 闰六月.
 */
const lunarOf: LunarOf = (y, m, d) => {
  const l = Solar.fromYmd(y, m, d).getLunar();
  return { month: l.getMonth(), day: l.getDay() };
};

/** The terms of July and August 2025 as the solar-term page gives them. */
const TERMS = { '7-7': '小暑', '7-22': '大暑', '8-7': '立秋', '8-23': '处暑' };

/**
 * Drops the blank places, so that what remains can be counted or searched by day number.
 */
const cells = (weeks: Array<Array<DayCell | null>>) => weeks.flat().filter((c): c is DayCell => c !== null);
const cellOf = (weeks: Array<Array<DayCell | null>>, day: number) => cells(weeks).find((c) => c.day === day)!;

describe('buildMonth', () => {
  // 15 July 2025, a Tuesday: the month starts on a Tuesday, the leap sixth lunar month on the 25th.
  const today = new Date(2025, 6, 15, 9, 30);
  // Days 1 and 3 are signed days in the past and 15 is today already signed, which leaves 2 and 14
  // as missed days.
  const july = buildMonth({ today, signDays: [1, 3, 15], solarTermMap: TERMS, lunarOf });

  it('lays out the month Sunday first, with the places of other months blank', () => {
    // Two blanks before Tuesday plus 31 days make 33 places, filled up to 35, so five weeks.
    expect(july).toHaveLength(5);
    expect(july[0].map((c) => c?.day ?? null)).toEqual([null, null, 1, 2, 3, 4, 5]);
    expect(july[4].map((c) => c?.day ?? null)).toEqual([27, 28, 29, 30, 31, null, null]);
    // August 2025 starts on a Friday and needs six rows.
    const august = buildMonth({ today: new Date(2025, 7, 2), signDays: [], solarTermMap: {}, lunarOf });
    // Five blanks plus 31 days make 36 places, one more than five weeks hold, so the grid is
    // filled up to 42.
    expect(august).toHaveLength(6);
    expect(august[0].filter((c) => c === null)).toHaveLength(5);
    expect(cells(august)).toHaveLength(31);
  });

  it.each([
    // day, label, kind
    [1, '初七', 'lunarDay'],
    [7, '小暑', 'term'],
    [15, '廿一', 'lunarDay'],
    [22, '大暑', 'term'],
    [24, '三十', 'lunarDay'],
    // The first day of a lunar month is named by the converter's month: here the leap sixth month.
    [25, '闰六月', 'lunarMonth'],
    [26, '初二', 'lunarDay'],
  ])('labels 7月%i日 %s', (day, label, kind) => {
    expect(cellOf(july, day)).toMatchObject({ label, labelKind: kind });
  });

  it('lets a solar term win over the first day of a lunar month, and names ordinary lunar months', () => {
    const august = buildMonth({ today: new Date(2025, 7, 2), signDays: [], solarTermMap: TERMS, lunarOf });
    expect(cellOf(august, 23)).toMatchObject({ label: '处暑', labelKind: 'term' }); // also lunar 7-1
    const june = buildMonth({ today: new Date(2025, 5, 2), signDays: [], solarTermMap: {}, lunarOf });
    expect(cellOf(june, 25)).toMatchObject({ label: '六月', labelKind: 'lunarMonth' });
  });

  // Without lunarOf the 7th still has its term from the table, while the 8th has neither term nor
  // lunar date and stays blank.
  it('shows only the terms until the converter has loaded', () => {
    const early = buildMonth({ today, signDays: [], solarTermMap: TERMS });
    expect(cellOf(early, 7).label).toBe('小暑');
    expect(cellOf(early, 8)).toMatchObject({ label: '', labelKind: 'none' });
  });

  it.each([
    [1, true, 'none'], // past and signed
    [2, false, 'makeUp'], // past, missed
    [14, false, 'makeUp'],
    [15, true, 'sign'], // today, whether signed or not
    [16, false, 'none'], // future
    [31, false, 'none'],
  ] as const)('7月%i日: signed %s, a tap does %s', (day, signed, action) => {
    expect(cellOf(july, day)).toMatchObject({ signed, action, isToday: day === 15 });
  });

  it('dates each cell as the make-up request sends it', () => {
    // Month and day are padded to two digits here, unlike the term table's keys such as "7-7".
    expect(cellOf(july, 2).dateText).toBe('2025-07-02');
    expect(cellOf(july, 31).dateText).toBe('2025-07-31');
  });
});

describe('forecastDays', () => {
  // Counting on from 29 December must roll over into January of the next year, which the Date
  // constructor does for day numbers past the month's end.
  it('has seven days, dated from today on where the forecast is short or empty', () => {
    const today = new Date(2025, 11, 29);
    expect(forecastDays([], today).map((d) => d.date)).toEqual([
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
      '2026-01-03',
      '2026-01-04',
    ]);
    const days = forecastDays(
      [{ fxDate: '2025-12-29', iconDay: '101', textDay: '多云', tempMax: '9', tempMin: '2' }, { fxDate: '' }],
      today,
    );
    expect(days[0]).toEqual({ date: '2025-12-29', icon: '101', text: '多云', tempMax: '9', tempMin: '2' });
    // An entry that is there but lacks its values is filled field by field; its date is today plus
    // its place in the list.
    expect(days[1]).toEqual({ date: '2025-12-30', icon: '999', text: '未知', tempMax: '0', tempMin: '0' });
  });
});
