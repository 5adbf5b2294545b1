// A GraphQL endpoint on 127.0.0.1 for tests: graphql-js over the schema and small fixture data,
// or a canned answer. It records every request as it arrived.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSchema, graphql, type GraphQLSchema } from 'graphql';
import { fixtureRoot } from './fixture_root';

/**
 * `rawHeaders` is Node's flat list, names and values alternating, with the spelling and order the
 * client sent.
 */
export interface SeenRequest {
  readonly method: string;
  readonly rawHeaders: string[];
  readonly body: string;
}

/**
 * The body goes out exactly as given, so it need not be JSON; status falls back to 200.
 */
export interface CannedAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

/**
 * Parsed on first use and then shared by every server in the same module instance.
 */
let schema: GraphQLSchema | null = null;

export function serviceSchema(): GraphQLSchema {
  schema ??= buildSchema(readFileSync(join(__dirname, '..', 'schema.graphql'), 'utf8'));
  return schema;
}

export class GraphQLTestServer {
  readonly seen: SeenRequest[] = [];
  /** Answers the next requests instead of graphql-js, while set. */
  canned: CannedAnswer | null = null;
  private server: http.Server | null = null;
  private root = fixtureRoot();
  url = '';

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      // Chunks are joined as bytes before decoding, since a multi-byte character such as 'ね' may
      // be split between two of them.
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        // Recorded before answering, so a client that has its answer can already find its request
        // in `seen`.
        this.seen.push({ method: req.method ?? '', rawHeaders: req.rawHeaders, body });
        void this.answer(body, res);
      });
    });
    const server = this.server;
    // Port 0 lets the system pick a free port, which is known only once listening has begun; `url`
    // stays empty until then.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Fresh fixture data and no canned answer or recorded requests. */
  reset(): void {
    this.root = fixtureRoot();
    this.canned = null;
    // Emptied in place, so a reference to `seen` held by a test stays valid.
    this.seen.length = 0;
  }

  get lastBody(): { operationName: string; variables: Record<string, unknown>; query: string } {
    return JSON.parse(this.seen[this.seen.length - 1]?.body ?? 'null');
  }

  private async answer(body: string, res: http.ServerResponse): Promise<void> {
    // Checked before the body is parsed, and it stays in force for every request until cleared.
    if (this.canned) {
      res.writeHead(this.canned.status ?? 200, {
        'content-type': this.canned.contentType ?? 'application/json',
      });
      res.end(this.canned.body);
      return;
    }
    const request = JSON.parse(body) as {
      query: string;
      variables?: Record<string, unknown>;
      operationName?: string;
    };
    // Query errors come back inside the result, so they too are sent with status 200.
    const result = await graphql({
      schema: serviceSchema(),
      source: request.query,
      variableValues: request.variables,
      operationName: request.operationName,
      rootValue: this.root,
    });
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(result));
  }
}
