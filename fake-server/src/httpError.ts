/** Thrown by handlers to answer with an error status and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { detail: null },
  ) {
    super(`HTTP ${status}`);
  }
}
