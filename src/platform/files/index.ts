/**
 * The app's own files. A browser gives a page no file system, so the documents and temporary directories
 * live in memory for the page's lifetime: each file is a `File` with an object URL. A file's `path` is that
 * URL with the file's place in the app's directories as its fragment
 * ("blob:https://host/5f0c…#/tmp/1700000000000.jpg"): pictures and videos draw from it, `fetch` reads it
 * (a blob URL is resolved without its fragment), and its last segment after "/" is the file's name.
 */

export const DOCUMENTS_DIRECTORY = '/documents';
export const TEMPORARY_DIRECTORY = '/tmp';
/** Files picked from the device; they belong to the device, not to a directory of the app. */
const PICKED_DIRECTORY = '/picked';

let urlSequence = 0;

function objectUrlOf(blob: Blob): string {
  if (typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(blob);
    } catch {
      // a Blob of another realm (test environments): fall through to a local key
    }
  }
  return `blob:memory/${++urlSequence}`;
}

function revoke(url: string): void {
  if (url.startsWith('blob:memory/')) return;
  try {
    URL.revokeObjectURL(url);
  } catch {
    // already gone
  }
}

/** One file of the app or of the device. */
export class DeviceFile {
  /** @internal made by `AppFiles` only */
  constructor(
    /** The file's place, "/tmp/1700000000000.jpg". */
    readonly location: string,
    readonly file: File,
    /** The object URL without the fragment. */
    readonly url: string,
  ) {}

  /** What the app hands around as the file's path: object URL + "#" + location. */
  get path(): string {
    return `${this.url}#${this.location}`;
  }

  get name(): string {
    return this.file.name;
  }

  get size(): number {
    return this.file.size;
  }

  get type(): string {
    return this.file.type;
  }

  /** False once the file has been deleted (its URL no longer draws). */
  exists(): boolean {
    return AppFiles.get(this.path) === this;
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.file.arrayBuffer());
  }
}

export interface DirectoryEntry {
  /** Location of the entry ("/tmp/a/1.jpg"). */
  location: string;
  isDirectory: boolean;
}

const byUrl = new Map<string, DeviceFile>();
const byLocation = new Map<string, DeviceFile>();
const directories = new Set<string>();
let pickedSequence = 0;

function normalize(location: string): string {
  const parts = location.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`bad location ${location}`);
  return '/' + parts.join('/');
}

function parentOf(location: string): string {
  const i = location.lastIndexOf('/');
  return i <= 0 ? '/' : location.slice(0, i);
}

function ensureDirectories(location: string): void {
  for (let dir = location; dir !== '/'; dir = parentOf(dir)) directories.add(dir);
}

/** Characters that would end or confuse a path kept in a URL fragment. */
function safeName(name: string): string {
  const cleaned = [...name]
    .map((c) => (c < ' ' || '/\\#?%'.includes(c) ? '_' : c))
    .join('')
    .trim();
  return cleaned || 'file';
}

function resetStore(): void {
  for (const f of byUrl.values()) revoke(f.url);
  byUrl.clear();
  byLocation.clear();
  directories.clear();
  directories.add(DOCUMENTS_DIRECTORY);
  directories.add(TEMPORARY_DIRECTORY);
  pickedSequence = 0;
}
resetStore();

function store(location: string, file: File): DeviceFile {
  const old = byLocation.get(location);
  if (old) {
    byUrl.delete(old.url);
    revoke(old.url);
  }
  ensureDirectories(parentOf(location));
  const entry = new DeviceFile(location, file, objectUrlOf(file));
  byUrl.set(entry.url, entry);
  byLocation.set(location, entry);
  return entry;
}

/** Type by the name's extension, for bytes written without one. */
function typeOfName(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    mp4: 'video/mp4',
    mov: 'video/quicktime',
    webm: 'video/webm',
  };
  return types[ext] ?? '';
}

export const AppFiles = {
  documentsDirectory: DOCUMENTS_DIRECTORY,
  temporaryDirectory: TEMPORARY_DIRECTORY,

  /**
   * Writes a file at a location of the app's directories ("/tmp/1.jpg"), creating the directories above
   * it; a file already there is replaced.
   */
  write(location: string, data: Blob | ArrayBuffer | Uint8Array, type?: string): DeviceFile {
    const at = normalize(location);
    const name = at.slice(at.lastIndexOf('/') + 1);
    if (!name) throw new Error(`no file name in ${location}`);
    const part = data instanceof Uint8Array ? new Uint8Array(data) : data;
    const file = new File([part], name, {
      type: type ?? ((data instanceof Blob && data.type) || typeOfName(name)),
    });
    return store(at, file);
  },

  /** A file the user picked on the device, given a path of its own under its (cleaned) name. */
  adopt(file: File): DeviceFile {
    return store(`${PICKED_DIRECTORY}/${++pickedSequence}/${safeName(file.name)}`, file);
  },

  /** The file at a path, object URL or location; null when there is none (or it was deleted). */
  get(path: string | null | undefined): DeviceFile | null {
    if (!path) return null;
    if (path.startsWith('blob:')) {
      const hash = path.indexOf('#');
      return byUrl.get(hash < 0 ? path : path.slice(0, hash)) ?? null;
    }
    if (!path.startsWith('/')) return null;
    try {
      return byLocation.get(normalize(path)) ?? null;
    } catch {
      return null;
    }
  },

  /**
   * A new file's location named by the present time in milliseconds ("/tmp/1700000000000.jpg"); one taken
   * in the same millisecond moves on to the next, so two files never share a name.
   */
  timeNamedLocation(directory: string, extension: string): string {
    let ms = Date.now();
    while (byLocation.has(normalize(`${directory}/${ms}.${extension}`))) ms++;
    return normalize(`${directory}/${ms}.${extension}`);
  },

  exists(path: string | null | undefined): boolean {
    return AppFiles.get(path) !== null;
  },

  createDirectory(location: string): void {
    ensureDirectories(normalize(location));
  },

  directoryExists(location: string): boolean {
    return directories.has(normalize(location));
  },

  /** The entries directly inside a directory. */
  async list(location: string): Promise<DirectoryEntry[]> {
    const dir = normalize(location);
    if (!directories.has(dir)) throw new Error(`no directory ${location}`);
    const out: DirectoryEntry[] = [];
    for (const d of directories)
      if (d !== dir && parentOf(d) === dir) out.push({ location: d, isDirectory: true });
    for (const l of byLocation.keys()) if (parentOf(l) === dir) out.push({ location: l, isDirectory: false });
    return out;
  },

  /** Deletes one file; its URL stops drawing. */
  async delete(path: string): Promise<void> {
    const f = AppFiles.get(path);
    if (!f) throw new Error(`File not found: ${path}`);
    byUrl.delete(f.url);
    byLocation.delete(f.location);
    revoke(f.url);
  },

  /** Bytes at a web address by a plain GET of their own (no app headers or token); fails outside 2xx. */
  async download(url: string): Promise<Blob> {
    const res = await fetch(url, { credentials: 'same-origin' });
    if (!res.ok) throw new Error(`GET ${url}: ${res.status}`);
    return res.blob();
  },

  /**
   * Hands bytes to the browser as a download under a name. The browser saves or asks; the page is not told
   * which, so a true answer means only that the download was offered.
   */
  offerDownload(data: Blob, name: string): boolean {
    if (typeof document === 'undefined') return false;
    const url = objectUrlOf(data);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      // Revoked later: the browser reads the URL after the click returns.
      setTimeout(() => revoke(url), 60_000);
    }
    return true;
  },

  resetForTest(): void {
    resetStore();
  },
};
