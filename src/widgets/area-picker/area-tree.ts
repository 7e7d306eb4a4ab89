/** One region of the GB/T 2260 division: its six-digit code, its name and the regions under it. */
export interface AreaNode {
  label: string;
  value: string;
  /** Absent on a district: the picker counts a column for every level that has a list, an empty one too. */
  children?: AreaNode[];
}

/** The three lists of a division data set, each by code. */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** What the picker gives: the province, city and district, names and codes in that order. */
export interface AreaChoice {
  names: [string, string, string];
  codes: [string, string, string];
}

const byCode = (list: Record<string, string>) =>
  Object.entries(list)
    .map(([value, label]) => ({ value, label, children: [] as AreaNode[] }))
    .sort((a, b) => a.value.localeCompare(b.value));

const leaves = (list: Record<string, string>): AreaNode[] =>
  byCode(list).map(({ value, label }) => ({ value, label }));

/** Provinces with their cities and districts, in code order; a city belongs to the province of its first two digits. */
export function buildAreaTree(list: AreaList): AreaNode[] {
  const provinces = byCode(list.province_list);
  const cities = byCode(list.city_list);
  const counties = leaves(list.county_list);
  const province = new Map(provinces.map((p) => [p.value.slice(0, 2), p]));
  const city = new Map(cities.map((c) => [c.value.slice(0, 4), c]));
  for (const c of cities) province.get(c.value.slice(0, 2))?.children.push(c);
  for (const d of counties) city.get(d.value.slice(0, 4))?.children.push(d);
  return provinces;
}

/**
 * The codes the picker starts on for `code`: its province, city and district, each where the code names
 * one and the first of its level otherwise (an unknown code starts at the very first district).
 */
export function startPath(tree: readonly AreaNode[], code: string): string[] {
  const c = /^\d{6}$/.test(code) ? code : '';
  const wanted = [`${c.slice(0, 2)}0000`, `${c.slice(0, 4)}00`, c];
  const path: string[] = [];
  let level: readonly AreaNode[] = tree;
  for (const want of wanted) {
    if (level.length === 0) break;
    const node = level.find((n) => n.value === want) ?? level[0];
    path.push(node.value);
    level = node.children ?? [];
  }
  return path;
}

/**
 * The names and codes of a path of codes as the columns show it: a code that is not among its level's
 * regions (left from before the level above turned) stands for the level's first; a level without regions
 * gives empty texts.
 */
export function choiceOf(tree: readonly AreaNode[], path: readonly (string | null)[]): AreaChoice {
  const names: [string, string, string] = ['', '', ''];
  const codes: [string, string, string] = ['', '', ''];
  let level: readonly AreaNode[] = tree;
  for (let i = 0; i < 3; i++) {
    const node = level.find((n) => n.value === path[i]) ?? level[0];
    if (!node) break;
    names[i] = node.label;
    codes[i] = node.value;
    level = node.children ?? [];
  }
  return { names, codes };
}

let tree: Promise<AreaNode[]> | undefined;

/** The division data, loaded with the first picker shown (it is as large as the rest of a page). */
export function loadAreaTree(): Promise<AreaNode[]> {
  tree ??= import('@vant/area-data').then(
    (m) => buildAreaTree(m.areaList),
    (e: unknown) => {
      tree = undefined;
      throw e;
    },
  );
  return tree;
}
