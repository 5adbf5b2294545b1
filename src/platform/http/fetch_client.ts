import { ClientException, SocketException } from '../../exceptions/client_exception';
import { BaseHttpClient, BasicHttpResponse } from './base';
import { fetchCacheInit } from './fetch_cache';
import type { HttpRequest, HttpResponse } from './types';

/** The part of `fetch` this client uses, so tests can hand in Node's own fetch. */
export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: [string, string][];
    body?: string | Uint8Array;
    cache?: 'no-store';
  },
) => Promise<{
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

const TLS_CODES = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'HOSTNAME_MISMATCH',
]);

function isTlsCode(code: string): boolean {
  return (
    TLS_CODES.has(code) ||
    code.startsWith('CERT_') ||
    code.startsWith('ERR_TLS_') ||
    code.startsWith('ERR_SSL_')
  );
}

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  cause?: unknown;
}

// Errors of Node's fetch come from another realm under Jest, so `instanceof` cannot be used.
function asErrorLike(value: unknown): ErrorLike | null {
  return typeof value === 'object' && value !== null ? (value as ErrorLike) : null;
}

/** The innermost error that carries a system code, or else the first cause's message. */
function rootCause(error: ErrorLike): { code: string | null; message: string } {
  let found: { code: string | null; message: string } | null = null;
  let current = asErrorLike(error);
  for (let depth = 0; depth < 8 && current !== null; depth++) {
    if (typeof current.code === 'string') {
      found = { code: current.code, message: String(current.message) };
    }
    current = asErrorLike(current.cause);
  }
  if (found) return found;
  const cause = asErrorLike(error.cause);
  return { code: null, message: String((cause ?? error).message) };
}

/** Maps a failure of fetch onto the client's exception kinds; other failures pass unchanged. */
export function translateTransportError(error: unknown, url: string): unknown {
  const failure = asErrorLike(error);
  if (failure === null || failure.name !== 'TypeError') return error;
  const { code, message } = rootCause(failure);
  if (code !== null && isTlsCode(code)) return error;
  if (code !== null && SOCKET_CODES.has(code)) return new SocketException(message, url);
  // React Native reports every connection failure with this one text.
  if (failure.message === 'Network request failed') return new SocketException(message, url);
  return new ClientException(message, url);
}

function defaultFetch(): FetchFunction {
  return globalThis.fetch as unknown as FetchFunction;
}

/** The HTTP client over fetch. No time-out, no retry, no HTTP cache: one call is one exchange. */
export class FetchHttpClient extends BaseHttpClient {
  private readonly fetchFn: () => FetchFunction;

  /** Without an argument the global fetch is looked up at each call. */
  constructor(fetchFn?: FetchFunction) {
    super();
    this.fetchFn = fetchFn ? () => fetchFn : defaultFetch;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await this.fetchFn()(request.url, {
        method: request.method,
        headers: request.headers.map(([n, v]) => [n, v]),
        ...(request.body === null ? {} : { body: request.body }),
        ...fetchCacheInit,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        const key = name.toLowerCase();
        headers[key] = key in headers ? `${headers[key]},${value}` : value;
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return new BasicHttpResponse(response.status, headers, bytes);
    } catch (error) {
      throw translateTransportError(error, request.url);
    }
  }
}
