/**
 * A failure at the protocol level: the HTTP status itself tells it (bad key or token, malformed
 * body, unknown path, something the caller may not read, an id that names nothing).
 */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A refused request: HTTP 200 with the envelope status 400, 401 (wrong credentials), 403, 404,
 * 429 (too many failed sign-ins) or 503 (too many password checks at once) and a message, so that
 * the app receives the envelope and may show the message.
 */
export type RefusalStatus = 400 | 401 | 403 | 404 | 429 | 503;

export class Refusal extends Error {
  constructor(
    readonly status: RefusalStatus,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (status: RefusalStatus, message: string) => new Refusal(status, message);
