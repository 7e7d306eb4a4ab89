/** A file part of a multipart request, held in memory. */
export class UploadedFile {
  constructor(
    readonly fieldname: string,
    readonly filename: string,
    readonly mimetype: string,
    readonly data: Buffer,
  ) {}
  get size(): number {
    return this.data.length;
  }
  toJSON() {
    return { fieldname: this.fieldname, filename: this.filename, mimetype: this.mimetype, size: this.size };
  }
}

export type FieldLeaf = string | UploadedFile;
export type FieldValue = FieldLeaf | FieldValue[] | { [key: string]: FieldValue };
export type Fields = { [key: string]: FieldValue };
/** Fields in the order they arrived, names as sent. */
export type FieldPairs = Array<[string, FieldLeaf]>;

/** "a[b][0][]" → ["a", "b", "0", ""]; a name that is not of that shape is one plain key. */
export function splitFieldName(name: string): string[] {
  const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
  if (!m || m[2] === '') return [name];
  const subs = [...m[2].matchAll(/\[([^[\]]*)\]/g)].map((x) => x[1]);
  return [m[1], ...subs];
}

type Node = { [key: string]: Node | FieldLeaf };

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && !(v instanceof UploadedFile);
}

function nextIndex(node: Node): string {
  return String(Object.keys(node).length);
}

/**
 * Reads bracketed field names back into nested values: key[sub] is a map entry, key[0][sub] an item of a
 * list of maps, key[] and a repeated plain key are lists.
 */
export function nestFields(pairs: FieldPairs): Fields {
  const root: Node = {};
  for (const [name, value] of pairs) {
    const keys = splitFieldName(name);
    let node = root;
    for (let i = 0; i < keys.length; i++) {
      const last = i === keys.length - 1;
      const key = keys[i] === '' ? nextIndex(node) : keys[i];
      const here = node[key];
      if (last) {
        if (here === undefined) node[key] = value;
        else if (isNode(here) && isList(here)) here[nextIndex(here)] = value;
        else node[key] = { '0': here, '1': value }; // a repeated name becomes a list
        break;
      }
      if (isNode(here)) {
        node = here;
      } else {
        const child: Node = here === undefined ? {} : { '0': here };
        node[key] = child;
        node = child;
      }
    }
  }
  return finish(root) as Fields;
}

function isList(node: Node): boolean {
  const keys = Object.keys(node);
  return keys.length > 0 && keys.every((k) => /^\d+$/.test(k));
}

function finish(v: Node | FieldLeaf): FieldValue {
  if (!isNode(v)) return v;
  if (isList(v)) {
    return Object.keys(v)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => finish(v[k]));
  }
  const out: Fields = {};
  for (const [k, x] of Object.entries(v)) out[k] = finish(x);
  return out;
}

/** Pairs of a query or urlencoded text, in order. */
export function searchPairs(text: string): FieldPairs {
  return [...new URLSearchParams(text).entries()];
}

/** Flattens a JSON body into pairs with bracketed names, so every body kind reads the same way. */
export function jsonPairs(value: unknown, prefix = ''): FieldPairs {
  if (value === null || value === undefined) return prefix ? [[prefix, '']] : [];
  if (Array.isArray(value)) return value.flatMap((v, i) => jsonPairs(v, `${prefix}[${i}]`));
  if (typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) =>
      jsonPairs(v, prefix ? `${prefix}[${k}]` : k),
    );
  }
  return prefix ? [[prefix, String(value)]] : [];
}
