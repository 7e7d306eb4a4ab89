import { JsonReader } from '../json-reader';
import { scalarText } from './mall-json';

/** A sub-category tile of a category tab. */
export class MallSubCategory {
  private constructor(
    readonly name: string | undefined,
    /** Path under the shop's picture storage. */
    readonly image: string | undefined,
  ) {}

  static read(json: unknown): MallSubCategory {
    const r = JsonReader.of(json, 'MallSubCategory');
    return new MallSubCategory(r.text('name'), r.text('image'));
  }

  static of(name: string | undefined, image: string | undefined): MallSubCategory {
    return new MallSubCategory(name, image);
  }
}

/** A goods category: a tab of the shop home and of group buying. */
export class MallCategory {
  private constructor(
    /** Its text form: the tab's tag and the id the goods are asked by. */
    readonly id: string,
    readonly name: string | undefined,
    readonly image: string | undefined,
    readonly childlist: readonly MallSubCategory[],
  ) {}

  static read(json: unknown): MallCategory {
    const r = JsonReader.of(json, 'MallCategory');
    return new MallCategory(
      r.textForm('id'),
      r.text('name'),
      r.text('image'),
      r.records('childlist', MallSubCategory.read) ?? [],
    );
  }

  static of(id: string, name: string, childlist: readonly MallSubCategory[] = []): MallCategory {
    return new MallCategory(id, name, undefined, childlist);
  }
}

/** The recommend block of the home modules, handed on to the recommend request as it came. */
export interface RecommendBlock {
  colStyle: unknown;
  data: unknown;
}

/**
 * The mall configuration ("wanlshop/common/init"): the top categories, and the recommend block (the home
 * module at index 1). Either is absent when the reply lacks it.
 */
export class MallConfig {
  private constructor(
    readonly categoryModules: readonly MallCategory[] | undefined,
    readonly recommendBlock: RecommendBlock | undefined,
  ) {}

  static read(data: unknown): MallConfig {
    if (data === undefined || data === null) return new MallConfig(undefined, undefined);
    const modules = JsonReader.of(data, 'MallConfig').record('modulesData', (m) => {
      const r = JsonReader.of(m, 'modulesData');
      const item = r.record('homeModules', (h) => JsonReader.of(h, 'homeModules').any('item'));
      const block = Array.isArray(item) ? item[1] : undefined;
      return {
        categories: r.records('categoryModules', MallCategory.read),
        block: block === undefined || block === null ? undefined : readBlock(block),
      };
    });
    return new MallConfig(modules?.categories, modules?.block);
  }
}

function readBlock(json: unknown): RecommendBlock {
  const r = JsonReader.of(json, 'homeModules.item[1]');
  const colStyle = r.record('params', (p) => JsonReader.of(p, 'params').any('colStyle'));
  return { colStyle, data: r.any('data') };
}

/** A recommend tile of the "推荐" tab. */
export class RecommendItem {
  private constructor(
    readonly name: string | undefined,
    readonly describe: string | undefined,
    readonly tags: string | undefined,
  ) {}

  static read(json: unknown): RecommendItem {
    const r = JsonReader.of(json, 'RecommendItem');
    return new RecommendItem(r.text('name'), r.text('describe'), scalarText(r, 'tags'));
  }

  /** The reply's list; undefined when the payload is no list (the tiles stay as they are). */
  static listOf(data: unknown): RecommendItem[] | undefined {
    return Array.isArray(data) ? data.map(RecommendItem.read) : undefined;
  }
}

/** The hot search words, in order; a record without its word gives the empty text. */
export function hotWordsOf(data: unknown): string[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.map((row) => JsonReader.of(row, 'HotWord').text('keywords') ?? '');
}
