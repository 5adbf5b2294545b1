/*
 * Turns a method, URL, headers and body into one wire-ready request, and response bytes into text
 * on demand. The four verb methods all build their request with `prepareRequest` and pass it to
 * the abstract `send`, so a subclass supplies only the transport. Form bodies and text decoding
 * are left to the encoding module.
 */
import { decodeBody, formBody } from './encoding';
import type {
  HttpBodyInit,
  HttpCallOptions,
  HttpClient,
  HttpHeaderList,
  HttpHeadersInit,
  HttpMethod,
  HttpRequest,
  HttpResponse,
} from './types';

function headerList(init: HttpHeadersInit | undefined): [string, string][] {
  if (init === undefined) return [];
  const pairs: readonly (readonly [string, string])[] = Array.isArray(init)
    ? (init as HttpHeaderList)
    : Object.entries(init as Record<string, string>);
  // Header names are case-insensitive: a later entry replaces the value but keeps the place.
  const out: [string, string][] = [];
  // [A: 1], [b: 2], [a: 3] becomes [A: 3], [b: 2]: the first spelling stays too. The pairs are new
  // arrays, so `setContentType` can later write into them without changing the caller's list.
  for (const [name, value] of pairs) {
    const at = out.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
    if (at >= 0) (out[at] as [string, string])[1] = value;
    else out.push([name, value]);
  }
  return out;
}

function withUtf8Charset(contentType: string): string {
  // "application/json" gains "; charset=utf-8", while a type that already names a charset, in any
  // letter case, is returned as it is.
  return /;\s*charset\s*=/i.test(contentType) ? contentType : `${contentType}; charset=utf-8`;
}

function setContentType(headers: [string, string][], whenAbsent: string): void {
  const entry = headers.find(([n]) => n.toLowerCase() === 'content-type');
  if (entry) entry[1] = withUtf8Charset(entry[1]);
  else headers.push(['content-type', whenAbsent]);
}

/** The request as it goes on the wire: merged headers, charset added to text content types. */
export function prepareRequest(
  method: HttpMethod,
  url: string,
  init?: HttpHeadersInit,
  body?: HttpBodyInit,
  options: HttpCallOptions = {},
): HttpRequest {
  const headers = headerList(init);
  let wire: string | Uint8Array | null = null;
  if (body !== undefined) {
    if ('text' in body) {
      setContentType(headers, 'text/plain; charset=utf-8');
      wire = body.text;
    } else if ('form' in body) {
      setContentType(headers, 'application/x-www-form-urlencoded; charset=utf-8');
      wire = formBody(body.form);
    } else {
      // Raw bytes get no content type here; the caller has to name one in the headers.
      wire = body.bytes;
    }
  }
  const request: HttpRequest = { method, url, headers, body: wire };
  return options.timeoutMs === undefined ? request : { ...request, timeoutMs: options.timeoutMs };
}

export class BasicHttpResponse implements HttpResponse {
  private decoded: string | null = null;

  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bytes: Uint8Array,
  ) {}

  get text(): string {
    // Decoding waits for the first read, so malformed text throws here and not when the response
    // arrives. The key is looked up in lower case, so `headers` must be built with lower-case
    // names.
    this.decoded ??= decodeBody(this.bytes, this.headers['content-type'], 'iso-8859-1');
    return this.decoded;
  }
}

/** get/post/put/delete in terms of `send`, shared by the real client and the fake. */
export abstract class BaseHttpClient implements HttpClient {
  abstract send(request: HttpRequest): Promise<HttpResponse>;

  async get(url: string, headers?: HttpHeadersInit): Promise<HttpResponse> {
    return this.send(prepareRequest('GET', url, headers));
  }

  async post(
    url: string,
    headers?: HttpHeadersInit,
    body?: HttpBodyInit,
    options?: HttpCallOptions,
  ): Promise<HttpResponse> {
    return this.send(prepareRequest('POST', url, headers, body, options));
  }

  async put(
    url: string,
    headers?: HttpHeadersInit,
    body?: HttpBodyInit,
    options?: HttpCallOptions,
  ): Promise<HttpResponse> {
    return this.send(prepareRequest('PUT', url, headers, body, options));
  }

  async delete(url: string, headers?: HttpHeadersInit): Promise<HttpResponse> {
    return this.send(prepareRequest('DELETE', url, headers));
  }
}
