export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Header names and values in the order they are sent. */
export type HttpHeaderList = readonly (readonly [name: string, value: string])[];

/** Headers as given by callers: a list of pairs or a plain object (its key order is kept). */
export type HttpHeadersInit = HttpHeaderList | Readonly<Record<string, string>>;

/** Form fields in order; sent as "application/x-www-form-urlencoded" in UTF-8. */
export type HttpFormFields = readonly (readonly [key: string, value: string])[];

/** What callers hand over as a body. */
export type HttpBodyInit =
  { readonly text: string } | { readonly bytes: Uint8Array } | { readonly form: HttpFormFields };

/** What one call may change of the client's defaults. */
export interface HttpCallOptions {
  /** The bound of this exchange in ms, in place of the client's (a longer one for uploads). */
  readonly timeoutMs?: number;
}

/** A request exactly as it goes out: final header order and encoded body. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaderList;
  /** Text bodies stay text (sent as UTF-8); bytes go unchanged; null means no body. */
  readonly body: string | Uint8Array | null;
  /** The bound of the exchange when it is not the client's own. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Lower-case names; repeated headers joined by ",". */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
  /** The body decoded by the charset of its content type, ISO-8859-1 when none is named. */
  readonly text: string;
}

/**
 * The one way business code talks HTTP. Transport failures reject with `SocketException` (no
 * connection, name resolution, reset), `TimeoutException` (no whole answer within the bound) or
 * `ClientException` (a broken exchange); anything else below HTTP (a TLS failure) rejects
 * unchanged.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  get(url: string, headers?: HttpHeadersInit): Promise<HttpResponse>;
  post(
    url: string,
    headers?: HttpHeadersInit,
    body?: HttpBodyInit,
    options?: HttpCallOptions,
  ): Promise<HttpResponse>;
  put(
    url: string,
    headers?: HttpHeadersInit,
    body?: HttpBodyInit,
    options?: HttpCallOptions,
  ): Promise<HttpResponse>;
  delete(url: string, headers?: HttpHeadersInit): Promise<HttpResponse>;
}
