/** Weather of the demo county, made up from the date and the place so it stays the same all day. */

const CONDITIONS = [
  { icon: '100', text: '晴', night: '150', nightText: '晴' },
  { icon: '101', text: '多云', night: '151', nightText: '多云' },
  { icon: '104', text: '阴', night: '104', nightText: '阴' },
  { icon: '305', text: '小雨', night: '305', nightText: '小雨' },
  { icon: '306', text: '中雨', night: '306', nightText: '中雨' },
  { icon: '101', text: '多云', night: '151', nightText: '多云' },
];
/**
 * In steps of 45 degrees from north, so one index gives both name and angle: 3 is '东南风' and 135.
 */
const WINDS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];
/** Typical day temperature of each month in the county. */
const MONTH_TEMP = [8, 10, 15, 20, 24, 27, 29, 29, 25, 20, 15, 10];

function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits, where a plain multiplication would lose its low
  // digits. The unsigned shift at the end keeps the result from being negative, which the modulo
  // indexing relies on.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const p2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
/** A time with the county's offset, as the weather service writes it. */
const stamp = (d: Date) => `${ymd(d)}T${p2(d.getHours())}:${p2(d.getMinutes())}+08:00`;

/** "lng,lat" with both numbers in range, or undefined. */
export function parseLocation(text: string): { lng: number; lat: number } | undefined {
  // Latitude takes at most two whole digits, so a swapped "30.66,104.07" already fails the
  // pattern. A longitude of 181 passes it and is refused by the range check below.
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return undefined;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : undefined;
}

function day(location: string, date: Date) {
  // The location enters as raw text, so "104.07,30.66" and "104.070,30.66" get different weather.
  const h = hash(`${location}|${ymd(date)}`);
  const c = CONDITIONS[h % CONDITIONS.length];
  // The hash moves the month's figure by -3 to +3, and rain takes off 3 more. In a dry January
  // with a remainder of 5, base is 8 + 5 - 3 = 10, so max is 13 and min 3 to 5.
  const base = MONTH_TEMP[date.getMonth()] + ((h >>> 8) % 7) - 3 - (c.icon.startsWith('3') ? 3 : 0);
  return { h, c, max: base + 3, min: base - 5 - ((h >>> 12) % 3) };
}

export function nowWeather(location: string, at = new Date()) {
  const { h, c, max, min } = day(location, at);
  const hour = at.getHours();
  // Peaks at max at 14:00 and falls evenly to min twelve hours away. With min 5 and max 13, 08:00
  // gives 5 + 8 * 6 / 12 = 9; the clamp holds hours 0 and 1 at min.
  const temp = Math.round(min + ((max - min) * Math.max(0, 12 - Math.abs(hour - 14))) / 12);
  return {
    obsTime: stamp(at),
    temp: String(temp),
    feelsLike: String(temp - 1),
    icon: hour >= 19 || hour < 6 ? c.night : c.icon,
    text: hour >= 19 || hour < 6 ? c.nightText : c.text,
    wind360: String((h % 8) * 45),
    windDir: WINDS[h % 8],
    windScale: String(1 + (h % 3)),
    windSpeed: String(5 + (h % 12)),
    humidity: String(55 + (h % 35)),
    precip: c.icon.startsWith('3') ? '0.6' : '0.0',
    pressure: String(1005 + (h % 15)),
    vis: String(8 + (h % 20)),
    cloud: String((h >>> 4) % 100),
    dew: String(min - 2),
  };
}

export function dailyWeather(location: string, from = new Date()) {
  return Array.from({ length: 7 }, (_, i) => {
    // A day past the month's end rolls into the next month, and noon keeps a clock change from
    // shifting the date. The first entry shares its date with nowWeather, hence the same condition
    // and temperature range.
    const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i, 12);
    const { h, c, max, min } = day(location, date);
    return {
      fxDate: ymd(date),
      sunrise: `06:${p2(40 + (h % 20))}`,
      sunset: `18:${p2(20 + (h % 30))}`,
      tempMax: String(max),
      tempMin: String(min),
      iconDay: c.icon,
      textDay: c.text,
      iconNight: c.night,
      textNight: c.nightText,
      wind360Day: String((h % 8) * 45),
      windDirDay: WINDS[h % 8],
      windScaleDay: `${1 + (h % 3)}-${2 + (h % 3)}`,
      windSpeedDay: String(5 + (h % 12)),
      humidity: String(55 + (h % 35)),
      precip: c.icon.startsWith('3') ? '2.4' : '0.0',
      pressure: String(1005 + (h % 15)),
      vis: String(15 + (h % 10)),
      cloud: String((h >>> 4) % 100),
      uvIndex: String(1 + (h % 7)),
    };
  });
}

export const updateTime = () => stamp(new Date());
