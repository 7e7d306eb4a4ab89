import { uuidV4 } from '@/channel/uuid';
import { flattenForm, type RequestMap, UploadFile } from './form-encoding';

/** The header that carries a write's request id (docs/http.md says what a back end does with it). */
export const REQUEST_ID_HEADER = 'Idempotency-Key';

/** Told when a write went out and no usable reply came. */
export const POSSIBLY_SENT = '网络异常，内容可能已提交，请稍后在列表中确认';

/** Told when a comment went out and no usable reply came. */
export const COMMENT_POSSIBLY_SENT = '网络异常，评论可能已发出，请稍后刷新确认';

/** As long as a back end keeps a request id; a write left uncertain longer ago is a new one. */
export const REQUEST_ID_KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEPT = 100;

function partOf(v: string | UploadFile | Blob): unknown {
  if (typeof v === 'string') return v;
  if (v instanceof UploadFile) {
    const blob = v.toBlob();
    return { file: v.filename, type: blob.type, size: blob.size };
  }
  const name = typeof File !== 'undefined' && v instanceof File ? v.name : '';
  return { file: name, type: v.type, size: v.size };
}

/**
 * What makes two write attempts the same write: the back end, path and method, and every field the caller
 * put, files by name, type and size. The stored token is not part of it, so a login renewed in between
 * still resends the same write.
 */
export function writeFingerprint(backend: string, path: string, method: string, map: RequestMap): string {
  return JSON.stringify([backend, path, method, flattenForm(map).map(([k, v]) => [k, partOf(v)])]);
}

interface Kept {
  id: string;
  at: number;
}

/** Ids of writes whose outcome is unknown, by fingerprint, oldest first. */
const kept = new Map<string, Kept>();

/**
 * The request ids of writes. Every attempt of a write carries one; while an attempt's reply never came or
 * could not be read, a resend of the same content carries the same id, so the back end makes the record
 * once. Once a reply is read (taken or refused) or the failure was certain, the id is spent and the next
 * write of that content is a new write.
 */
export const RequestIds = {
  /** The id for an attempt: the one of an uncertain earlier attempt of the same write, else a new one. */
  idFor(fingerprint: string, now = Date.now()): string {
    const earlier = kept.get(fingerprint);
    if (earlier && now - earlier.at <= REQUEST_ID_KEEP_MS) return earlier.id;
    const id = uuidV4();
    kept.delete(fingerprint);
    kept.set(fingerprint, { id, at: now });
    while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
    return id;
  },

  /** The attempt's outcome is known: its id is not used again. */
  settle(fingerprint: string): void {
    kept.delete(fingerprint);
  },

  resetForTest(): void {
    kept.clear();
  },
};
