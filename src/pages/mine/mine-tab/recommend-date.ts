const WEEKDAYS = '日一二三四五六';
const pad = (n: number) => String(n).padStart(2, '0');

/** Today as the weather card writes it: "2024/02/10" and "星期六". */
export function recommendDate(day: Date): { date: string; weekday: string } {
  return {
    date: `${day.getFullYear()}/${pad(day.getMonth() + 1)}/${pad(day.getDate())}`,
    weekday: `星期${WEEKDAYS[day.getDay()]}`,
  };
}

/** The lunar month and day of the local date ("正月初一"); the converter loads on first use. */
export async function lunarLabel(day: Date): Promise<string> {
  const { Solar } = await import('lunar-typescript');
  const lunar = Solar.fromYmd(day.getFullYear(), day.getMonth() + 1, day.getDate()).getLunar();
  return `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`;
}
