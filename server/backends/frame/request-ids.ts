import { UploadedFile, type FieldPairs } from './fields';
import type { Answer } from './backend';

/** The header a write carries its request id in (lower case, as Node reads headers). */
export const REQUEST_ID_HEADER = 'idempotency-key';

/** A request id sent again with other fields: answered with this status, and nothing is done. */
export const REUSED_ID_STATUS = 422;

/** As long as a real back end should keep them; the demo keeps at most this many per back end. */
const MAX_KEPT = 2000;

/** The fields that make a write what it is: all but the token, files by name, type and size. */
export function fingerprintOf(pairs: FieldPairs, tokenField: string | undefined): string {
  return JSON.stringify(
    pairs
      .filter(([k]) => k !== tokenField)
      .map(([k, v]) => [k, v instanceof UploadedFile ? [v.filename, v.mimetype, v.size] : v]),
  );
}

interface Entry {
  fingerprint: string;
  /** The answer of the attempt that made the record; undefined once it is known that none did. */
  outcome: Promise<Answer | undefined>;
}

/**
 * Writes already made, by request id, so that a resend of a write whose reply the app never got is
 * answered as the first time and does nothing again. Only a write that was taken is remembered: a refused
 * one may be sent again with the same id and runs again. A resend that arrives while the first attempt is
 * still running waits for it.
 */
export class RequestIds {
  private entries = new Map<string, Entry>();

  /**
   * `act` once per `scope` (back end, path, user and request id): a repeat gives the first answer, or
   * `'reused'` when the same id comes with other fields.
   */
  async once(
    scope: string,
    fingerprint: string,
    act: () => Promise<Answer>,
    took: (a: Answer) => boolean,
  ): Promise<Answer | 'reused'> {
    for (;;) {
      const seen = this.entries.get(scope);
      if (!seen) break;
      if (seen.fingerprint !== fingerprint) return 'reused';
      const earlier = await seen.outcome;
      if (earlier) return earlier;
      if (this.entries.get(scope) === seen) this.entries.delete(scope);
    }
    let settle!: (a: Answer | undefined) => void;
    const entry: Entry = { fingerprint, outcome: new Promise((resolve) => (settle = resolve)) };
    this.entries.set(scope, entry);
    while (this.entries.size > MAX_KEPT) this.entries.delete(this.entries.keys().next().value as string);
    let answer: Answer | undefined;
    try {
      answer = await act();
      return answer;
    } finally {
      const kept = answer !== undefined && took(answer);
      settle(kept ? answer : undefined);
      if (!kept && this.entries.get(scope) === entry) this.entries.delete(scope);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
