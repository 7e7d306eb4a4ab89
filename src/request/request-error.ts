/**
 * The failure a post method raises: the back end's message or the text of the underlying error, and the
 * back end's code or 200 / 500 for a failure without one. The code is absent only when a refused reply
 * carried none.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}
