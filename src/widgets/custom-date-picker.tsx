import { useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useIsDark } from './use-is-dark';

export interface CustomDatePickerProps {
  initial: Date;
  min: Date;
  max: Date;
  /** The last column: "day" for a date alone; default "minute". */
  precision?: 'day' | 'minute';
  /** The chosen date-time, or nothing when the picker was cancelled. */
  close: (date?: Date) => void;
}

const label = (type: string, data: number): string => {
  if (type === 'month') return `${data}月`;
  if (type === 'day') return `${data}日`;
  if (type === 'hour' || type === 'minute') return String(data).padStart(2, '0');
  return String(data);
};

/** A bottom sheet of date (and time) columns with "取消" and "确定". */
export const CustomDatePicker = observer(function CustomDatePicker({
  initial,
  min,
  max,
  precision = 'minute',
  close,
}: CustomDatePickerProps) {
  const dark = useIsDark();
  const [value, setValue] = useState(initial);
  const bar = { padding: '12px 16px', cursor: 'pointer', fontSize: 15 } as const;
  return (
    <div style={{ background: dark ? '#1A1A1A' : '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          borderBottom: '1px solid rgba(128, 128, 128, 0.2)',
        }}
      >
        <span role="button" style={{ ...bar, color: '#9E9E9E' }} onClick={() => close()}>
          取消
        </span>
        <span role="button" style={{ ...bar, color: '#D43030' }} onClick={() => close(value)}>
          确定
        </span>
      </div>
      <DatePickerView
        value={value}
        min={min}
        max={max}
        precision={precision}
        renderLabel={label}
        onChange={setValue}
      />
    </div>
  );
});

/** The position of the chosen date-time in each column (year, month, day, hour, minute) of the picker. */
export function dateColumnIndexes(date: Date, min: Date): number[] {
  const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  const chosen = parts(date);
  const lowest = parts(min);
  const first = [lowest[0], 1, 1, 0, 0];
  const indexes: number[] = [];
  let atMin = true;
  for (let i = 0; i < chosen.length; i++) {
    const start = atMin ? lowest[i] : first[i];
    indexes.push(chosen[i] - start);
    atMin = atMin && chosen[i] === lowest[i];
  }
  return indexes;
}
