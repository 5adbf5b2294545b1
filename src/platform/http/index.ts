/*
 * Gathers the HTTP client's public names so that importers need not know which module holds each.
 * The one function defined here builds a client over fetch and returns it typed as the plain
 * interface.
 */
import { FetchHttpClient } from './fetch_client';
import type { FetchFunction } from './fetch_client';
import type { HttpClient } from './types';

export type {
  HttpBodyInit,
  HttpCallOptions,
  HttpClient,
  HttpFormFields,
  HttpHeaderList,
  HttpHeadersInit,
  HttpMethod,
  HttpRequest,
  HttpResponse,
} from './types';
export { FetchHttpClient, translateTransportError } from './fetch_client';
export type { FetchFunction, FetchHttpClientOptions } from './fetch_client';
export { BaseHttpClient, BasicHttpResponse, prepareRequest } from './base';
export { charsetOf, decodeBody, formBody, formEncode, percentEncode, utf8Bytes } from './encoding';

/** A new HTTP client for a store; each store owns one for its lifetime. */
export function createHttpClient(fetchFn?: FetchFunction): HttpClient {
  // Nothing is cached here: two calls give two separate clients.
  return new FetchHttpClient(fetchFn);
}
