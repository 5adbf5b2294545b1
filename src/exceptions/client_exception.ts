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
