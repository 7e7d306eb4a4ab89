import { Settings } from '@/constant/settings';
import { Nav } from '@/platform/navigation';
import { showAreaPicker } from '@/widgets/area-picker';
import { CustomDatePicker } from '@/widgets/custom-date-picker';

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in local time. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/** A day picked between `min` and `max`, starting at `initial`; null when the sheet is cancelled. */
export async function pickDay({
  initial,
  min,
  max,
}: {
  initial: Date;
  min: Date;
  max: Date;
}): Promise<Date | null> {
  const date = await Nav.showPopup<Date>(
    ({ close }) => <CustomDatePicker initial={initial} min={min} max={max} precision="day" close={close} />,
    { align: 'bottom' },
  );
  return date ?? null;
}

/** The province, city and district picked, their names joined by blanks; null when cancelled. */
export async function chooseArea(): Promise<string | null> {
  const area = await showAreaPicker({ startCode: Settings.areaStartCode });
  return area ? area.names.join(' ') : null;
}
