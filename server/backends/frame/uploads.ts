import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { DemoBackend } from './demo-backends';
import type { UploadedFile } from './fields';

/** The kinds of file the app uploads: pictures and videos. */
export type MediaKind = 'image' | 'video';

export interface MediaType {
  kind: MediaKind;
  mimetype: string;
  ext: string;
}

const ascii = (data: Buffer, from: number, to: number) => data.subarray(from, to).toString('latin1');

/** Brands of an ISO media file ("ftyp" box) that mark a still picture or sound rather than a video. */
const PICTURE_BRANDS: Record<string, MediaType> = {
  heic: { kind: 'image', mimetype: 'image/heic', ext: 'heic' },
  heix: { kind: 'image', mimetype: 'image/heic', ext: 'heic' },
  mif1: { kind: 'image', mimetype: 'image/heif', ext: 'heif' },
  avif: { kind: 'image', mimetype: 'image/avif', ext: 'avif' },
};
const SOUND_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ', 'F4A ', 'F4B ']);

/**
 * What a file is by its first bytes, among the pictures and videos a phone records; anything else (an SVG
 * or HTML page above all, which could run script) is none of them, whatever its name or declared type.
 */
export function sniffMedia(data: Buffer): MediaType | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { kind: 'image', mimetype: 'image/jpeg', ext: 'jpg' };
  }
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { kind: 'image', mimetype: 'image/png', ext: 'png' };
  }
  if (/^GIF8[79]a$/.test(ascii(data, 0, 6))) return { kind: 'image', mimetype: 'image/gif', ext: 'gif' };
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') {
    return { kind: 'image', mimetype: 'image/webp', ext: 'webp' };
  }
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) {
    return { kind: 'video', mimetype: 'video/webm', ext: 'webm' };
  }
  const box = ascii(data, 4, 8);
  if (box === 'ftyp') {
    const brand = ascii(data, 8, 12);
    if (PICTURE_BRANDS[brand]) return PICTURE_BRANDS[brand];
    if (SOUND_BRANDS.has(brand)) return undefined;
    return brand === 'qt  '
      ? { kind: 'video', mimetype: 'video/quicktime', ext: 'mov' }
      : { kind: 'video', mimetype: 'video/mp4', ext: 'mp4' };
  }
  // Older QuickTime files open with their movie or data box.
  if (box === 'moov' || box === 'mdat' || box === 'wide') {
    return { kind: 'video', mimetype: 'video/quicktime', ext: 'mov' };
  }
  return undefined;
}

interface StoredUpload {
  mimetype: string;
  data: Buffer;
}

/** The files users uploaded to one back end, in memory, served under its root. */
export class UploadStore {
  private files = new Map<string, StoredUpload>();

  constructor(readonly root: string) {}

  /**
   * Keeps the file when its content is of one of `kinds` and gives the address it is served under;
   * undefined when it is none of them. The name and type come from the content, never from the sender.
   */
  keep(file: UploadedFile, kinds: readonly MediaKind[]): string | undefined {
    const type = sniffMedia(file.data);
    if (!type || !kinds.includes(type.kind)) return undefined;
    const name = `${randomBytes(8).toString('hex')}.${type.ext}`;
    this.files.set(name, { mimetype: type.mimetype, data: file.data });
    return `${this.root}${name}`;
  }

  /** Whether every file is of one of `kinds`, for a form that keeps all its files or none. */
  static accepts(files: readonly UploadedFile[], kinds: readonly MediaKind[]): boolean {
    return files.every((f) => {
      const type = sniffMedia(f.data);
      return type !== undefined && kinds.includes(type.kind);
    });
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }

  clear(): void {
    this.files.clear();
  }
}

const stores: UploadStore[] = [];

/** A back end's upload store, served from the app's origin under `root` ("/uploads/circle/"). */
export function uploadStore(root: string): UploadStore {
  const store = new UploadStore(root);
  stores.push(store);
  return store;
}

/**
 * Uploads are served from the app's own origin, so none may act as a page of it: the type is the one
 * found in the content and the browser must not guess another (nosniff), and a file opened on its own
 * is a sandboxed document without script, storage or the origin's cookies.
 */
export const UPLOAD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
  'cache-control': 'no-store',
};

export const uploadFiles: DemoBackend = {
  name: 'uploads',
  register(app: FastifyInstance) {
    for (const store of stores) {
      app.get<{ Params: { name: string } }>(`${store.root}:name`, async (req, reply) => {
        const file = store.get(req.params.name);
        if (!file) return reply.code(404).send({ error: 'not found' });
        return reply.headers(UPLOAD_HEADERS).type(file.mimetype).send(file.data);
      });
    }
  },
  reset() {
    for (const store of stores) store.clear();
  },
};
