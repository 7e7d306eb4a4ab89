/*
 * Shows a strip of seven days with today in the middle and highlighted. The component registers
 * its controller on first render, the controller computes the days when it is initialised, and the
 * component draws them. The strip does not move on by itself at midnight; the days change only
 * when `initData` runs again.
 */
import { useState } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller, Registry, useController } from '@/platform/registry';
import { r, sp } from '@/platform/scale';
import { useIsDark } from '@/widgets/use-is-dark';

/**
 * Indexed by `Date.getDay()`, so Sunday has to stay first.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface DayEntry {
  day: number;
  weekday: string;
}

/** The seven days from three days ago to three days ahead of `now`, with their weekday characters. */
export function sevenDays(now: Date): DayEntry[] {
  const days: DayEntry[] = [];
  for (let i = -3; i <= 3; i++) {
    // The Date constructor carries days outside the month over: on 1 March of a common year, i =
    // -3 asks for day -2 and gives 26 February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    days.push({ day: d.getDate(), weekday: WEEKDAYS[d.getDay()] });
  }
  return days;
}

/** The days of the channel headers' strip, made once while it stays registered. */
export class CalendarWidgetLogic extends Controller {
  dayList: DayEntry[] = [];
  /**
   * Position of today: the list starts at offset -3, so offset 0 is at index 3.
   */
  selectIndex = 3;

  constructor() {
    super();
    // `dayList` is observed by reference, so it must be replaced as a whole; pushing into it would
    // not redraw the strip.
    makeObservable(this, { dayList: observableRef, selectIndex: observable, initData: action });
  }

  override onInit(): void {
    this.initData();
  }

  initData(now: Date = new Date()): void {
    this.dayList = sevenDays(now);
  }
}

/** The seven-day strip under the channel headers; for display only. */
export const CalendarWidget = observer(function CalendarWidget() {
  // The state initialiser runs once per mount and before the next line, which needs the
  // registration in place. The state value itself is not used.
  useState(() => Registry.lazyPut(CalendarWidgetLogic));
  const logic = useController(CalendarWidgetLogic);
  const dark = useIsDark();
  return (
    <div className="channel-calendar" style={{ display: 'flex', justifyContent: 'space-around', flex: 1 }}>
      {logic.dayList.map((d, i) => {
        const selected = i === logic.selectIndex;
        const weekColor = selected
          ? dark
            ? '#FFFFFF'
            : '#D43030'
          : dark
            ? 'rgba(255,255,255,0.38)'
            : 'rgba(0,0,0,0.38)';
        const dayColor = selected
          ? dark
            ? '#FFFFFF'
            : '#D43030'
          : dark
            ? 'rgba(255,255,255,0.38)'
            : '#000000';
        return (
          <div
            key={i}
            data-selected={selected || undefined}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 5,
              padding: '4px 6px',
              borderRadius: r(8),
              background: selected
                ? dark
                  ? 'rgba(255,255,255,0.3)'
                  : 'rgba(241,31,56,0.16)'
                : 'transparent',
            }}
          >
            <span style={{ fontSize: sp(14), color: weekColor }}>{d.weekday}</span>
            <span style={{ fontSize: sp(14), color: dayColor }}>{d.day}</span>
          </div>
        );
      })}
    </div>
  );
});
