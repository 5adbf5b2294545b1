import { Timeouts } from '../../constants/timeouts';
import {
  ClientException,
  SocketException,
  TimeoutException,
} from '../../exceptions/client_exception';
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
    signal?: AbortSignal;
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

// The device's fetch (Expo's) reports what OkHttp threw, prefixed so: "fetch failed: timeout".
const NATIVE_FETCH_FAILURE = 'fetch failed: ';
const NATIVE_TLS = /ssl|tls|certificate|certpath|trust anchor|chain validation/i;
const NATIVE_SOCKET =
  /failed to connect|unable to resolve host|connection (reset|refused|closed)|connection abort|network is unreachable|broken pipe|\btimeout\b|timed out|econn|ehost|enetunreach|no address associated/i;

function translateNativeFetchError(message: string, url: string): unknown {
  const detail = message.slice(NATIVE_FETCH_FAILURE.length);
  if (NATIVE_TLS.test(detail)) return null;
  return NATIVE_SOCKET.test(detail)
    ? new SocketException(detail, url)
    : new ClientException(detail, url);
}

/** Maps a failure of fetch onto the client's exception kinds; other failures pass unchanged. */
export function translateTransportError(error: unknown, url: string): unknown {
  const failure = asErrorLike(error);
  if (failure === null) return error;
  if (typeof failure.message === 'string' && failure.message.startsWith(NATIVE_FETCH_FAILURE)) {
    return translateNativeFetchError(failure.message, url) ?? error;
  }
  if (failure.name !== 'TypeError') return error;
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

export interface FetchHttpClientOptions {
  /** The bound of every exchange in ms; `Timeouts.requestMs` (read at each call) when absent. */
  readonly timeoutMs?: number;
}

/**
 * The HTTP client over fetch. No retry, no HTTP cache: one call is one exchange, and one that
 * has not brought its whole answer (status, headers and body) within its bound is aborted and
 * fails with a `TimeoutException`.
 */
export class FetchHttpClient extends BaseHttpClient {
  private readonly fetchFn: () => FetchFunction;
  private readonly timeoutMs: number | undefined;

  /** Without a fetch function the global fetch is looked up at each call. */
  constructor(fetchFn?: FetchFunction, options: FetchHttpClientOptions = {}) {
    super();
    this.fetchFn = fetchFn ? () => fetchFn : defaultFetch;
    this.timeoutMs = options.timeoutMs;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const bound = request.timeoutMs ?? this.timeoutMs ?? Timeouts.requestMs;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a fetch that ignores the signal must not hold the caller.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutException(request.url, bound));
        abort.abort();
      }, bound);
    });
    try {
      return await Promise.race([this.exchange(request, abort.signal), expired]);
    } catch (error) {
      if (error instanceof TimeoutException) throw error;
      throw translateTransportError(error, request.url);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const response = await this.fetchFn()(request.url, {
      method: request.method,
      headers: request.headers.map(([n, v]) => [n, v]),
      ...(request.body === null ? {} : { body: request.body }),
      ...fetchCacheInit,
      signal,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      const key = name.toLowerCase();
      headers[key] = key in headers ? `${headers[key]},${value}` : value;
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new BasicHttpResponse(response.status, headers, bytes);
  }
}
