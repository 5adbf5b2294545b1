import { BaseHttpClient, BasicHttpResponse } from './base';
import { utf8Bytes } from './encoding';
import type { HttpRequest, HttpResponse } from './types';

export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export type FakeHandler = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Records every request as it would go on the wire and answers from a handler (default: 200
 * with an empty body). A handler that throws stands for a transport failure.
 */
export class FakeHttpClient extends BaseHttpClient {
  readonly requests: HttpRequest[] = [];
  private handler: FakeHandler;

  constructor(handler: FakeHandler = () => ({})) {
    super();
    this.handler = handler;
  }

  respond(handler: FakeHandler): this {
    this.handler = handler;
    return this;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.handler(request);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = v;
    const body = answer.body ?? '';
    const bytes = typeof body === 'string' ? utf8Bytes(body) : body;
    return new BasicHttpResponse(answer.status ?? 200, headers, bytes);
  }
}
