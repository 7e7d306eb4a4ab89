import { type Init, JsonReader } from './json-reader';

/** A value of the weather service, which sends texts (numbers read as their text); empty reads as absent. */
function value(r: JsonReader, key: string): string | undefined {
  const text = r.scalar(key);
  return text.trim() === '' ? undefined : text;
}

/** The current weather ("now" of the weather service). */
export class WeatherNow {
  /** Degrees Celsius. */
  temp?: string;
  text?: string;
  /** The weather service's icon code. */
  icon?: string;

  constructor(init: Init<WeatherNow> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WeatherNow {
    const r = JsonReader.of(json, 'WeatherNow');
    return new WeatherNow({ temp: value(r, 'temp'), text: value(r, 'text'), icon: value(r, 'icon') });
  }
}

/** One day of the seven-day forecast ("daily" of the weather service). */
export class WeatherDay {
  /** "yyyy-MM-dd". */
  fxDate?: string;
  iconDay?: string;
  textDay?: string;
  tempMax?: string;
  tempMin?: string;

  constructor(init: Init<WeatherDay> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WeatherDay {
    const r = JsonReader.of(json, 'WeatherDay');
    return new WeatherDay({
      fxDate: value(r, 'fxDate'),
      iconDay: value(r, 'iconDay'),
      textDay: value(r, 'textDay'),
      tempMax: value(r, 'tempMax'),
      tempMin: value(r, 'tempMin'),
    });
  }
}
