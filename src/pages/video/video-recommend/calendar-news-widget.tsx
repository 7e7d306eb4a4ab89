/*
 * Renders one week of days, with arrows and swipes to change the week. The page, the highlight and
 * the news days live in the logic object. A tap only notes the cell there and hands the date to
 * the parent, so the highlight moves later, when `select` is called. Arrows and swipes both go
 * through `addDate` and `subDate`, which ignore a step outside the page range.
 */
import { useEffect, useRef, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { SWIPE_MIN } from '@/widgets/tabs/use-tab-swipe';
import { CalendarNewsWidgetLogic } from './calendar-news-logic';
import { weekDays, type DayRecord } from './news-dates';

export interface CalendarNewsWidgetProps {
  onDateTap: (date: number) => void;
  /** The highlighted cell's gradient, top to bottom. */
  selectColors: readonly [string, string];
}

const DayCell = observer(function DayCell({
  logic,
  index,
  record,
  selectColors,
  onDateTap,
}: {
  logic: CalendarNewsWidgetLogic;
  index: number;
  record: DayRecord;
} & CalendarNewsWidgetProps) {
  // The date has to match too: cell 3 exists on every page, so after paging one week on, the index
  // alone would light a day seven days later.
  const selected = logic.selectIndex === index && logic.selectDate === record.dateTime;
  const color = record.haveNews ? '#FFFFFF' : '#BDBDBD';
  return (
    <button
      type="button"
      className="calendar-day"
      data-day={record.dateTime}
      data-selected={selected || undefined}
      data-have-news={record.haveNews || undefined}
      onClick={() => {
        // Stored before the callback runs, because `select` copies `tapIndex` into `selectIndex`
        // once a broadcast is found.
        logic.setTapIndex(index);
        onDateTap(record.dateTime);
      }}
      style={{
        height: h(40),
        background: selected ? `linear-gradient(${selectColors[0]}, ${selectColors[1]})` : 'transparent',
        color,
      }}
    >
      <span style={{ fontSize: sp(11), fontWeight: 700 }}>{record.weekday}</span>
      <span style={{ fontSize: sp(14), fontWeight: 700, marginTop: 3 }}>{record.day}</span>
    </button>
  );
});

/** The week strip over the news grid: seven days a page, paged by whole weeks. */
export const CalendarNewsWidget = observer(function CalendarNewsWidget(props: CalendarNewsWidgetProps) {
  const logic = useController(CalendarNewsWidgetLogic);
  const start = useRef<number | null>(null);
  // `attach` returns its own undo, which React runs on unmount, so `attached` holds only while the
  // strip is mounted.
  useEffect(() => logic.attach(), [logic]);
  const page = logic.currentPage;
  const days = weekDays(page, new Date(), logic.newsDateSet);
  const onTouchStart = (e: TouchEvent) => (start.current = e.touches[0]?.clientX ?? null);
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const to = e.changedTouches[0]?.clientX;
    start.current = null;
    if (from === null || to === undefined || Math.abs(to - from) < SWIPE_MIN) return;
    // A finger that ends left of its start asks for the later week: from 200 to 120 calls
    // `addDate`, provided 80 reaches `SWIPE_MIN`.
    if (to < from) logic.addDate();
    else logic.subDate();
  };
  return (
    <div className="calendar-strip" data-week-strip data-page={page} style={{ height: h(45) }}>
      <button type="button" className="calendar-arrow" aria-label="上一周" onClick={() => logic.subDate()}>
        <img src={assetUrl('assets/left.png')} alt="" draggable={false} />
      </button>
      <div className="calendar-pager" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div
          key={page}
          className={
            logic.animate
              ? `calendar-week calendar-week-from-${logic.step > 0 ? 'right' : 'left'}`
              : 'calendar-week'
          }
          data-week-page={page}
        >
          {days.map((record, i) => (
            <DayCell key={record.dateTime} logic={logic} index={i} record={record} {...props} />
          ))}
        </div>
      </div>
      <button type="button" className="calendar-arrow" aria-label="下一周" onClick={() => logic.addDate()}>
        <img src={assetUrl('assets/right.png')} alt="" draggable={false} />
      </button>
    </div>
  );
});
