/**
 * The failure a post method raises: the back end's message or the text of the underlying error, and the
 * back end's code or 200 / 500 for a failure without one. The code is absent only when a refused reply
 * carried none.
 *
 * `uncertain`: the request went out and no usable reply came (the time-out, a lost connection, a reply
 * that could not be read), so the back end may have acted on it. For a write that is no refusal: it may
 * have been made.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly uncertain = false,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** Whether a failure leaves it open if the back end acted on the request. */
export function isUncertain(e: unknown): boolean {
  return e instanceof RequestError && e.uncertain;
}
