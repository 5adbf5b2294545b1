import { SocketException } from '../exceptions/client_exception';
import {
  BaseHttpClient,
  BasicHttpResponse,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  utf8Bytes,
} from '../platform/http';

/** An exact path ("/api/v1/products/101"), a pattern tested on the whole URL, or a test. */
export type RequestMatcher = string | RegExp | ((request: HttpRequest) => boolean);

function matches(matcher: RequestMatcher, request: HttpRequest): boolean {
  if (typeof matcher === 'function') return matcher(request);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  return new URL(request.url).pathname === matcher;
}

/** The answer of one held request, waiting for the test. */
export interface HeldAnswer {
  readonly request: HttpRequest;
  /** Hands the service's answer (or its transport failure) to the caller. */
  release(): void;
  /** Hands the caller a transport failure instead of the answer. */
  fail(error?: unknown): void;
  /** Hands the caller this answer instead of the service's (an answer with errors, a cut body). */
  respond(answer: { status?: number; contentType?: string; body: string }): void;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * An HTTP client over another (the sample service's) that records every request in the order it
 * was started and holds the answers of chosen requests until the test releases them, so a test
 * puts answers in any order without sleeping. Held requests reach the service at once; only their
 * answers wait. Not for tests with fake timers (`settled` needs a real turn of the event loop).
 */
export class HeldHttpClient extends BaseHttpClient {
  /** Every request, in the order it was started. */
  readonly requests: HttpRequest[] = [];
  private readonly rules: RequestMatcher[] = [];
  private readonly waiting: HeldAnswer[] = [];
  private readonly watchers: { matcher: RequestMatcher; found: (held: HeldAnswer) => void }[] = [];
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(private readonly inner: HttpClient) {
    super();
  }

  /** Holds the answers of the requests started from now on that match. */
  hold(matcher: RequestMatcher = () => true): void {
    this.rules.push(matcher);
  }

  /** Holds no further answers; those already held stay held until released. */
  letThrough(): void {
    this.rules.length = 0;
  }

  /** The earliest held answer that matches and is not released yet, once its request has started. */
  held(matcher: RequestMatcher = () => true): Promise<HeldAnswer> {
    const at = this.waiting.findIndex((h) => matches(matcher, h.request));
    if (at >= 0) return Promise.resolve(this.take(at));
    return new Promise((found) => this.watchers.push({ matcher, found }));
  }

  /** The paths of the requests so far, with their methods: "GET /api/v1/products". */
  get sent(): string[] {
    return this.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
  }

  clear(): void {
    this.requests.length = 0;
  }

  /**
   * Resolves once every answer that is not held has reached its caller and all work queued after
   * it has run, including requests that work started in turn.
   */
  async settled(): Promise<void> {
    for (;;) {
      await nextTurn();
      if (this.inFlight.size === 0) return;
      await Promise.allSettled([...this.inFlight]);
    }
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.inner.send(request);
    if (!this.rules.some((m) => matches(m, request))) {
      this.track(answer);
      return answer;
    }
    // a held answer that is never released must not count as an unhandled failure
    answer.catch(() => {});
    return new Promise<HttpResponse>((resolve, reject) => {
      let handedOver = false;
      const handOver = (deliver: () => void) => {
        if (handedOver) return;
        handedOver = true;
        deliver();
      };
      const held: HeldAnswer = {
        request,
        release: () =>
          handOver(() => {
            this.track(answer);
            answer.then(resolve, reject);
          }),
        fail: (error?: unknown) =>
          handOver(() => reject(error ?? new SocketException('Connection reset', request.url))),
        respond: ({ status = 200, contentType = 'application/json; charset=utf-8', body }) =>
          handOver(() =>
            resolve(
              new BasicHttpResponse(status, { 'content-type': contentType }, utf8Bytes(body)),
            ),
          ),
      };
      const watcher = this.watchers.findIndex((w) => matches(w.matcher, request));
      if (watcher >= 0) this.watchers.splice(watcher, 1)[0]!.found(held);
      else this.waiting.push(held);
    });
  }

  private track(answer: Promise<unknown>): void {
    const tracked: Promise<unknown> = answer.then(
      () => this.inFlight.delete(tracked),
      () => this.inFlight.delete(tracked),
    );
    this.inFlight.add(tracked);
  }

  private take(at: number): HeldAnswer {
    return this.waiting.splice(at, 1)[0]!;
  }
}
