/*
 * Draws weather as small inline pictures and as columns of the forecast strip. A code is sorted
 * into a kind, the kind picks a ready-made drawing, and WeatherIcon wraps that in an svg that
 * takes the text colour. WeatherWidget sets the icon between the date and the temperatures, while
 * the sign-in header uses the icon alone for the present weather.
 */
import type { ReactElement } from 'react';
import { monthSlashDay, type ForecastDay } from './sing-calendar';

type Kind = 'sun' | 'moon' | 'partly' | 'cloud' | 'rain' | 'snow' | 'fog' | 'unknown';

/** Weather codes (version 7 of the weather service) by the picture drawn for them. */
export function weatherKind(code: string): Kind {
  // Number turns an empty string into 0 and ignores outer blanks, so the pattern check below, not
  // this conversion, decides what counts as a code.
  const n = Number(code);
  if (!/^\d{3,4}$/.test(code)) return 'unknown';
  if (n === 100 || n === 900) return 'sun';
  if (n === 150) return 'moon';
  // The ranges stop at 103 and 153 because 104 and 154 belong to the full cloud in the next case.
  if ((n >= 101 && n <= 103) || (n >= 151 && n <= 153)) return 'partly';
  if (n === 104 || n === 154 || n === 901) return 'cloud';
  if (n >= 300 && n < 400) return 'rain';
  if (n >= 400 && n < 500) return 'snow';
  if (n >= 500 && n < 600) return 'fog';
  // Well-formed codes outside the cases end here too, such as 200 or the four-digit 1001.
  return 'unknown';
}

/**
 * Shared by cloud and unknown. Rain and snow use the same outline moved up by 4, which leaves room
 * for drops and flakes below.
 */
const CLOUD = 'M7 18h10a4 4 0 0 0 .6-7.96A5.5 5.5 0 0 0 7.1 9.02 4.5 4.5 0 0 0 7 18z';

/**
 * Typed by Kind, so a new kind does not compile without a drawing. Coordinates fit the 24 by 24
 * viewBox of WeatherIcon. Line drawings name currentColor as their stroke, since the svg sets only
 * the fill.
 */
const PICTURES: Record<Kind, ReactElement> = {
  sun: (
    <>
      <circle cx="12" cy="12" r="4.5" />
      {[0, 45, 90, 135, 180, 225, 270, 315].map((a) => (
        <rect key={a} x="11.2" y="1.5" width="1.6" height="3.5" rx="0.8" transform={`rotate(${a} 12 12)`} />
      ))}
    </>
  ),
  moon: <path d="M14.5 3a8.5 8.5 0 1 0 6.4 13.9A7 7 0 0 1 14.5 3z" />,
  partly: (
    <>
      <circle cx="8.5" cy="8" r="3.5" />
      <path d="M9 20h9a3.5 3.5 0 0 0 .5-6.96A4.8 4.8 0 0 0 9.3 12 3.9 3.9 0 0 0 9 20z" />
    </>
  ),
  cloud: <path d={CLOUD} />,
  rain: (
    <>
      <path d="M7 14h10a4 4 0 0 0 .6-7.96A5.5 5.5 0 0 0 7.1 5.02 4.5 4.5 0 0 0 7 14z" />
      <path
        d="M8 16l-1.2 3M12 16l-1.2 3M16 16l-1.2 3"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </>
  ),
  snow: (
    <>
      <path d="M7 14h10a4 4 0 0 0 .6-7.96A5.5 5.5 0 0 0 7.1 5.02 4.5 4.5 0 0 0 7 14z" />
      <circle cx="8" cy="18" r="1.1" />
      <circle cx="12" cy="20" r="1.1" />
      <circle cx="16" cy="18" r="1.1" />
    </>
  ),
  fog: (
    <path
      d="M4 8h16M3 12h18M5 16h14"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      fill="none"
    />
  ),
  unknown: (
    <>
      <path d={CLOUD} opacity="0.55" />
      <text x="12" y="16.5" textAnchor="middle" fontSize="8" fontWeight="bold">
        ?
      </text>
    </>
  ),
};

/** The picture of a weather code, drawn in the current text colour. */
export function WeatherIcon({ code, size }: { code: string; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      role="img"
      aria-label={`天气${code}`}
      data-code={code}
      style={{ flex: 'none' }}
    >
      {PICTURES[weatherKind(code)]}
    </svg>
  );
}

/** One day of the forecast strip: date, picture, condition and the day's range, in small white type. */
export function WeatherWidget({ day, width }: { day: ForecastDay; width: number }) {
  return (
    <div className="sing-weather-day" style={{ width }}>
      <span>{monthSlashDay(day.date)}</span>
      <WeatherIcon code={day.icon} size={20} />
      <span>{day.text}</span>
      <span>
        {day.tempMin}~{day.tempMax}°
      </span>
    </div>
  );
}
