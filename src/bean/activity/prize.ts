import { JsonReader } from '../json-reader';

/** The prize configuration's names; an entry may be null, a cell that wins nothing. */
export function readPrizeNames(data: unknown): (string | null)[] {
  if (!Array.isArray(data)) throw new TypeError('prize names: expected a list');
  return data.map((name, i) => {
    if (name === null || name === undefined) return null;
    if (typeof name === 'string') return name;
    if (typeof name === 'number') return String(name);
    throw new TypeError(`prize names[${i}]: expected text`);
  });
}

/** The prize a draw gave: its name and its cash amount ("money", text, may be empty). */
export interface DrawnPrize {
  name: string;
  money: string;
}

export function readDrawnPrize(data: unknown): DrawnPrize {
  const r = JsonReader.of(data, 'DrawnPrize');
  const money = r.raw('money');
  return {
    name: r.textForm('name') === 'null' ? '' : r.textForm('name'),
    money: money === undefined ? '' : r.textForm('money'),
  };
}
