import { printDocument } from '../runtime/operation';
import type { ExecRequest } from '../runtime/requests';
import type { JsonObject } from '../serializers/serializer';
import { decodeBody } from '../../platform/http/encoding';
import type { HttpClient, HttpHeaderList, HttpResponse } from '../../platform/http/types';
import {
  HttpLinkParserException,
  HttpLinkServerException,
  LinkTransportException,
} from '../../exceptions/link_exceptions';
import type { GraphQLResponseError } from './response';

/** What the endpoint answered, read but not yet typed. */
export interface LinkResult {
  /** The answer's "data" object; null when it was absent or null. */
  readonly data: JsonObject | null;
  readonly errors: readonly GraphQLResponseError[] | null;
}

export interface HttpLinkOptions {
  readonly endpoint: string;
  readonly httpClient: HttpClient;
  /** Sent with every request after the content headers, in this order. */
  readonly defaultHeaders?: HttpHeaderList;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLocations(value: unknown): GraphQLResponseError['locations'] | undefined {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return undefined;
  const out: { line: number; column: number }[] = [];
  for (const entry of value) {
    if (!isObject(entry) || typeof entry.line !== 'number' || typeof entry.column !== 'number')
      return undefined;
    out.push(Object.freeze({ line: entry.line, column: entry.column }));
  }
  return Object.freeze(out);
}

function readPath(value: unknown): GraphQLResponseError['path'] | undefined {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return undefined;
  if (!value.every((p) => typeof p === 'string' || typeof p === 'number')) return undefined;
  return Object.freeze([...(value as (string | number)[])]);
}

/** The "errors" list, or undefined when it is not shaped as GraphQL errors. */
function readErrors(value: unknown): readonly GraphQLResponseError[] | null | undefined {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return undefined;
  const out: GraphQLResponseError[] = [];
  for (const entry of value) {
    if (!isObject(entry) || typeof entry.message !== 'string') return undefined;
    const locations = readLocations(entry.locations);
    const path = readPath(entry.path);
    const extensions = entry.extensions ?? null;
    if (locations === undefined || path === undefined) return undefined;
    if (extensions !== null && !isObject(extensions)) return undefined;
    out.push(Object.freeze({ message: entry.message, locations, path, extensions }));
  }
  return Object.freeze(out);
}

/** Posts each request as the standard GraphQL JSON request to one endpoint. */
export class HttpLink {
  readonly endpoint: string;
  private readonly httpClient: HttpClient;
  private readonly headers: HttpHeaderList;

  constructor(options: HttpLinkOptions) {
    this.endpoint = options.endpoint;
    this.httpClient = options.httpClient;
    this.headers = Object.freeze([
      ['content-type', 'application/json'] as const,
      ['accept', 'application/json'] as const,
      ...(options.defaultHeaders ?? []),
    ]);
  }

  /** The JSON body: the whole document goes as "query", so the name picks the operation. */
  static body(request: ExecRequest): string {
    return JSON.stringify({
      operationName: request.operation.operationName,
      variables: request.variables,
      query: printDocument(request.operation.document),
    });
  }

  /** Rejects with a `LinkException` when there is no GraphQL answer to read. */
  async execute(request: ExecRequest): Promise<LinkResult> {
    let response: HttpResponse;
    try {
      response = await this.httpClient.post(this.endpoint, this.headers, {
        text: HttpLink.body(request),
      });
    } catch (error) {
      throw new LinkTransportException(error);
    }
    return HttpLink.read(response.status, response.bytes, response.headers['content-type']);
  }

  /** Reads an answer; JSON is UTF-8 unless the answer names another charset. */
  static read(status: number, bytes: Uint8Array, contentType: string | undefined): LinkResult {
    let text = '';
    let parsed: unknown;
    try {
      text = decodeBody(bytes, contentType, 'utf-8');
      parsed = JSON.parse(text);
    } catch (error) {
      if (status >= 300) throw new HttpLinkServerException(status, text);
      throw new HttpLinkParserException('the body is not JSON', status, text, error);
    }
    if (!isObject(parsed)) {
      if (status >= 300) throw new HttpLinkServerException(status, text);
      throw new HttpLinkParserException('the body is not a JSON object', status, text);
    }
    const listed = readErrors(parsed.errors);
    if (listed === undefined)
      throw new HttpLinkParserException('"errors" is not a list of errors', status, text);
    // An empty list reports nothing: without data it must not pass for an answer.
    const errors = listed !== null && listed.length === 0 ? null : listed;
    const data = parsed.data ?? null;
    if (data !== null && !isObject(data))
      throw new HttpLinkParserException('"data" is not an object', status, text);
    if (status >= 300 || (data === null && errors === null))
      throw new HttpLinkServerException(status, text, errors);
    return Object.freeze({ data, errors });
  }
}
