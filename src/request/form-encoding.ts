/** A file for a multipart form: its bytes and the file name the back end sees. */
export class UploadFile {
  constructor(
    readonly bytes: Blob | ArrayBuffer | Uint8Array,
    readonly filename: string,
    readonly contentType?: string,
  ) {}

  toBlob(): Blob {
    if (this.bytes instanceof Blob && !this.contentType) return this.bytes;
    const part = this.bytes instanceof Uint8Array ? new Uint8Array(this.bytes) : this.bytes;
    return new Blob([part], this.contentType ? { type: this.contentType } : undefined);
  }
}

/** The string-keyed map the API classes hand to the post methods. */
export type RequestMap = Record<string, unknown>;

type Leaf = string | UploadFile | Blob;

function isFile(v: unknown): v is UploadFile | Blob {
  return v instanceof UploadFile || (typeof Blob !== 'undefined' && v instanceof Blob);
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Flattens a map into form fields with bracketed names: a nested map gives key[sub]; a list repeats its
 * key for plain items and files and gives key[index] to maps and lists; null goes as an empty field; an
 * empty map or list sends nothing.
 */
export function flattenForm(map: RequestMap): Array<[string, Leaf]> {
  const out: Array<[string, Leaf]> = [];
  const walk = (name: string, v: unknown) => {
    if (isFile(v)) out.push([name, v]);
    else if (Array.isArray(v)) {
      v.forEach((item, i) => {
        if (Array.isArray(item) || isPlainMap(item)) walk(`${name}[${i}]`, item);
        else walk(name, item);
      });
    } else if (isPlainMap(v)) {
      for (const [k, x] of Object.entries(v)) walk(`${name}[${k}]`, x);
    } else out.push([name, text(v)]);
  };
  for (const [k, v] of Object.entries(map)) walk(k, v);
  return out;
}

export function toFormData(map: RequestMap): FormData {
  const form = new FormData();
  for (const [name, v] of flattenForm(map)) {
    if (v instanceof UploadFile) form.append(name, v.toBlob(), v.filename);
    else if (typeof v === 'string') form.append(name, v);
    else form.append(name, v, typeof File !== 'undefined' && v instanceof File ? v.name : 'blob');
  }
  return form;
}

/** The same fields as URL query parameters; files cannot travel there and are left out. */
export function toQueryParameters(map: RequestMap): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, v] of flattenForm(map)) if (typeof v === 'string') params.append(name, v);
  return params;
}

/** The bytes of the files among the fields. */
export function fileBytes(map: RequestMap): number {
  let total = 0;
  for (const [, v] of flattenForm(map)) {
    if (typeof v === 'string') continue;
    const bytes = v instanceof UploadFile ? v.bytes : v;
    total += bytes instanceof Blob ? bytes.size : bytes.byteLength;
  }
  return total;
}
