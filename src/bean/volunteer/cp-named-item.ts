import { JsonReader } from '../json-reader';
import { scalarText } from './cp-read';

/**
 * An entry of a volunteer-service dictionary ("/index/category") or an organisation found by
 * "/index/superior_organization": an id, as text whether it came as a number or a text, and a name.
 */
export class CpNamedItem {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CpNamedItem {
    const r = JsonReader.of(json, 'CpNamedItem');
    return new CpNamedItem(scalarText(r, 'id'), r.text('name') ?? '');
  }

  /** A reply's list; no data is an empty list, data of another shape fails the read. */
  static listFromJson(data: unknown): CpNamedItem[] {
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('CpNamedItem list: expected a list');
    return data.map((item, i) => {
      try {
        return CpNamedItem.fromJson(item);
      } catch (e) {
        if (e instanceof TypeError)
          throw new TypeError(`CpNamedItem list[${i}] > ${e.message}`, { cause: e });
        throw e;
      }
    });
  }

  /** The names, in order. */
  static names(items: readonly CpNamedItem[]): string[] {
    return items.map((i) => i.name);
  }

  /** `items` followed by those of `more` whose id is not yet among them. */
  static mergeById(items: readonly CpNamedItem[], more: readonly CpNamedItem[]): CpNamedItem[] {
    const out = [...items];
    for (const item of more) if (!out.some((o) => o.id === item.id)) out.push(item);
    return out;
  }
}

/** The stored paths of an "/index/upload" reply, in the order sent; a reply without "paths" gives none. */
export function uploadPathsFromJson(data: unknown): string[] {
  if (data === undefined || data === null) return [];
  return JsonReader.of(data, 'CpUpload').textList('paths');
}
