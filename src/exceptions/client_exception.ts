/**
 * The HTTP client's own failure: a 4xx status other than 401, or an HTTP exchange that broke
 * (malformed answer, too many redirects). Stores map it to a client error.
 */
export class ClientException extends Error {
  /** The address of a failed exchange; absent when the failure is a translated status. */
  readonly uri: string | null;

  constructor(message: string, uri: string | null = null) {
    super(message);
    this.name = 'ClientException';
    this.uri = uri;
  }
}

/** No connection, a failed name resolution or a reset: a client failure below HTTP. */
export class SocketException extends ClientException {
  constructor(message: string, uri: string | null = null) {
    super(message, uri);
    this.name = 'SocketException';
  }
}

/** The message of a time-out: the exception may be shown where a failure's own text is. */
const TIMEOUT_MESSAGE = 'サーバーから時間内に応答がありませんでした';

/**
 * No whole answer within the bound (`Timeouts`): the exchange was given up. A client failure
 * below HTTP like a reset, so stores and screens treat it as any network failure.
 */
export class TimeoutException extends ClientException {
  /** The bound that passed, in ms. */
  readonly timeoutMs: number;

  constructor(uri: string, timeoutMs: number) {
    super(TIMEOUT_MESSAGE, uri);
    this.name = 'TimeoutException';
    this.timeoutMs = timeoutMs;
  }
}

/**
 * A failure of the exchange itself (no connection, a reset, a broken answer, a time-out), whose
 * message is the platform's own text, as against a status the service answered with.
 */
export function isTransportFailure(error: unknown): error is ClientException {
  return error instanceof ClientException && error.uri !== null;
}
