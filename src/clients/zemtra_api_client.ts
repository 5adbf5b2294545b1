import { FormatException } from '../exceptions/format_exception';
import { isCookieValue } from '../platform/cookie_manager/set_cookie';
import type { HttpClient, HttpHeaderList, HttpHeadersInit, HttpResponse } from '../platform/http';
import { MainStore } from '../stores/main/main_store';
import { StateError } from '../exceptions/value_errors';
import { ApiPath, ApiUri, encodePath, type QueryParams } from '../misc/service_addresses/api_uri';

/** A form body: its fields in order. */
export type FormFields = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export type PostBody = string | Uint8Array | FormFields;

function headerPairs(init: HttpHeadersInit | null | undefined): HttpHeaderList {
  if (init === null || init === undefined) return [];
  return Array.isArray(init) ? (init as HttpHeaderList) : Object.entries(init);
}

/** A cookie value may be wrapped in double quotes as a whole, and holds cookie octets only. */
function checkCookieValue(value: string): void {
  const inner =
    value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
  if (!isCookieValue(inner)) {
    throw new FormatException(`Invalid character in cookie value: "${inner}"`);
  }
}

/**
 * One REST call: the target on the service host, the bearer token and the visitor cookie as
 * they were when the client was made. Never reused, and never closes the HTTP client it uses.
 */
export class ZemtraAPIClient {
  readonly accessToken: string;
  readonly uid: string;
  readonly additionalHeaders: HttpHeaderList | null;
  readonly client: HttpClient;
  readonly uri: ApiUri;

  /** A resource under "/api/v1"; a text path is encoded as a path, "/" staying a separator. */
  constructor(
    path: string | ApiPath,
    client: HttpClient,
    additionalHeaders?: HttpHeadersInit | null,
  );
  constructor(uri: ApiUri, client: HttpClient, additionalHeaders?: HttpHeadersInit | null);
  constructor(
    target: string | ApiPath | ApiUri,
    client: HttpClient,
    additionalHeaders: HttpHeadersInit | null = null,
  ) {
    const main = MainStore.shared;
    const token = main.requireAccessTokenStore().currentToken;
    if (token === null) throw new StateError('AccessTokenStore has no current token');
    this.accessToken = token;
    this.uid = main.requireUIDStore().uid ?? '';
    this.additionalHeaders = additionalHeaders === null ? null : headerPairs(additionalHeaders);
    this.client = client;
    this.uri =
      target instanceof ApiUri
        ? target
        : ApiUri.service(
            new ApiPath(
              '/api/v1' + (target instanceof ApiPath ? target.encoded : encodePath(target)),
            ),
          );
  }

  /** A next-page link exactly as the service gave it; it must be a path on the service host. */
  static nextUrl(nextUrl: string, client: HttpClient): ZemtraAPIClient {
    return new ZemtraAPIClient(ApiUri.relative(nextUrl), client);
  }

  get authorization(): string {
    return `Bearer ${this.accessToken}`;
  }

  get cookie(): string {
    checkCookieValue(this.uid);
    return `uid=${this.uid}; HttpOnly`;
  }

  /** Authorization, then the cookie when there is a visitor id, then the request's own. */
  get _headers(): HttpHeaderList {
    const headers: [string, string][] = [['authorization', this.authorization]];
    if (this.uid !== '') headers.push(['cookie', this.cookie]);
    for (const [name, value] of this.additionalHeaders ?? []) {
      const earlier = headers.find(([n]) => n.toLowerCase() === name.toLowerCase());
      if (earlier) earlier[1] = value;
      else headers.push([name, value]);
    }
    return headers;
  }

  /** Given `params` replace the query of the target entirely. */
  async get(params?: QueryParams): Promise<HttpResponse> {
    return this.client.get(this.uri.toUrl(params), this._headers);
  }

  /** A text or bytes go unchanged, a map goes form-encoded, no body as an empty one. */
  async post(body?: PostBody): Promise<HttpResponse> {
    const headers = this._headers;
    const url = this.uri.toUrl();
    if (body === undefined) return this.client.post(url, headers);
    if (typeof body === 'string') return this.client.post(url, headers, { text: body });
    if (body instanceof Uint8Array) return this.client.post(url, headers, { bytes: body });
    const form = body instanceof Map ? [...body.entries()] : Object.entries(body);
    return this.client.post(url, headers, { form });
  }

  async put(body: string): Promise<HttpResponse> {
    return this.client.put(this.uri.toUrl(), this._headers, { text: body });
  }

  async delete(): Promise<HttpResponse> {
    return this.client.delete(this.uri.toUrl(), this._headers);
  }
}
