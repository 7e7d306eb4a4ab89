import { readNewsTimes } from '@/bean/video/news-video';

/** The week pager's pages; it opens on the middle one, the week around today. */
export const WEEK_PAGES = 100;
export const START_PAGE = 50;
/** Today's cell on every week page: three days before it, three after. */
export const TODAY_CELL = 3;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** One cell of a week page. */
export interface DayRecord {
  day: number;
  weekday: string;
  /** The day at local midnight, in milliseconds. */
  dateTime: number;
  haveNews: boolean;
}

/** Local midnight of the day `time` falls on. */
export function midnightOf(time: number | Date): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** A day as the date query names it: "yyyy-MM-dd". */
export function dayText(time: number | Date): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The seven cells of week page `page`: today −3 … +3, shifted by whole weeks. Calendar days, not 24-hour
 * steps, so a clock change never repeats or skips a day.
 */
export function weekDays(page: number, now: Date, newsDates: ReadonlySet<number>): DayRecord[] {
  const offset = page - START_PAGE;
  const out: DayRecord[] = [];
  for (let i = -TODAY_CELL; i <= TODAY_CELL; i++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i + 7 * offset);
    const dateTime = d.getTime();
    out.push({
      day: d.getDate(),
      weekday: WEEKDAYS[d.getDay()]!,
      dateTime,
      haveNews: newsDates.has(dateTime),
    });
  }
  return out;
}

/**
 * The days with news in a "position/getNews" reply's data: the local day of each entry's time. Undefined,
 * so that the days known stay, when the reply names none (`readNewsTimes`).
 */
export function newsDatesOf(data: unknown): number[] | undefined {
  return readNewsTimes(data)?.map((seconds) => midnightOf(seconds * 1000));
}
