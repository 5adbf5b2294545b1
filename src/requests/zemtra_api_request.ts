import type { ApiPath } from '../misc/service_addresses/api_uri';
import { ZemtraAPIClient } from '../clients/zemtra_api_client';
import { FormatException } from '../exceptions/format_exception';
import { CookieUID } from '../mixins/visitor_cookie/cookie_uid';
import { decodeBody, type HttpClient, type HttpHeadersInit } from '../platform/http';
import type { HttpResponse } from '../platform/http';
import type { AccessTokenStore } from '../stores/access_token/access_token_store';
import { MainStore } from '../stores/main/main_store';
import { checkStatus, type StatusPolicy } from './status_policy';

export { apiPath, pathSegment } from '../misc/service_addresses/api_uri';
export { expectJsonArray, expectJsonObject } from '../exceptions/json_errors';
export type { StatusPolicy } from './status_policy';

/** The JSON of an answer: UTF-8 unless its content type names another charset. */
export function decodeJson(response: HttpResponse): unknown {
  const text = decodeBody(response.bytes, response.headers['content-type'], 'utf-8');
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : 'Invalid JSON');
  }
}

/**
 * The base of the REST requests under "/api/v1". Building one needs the main store's token and
 * visitor-id stores; each call makes a fresh `ZemtraAPIClient` with the caller's HTTP client.
 */
export abstract class ZemtraAPIRequest extends CookieUID(Object) {
  readonly client: HttpClient;
  protected readonly accessTokenStore: AccessTokenStore;

  constructor(client: HttpClient) {
    super();
    this.client = client;
    this.accessTokenStore = MainStore.shared.requireAccessTokenStore();
  }

  /** A client for a resource path; build paths holding identifiers with `apiPath`. */
  protected apiClient(path: string | ApiPath, headers?: HttpHeadersInit): ZemtraAPIClient {
    return new ZemtraAPIClient(path, this.client, headers);
  }

  protected nextUrlClient(nextUrl: string): ZemtraAPIClient {
    return ZemtraAPIClient.nextUrl(nextUrl, this.client);
  }

  /** Applies the status policy, then decodes the body as JSON. */
  protected static readJson(response: HttpResponse, policy: 'atMost399' | 'exactly200'): unknown {
    checkStatus(response.status, policy);
    return decodeJson(response);
  }

  /** Applies the status policy of calls without a result; the body is not read. */
  protected static completeWithoutResult(response: HttpResponse): void {
    checkStatus(response.status, 'noResult');
  }

  protected static checkStatus(response: HttpResponse, policy: StatusPolicy): void {
    checkStatus(response.status, policy);
  }
}
