/*
 * Draws the daily sign-in dialog and opens it as a popup route. The page obtains one SingLogic
 * from the registry and hands it to the header and the calendar, which read its observable fields
 * while rendering and so redraw when solar terms, signed days or the lunar converter arrive.
 * Weather and city come from the app service instead, if one is registered. Taps run the other
 * way: a day button calls the controller, and a newly signed day then shows up in the rebuilt
 * month.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useRoute } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { screenSize, sp, w } from '@/platform/scale';
import { AppService } from '@/base/app-service';
import { assetUrl } from '@/util/asset-image';
import {
  buildMonth,
  currentWeather,
  forecastDays,
  termKey,
  WEEKDAY_LABELS,
  type DayCell,
} from './sing-calendar';
import { SingLogic } from './sing-logic';
import { WeatherIcon, WeatherWidget } from './weather-widget';
import './sing-page.css';

/**
 * Indexed by Date.getDay, which gives 0 for Sunday, so Sunday has to stay first.
 */
const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
/**
 * The card's margin on one side, before scaling; the page passes it through w and takes it off the
 * screen width twice.
 */
const CARD_MARGIN = 20;

/**
 * Undefined when no service is registered; the header then works with empty weather lists and the
 * placeholder for the city, so the dialog still renders.
 */
function appService(): AppService | undefined {
  return Registry.isRegistered(AppService) ? Registry.find(AppService) : undefined;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Today's weather, the place, the date and the day's solar term (or the month), then the forecast strip. */
const SingHeader = observer(function SingHeader({ logic }: { logic: SingLogic }) {
  const app = appService();
  const now = currentWeather(app?.nowWeatherList ?? []);
  const days = forecastDays(app?.weather7DayList ?? [], logic.today);
  // Read below without a check, so forecastDays has to give at least one day even for an empty
  // list.
  const first = days[0];
  const today = logic.today;
  const city = app?.cityMap.city;
  // Month numbers start at 1 in the term key but at 0 in monthNames. On 4 April the lookup uses
  // month 4, and without a term that day the text is monthNames[3] followed by 月.
  const term =
    logic.solarTermMap[termKey(today.getMonth() + 1, today.getDate())] ??
    `${logic.monthNames[today.getMonth()]}月`;
  // Each day gets a seventh of this, but at least 48. A screen 466 wide leaves 336, exactly 48
  // each; on a narrower one seven days need more than stripWidth.
  const stripWidth = screenSize.width - 130;
  return (
    <div className="sing-header">
      <div className="sing-header-top">
        <div className="sing-header-left">
          <div className="sing-now">
            <span className="sing-temp" data-testid="sing-temp" style={{ fontSize: sp(40) }}>
              {now.temp}
            </span>
            <span className="sing-temp-unit">℃</span>
            <WeatherIcon code={now.icon} size={w(26)} />
            <span>{now.text}</span>
          </div>
          <div className="sing-date" style={{ whiteSpace: 'pre' }}>
            {`${today.getFullYear()}/${p2(today.getMonth() + 1)}/${p2(today.getDate())}    ${WEEKDAY_NAMES[today.getDay()]}`}
          </div>
        </div>
        <div className="sing-header-right">
          <div className="sing-city">
            <img src={assetUrl('assets/sign/location.png')} alt="" width={14} height={14} />
            <span>{city && city.trim() !== '' ? city : '定位中..'}</span>
          </div>
          <div>
            {first.tempMin}~{first.tempMax}°
          </div>
          <div data-testid="sing-term">{term}</div>
        </div>
      </div>
      <div className="sing-divider" />
      <div className="sing-strip" data-testid="sing-strip">
        {days.map((day, i) => (
          <WeatherWidget key={i} day={day} width={Math.max(stripWidth / 7, 48)} />
        ))}
      </div>
    </div>
  );
});

/**
 * Not an observer: all it shows comes in the cell, which SingCalendar builds anew when observed
 * data changes. The controller is touched only on a tap.
 */
function DayButton({
  cell,
  logic,
  year,
  month,
}: {
  cell: DayCell;
  logic: SingLogic;
  year: number;
  month: number;
}) {
  // Every cell not marked 'sign' goes to suppleSign, which itself drops today, later days, signed
  // days and days with a request under way. The month counts from 1 here, hence the minus one for
  // Date.
  const tap = () => {
    if (cell.action === 'sign') void logic.sign();
    else void logic.suppleSign(new Date(year, month - 1, cell.day));
  };
  return (
    <button
      type="button"
      className="sing-day"
      data-signed={cell.signed ? 'true' : 'false'}
      data-today={cell.isToday ? 'true' : undefined}
      data-label-kind={cell.labelKind}
      aria-label={`${month}月${cell.day}日`}
      aria-current={cell.isToday ? 'date' : undefined}
      onClick={tap}
    >
      <span className="sing-day-number">{cell.day}</span>
      <span className="sing-day-label">{cell.label}</span>
    </button>
  );
}

/** The month: weekday row, then one row of seven per week; days of other months stay blank. */
const SingCalendar = observer(function SingCalendar({ logic }: { logic: SingLogic }) {
  // Computed in each render on purpose: addSignDay pushes into the same array, so a memo keyed on
  // signDays would miss the new day.
  const weeks = buildMonth({
    today: logic.today,
    signDays: logic.signDays,
    solarTermMap: logic.solarTermMap,
    lunarOf: logic.lunarOf,
  });
  const year = logic.today.getFullYear();
  const month = logic.today.getMonth() + 1;
  return (
    <div className="sing-calendar" role="grid" aria-label={`${year}年${month}月`}>
      <div className="sing-weekdays" role="row">
        {WEEKDAY_LABELS.map((d) => (
          <span key={d} role="columnheader">
            {d}
          </span>
        ))}
      </div>
      {weeks.map((week, i) => (
        <div key={i} className="sing-week" role="row">
          {week.map((cell, j) => (
            <div key={j} className="sing-cell" role="gridcell">
              {cell && <DayButton cell={cell} logic={logic} year={year} month={month} />}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * The daily sign-in dialog: weather, the month with its signed days, lunar dates and solar terms, a tap on
 * today to sign and on a missed day to make it up. Its controller lives as long as the dialog.
 */
export const SingPage = observer(function SingPage() {
  const route = useRoute();
  // The initialiser runs once per mounted dialog, so redraws keep the same controller. It must be
  // registered before findFor looks it up for this route.
  const [logic] = useState(() => {
    Registry.lazyPut(SingLogic);
    return Registry.findFor(route?.id, SingLogic);
  });
  return (
    <div className="sing-page" role="dialog" aria-modal="true" aria-label="每日签到">
      <div className="sing-card" style={{ width: screenSize.width - 2 * w(CARD_MARGIN) }}>
        <SingHeader logic={logic} />
        <SingCalendar logic={logic} />
      </div>
      <button
        type="button"
        className="sing-close"
        aria-label="关闭"
        onClick={() => (route ? Nav.close(route) : Nav.back())}
      >
        <img src={assetUrl('assets/common/clear.png')} alt="" width={16} height={16} />
      </button>
    </div>
  );
});

/** Shows the sign-in dialog; a tap outside does not close it. Resolves when it has closed. */
export function showSingPage(): Promise<unknown> {
  return Nav.showPopup(() => <SingPage />, { barrierDismissible: false });
}
