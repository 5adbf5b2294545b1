import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { addControlRoutes } from './control_routes';
import { addGraphQLRoute } from './graphql_route';
import { HttpError, NOT_A_PAGE, Router, cookieValue, sendError, type Ctx } from './http_kit';
import { addOAuthRoutes } from './oauth_routes';
import { addRestRoutes } from './rest_routes';
import { ServiceState, type RecordedRequest } from './service_state';
import { addSiteRoutes } from './site_routes';
import { addWebFormRoutes, addWebPageRoutes } from './web_pages';
import { serveDist, warmDist } from './static_files';

export type { RecordedRequest } from './service_state';
export { sampleAccounts, type SampleAccount } from './sample_data';
export { pkceChallenge } from './oauth_routes';

export interface SampleService {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** "127.0.0.1:PORT", what the client's service-host setting gets. */
  host: string;
  port: number;
  close(): Promise<void>;
  /** The log, oldest first; control requests are left out. */
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Data, tokens, log, maintenance, failures and clock back to the start. */
  reset(): void;
  setMaintenance(on: boolean): void;
  /** The next request of this path (e.g. "/api/v1/products") is answered with this status. */
  failNext(path: string, status: number): void;
  /** The clock the data uses (time discounts, expiry of codes and tokens). */
  setNow(now: Date): void;
  /** Shortens every page of REST lists and GraphQL connections to at most `size`; null lifts it. */
  setPageSize(size: number | null): void;
  /** Adds `count` T-shirts of the sample designs, newer than every product, until the next reset. */
  addExtraTShirts(count: number): void;
  /** Adds `count` products to the running sale, newer than every product, until the next reset. */
  addExtraOnSale(count: number): void;
}

export interface SampleServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * Mounts the test controls under "/__control/" (see control_routes.ts): GET/DELETE requests,
   * POST reset, POST maintenance {on}, POST fail_next {path, status}, POST now {now},
   * POST page_size {size}, POST extra_t_shirts {count},
   * POST extra_on_sale {count}, GET accounts.
   */
  control?: boolean;
  /** Products added to the running sale from the start (and after each reset); none when absent. */
  extraOnSale?: number;
  /** The web build served from the same origin; none when absent. */
  distDir?: string;
  /** The start instant of the clock and the data; a fixed instant when absent. */
  now?: Date;
  /** The OAuth client the token endpoint accepts; the client's default settings when absent. */
  clientID?: string;
  clientSecret?: string;
}

/** Noon in Tokyo on 1 March 2026: a fixed start keeps every run alike. */
export const DEFAULT_START = new Date('2026-03-01T03:00:00Z');

// The client's built-in placeholder settings, so a client started with its defaults can log in.
const DEFAULT_CLIENT_ID = 'a0b0c0d0e0f0a1b1c1d1e1f1a2b2c2d2e2f2a3b3c3d3e3f3a4b4c4d4e4f4a5b5';
const DEFAULT_CLIENT_SECRET = 'e5d5c5b5a5f4e4d4c4b4a4f3e3d3c3b3a3f2e2d2c2b2a2f1e1d1c1b1a1f0e0d0';

const MAX_BODY_BYTES = 10 * 1024 * 1024;
const LOOPBACK = '127.0.0.1';

export async function startSampleService(
  options: SampleServiceOptions = {},
): Promise<SampleService> {
  const state = new ServiceState(
    options.now ?? DEFAULT_START,
    {
      clientId: options.clientID ?? DEFAULT_CLIENT_ID,
      clientSecret: options.clientSecret ?? DEFAULT_CLIENT_SECRET,
    },
    options.extraOnSale ?? 0,
  );
  const router = new Router();
  addRestRoutes(router);
  addOAuthRoutes(router);
  addSiteRoutes(router, { topPage: !options.distDir });
  addWebFormRoutes(router);
  // Pages of the web site, tried only after every other route: their patterns take any name.
  const pages = new Router();
  addWebPageRoutes(pages);
  addGraphQLRoute(router);
  if (options.control) addControlRoutes(router);

  let origin = '';
  const server = http.createServer((req, res) => {
    handle(req, res, router, pages, state, origin, options.distDir ?? null).catch(
      (err: unknown) => {
        // A fault of the double itself: answer it rather than leave the client hanging.
        console.error('sample service:', err);
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ error: { message: 'サーバー内部のエラーです' } }));
        } else {
          res.destroy();
        }
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, LOOPBACK, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${LOOPBACK}:${port}`;
  if (options.distDir) void warmDist(options.distDir);

  return {
    url: origin,
    host: `${LOOPBACK}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive sockets of Node's fetch would otherwise hold the close open.
        server.closeAllConnections();
      }),
    requests: () => state.log.map((r) => ({ ...r })),
    clearRequests: () => {
      state.log = [];
    },
    reset: () => state.reset(),
    setMaintenance: (on) => {
      state.maintenance = on;
    },
    failNext: (path, status) => state.failNext(path, status),
    setNow: (now) => {
      state.now = new Date(now.getTime());
    },
    setPageSize: (size) => {
      state.pageSize = size;
    },
    addExtraTShirts: (count) => state.addExtraTShirts(count),
    addExtraOnSale: (count) => state.addExtraOnSale(count),
  };
}

function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function flatHeaders(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function parseQuery(url: URL): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of url.searchParams) (out[k] ??= []).push(v);
  return out;
}

function isTextual(contentType: string | undefined): boolean {
  if (!contentType) return true;
  return /^(text\/|application\/(json|x-www-form-urlencoded|graphql))/i.test(contentType);
}

const CONTROL_PREFIX = '/__control/';

async function handle(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  router: Router,
  pages: Router,
  state: ServiceState,
  origin: string,
  distDir: string | null,
): Promise<void> {
  const body = await readBody(req);
  const url = new URL(req.url ?? '/', origin);
  const headers = flatHeaders(req);
  const ctx: Ctx = {
    req,
    res,
    method: req.method ?? 'GET',
    path: url.pathname,
    url,
    query: parseQuery(url),
    headers,
    body: body ?? Buffer.alloc(0),
    origin,
    state,
    setCookies: [],
    visitor: null,
  };
  ctx.visitor = cookieValue(ctx, 'uid');
  const isControl = ctx.path.startsWith(CONTROL_PREFIX);
  if (!isControl) {
    state.log.push({
      method: ctx.method,
      path: ctx.path,
      query: ctx.query,
      headers,
      body: ctx.body.toString(isTextual(headers['content-type']) ? 'utf8' : 'latin1'),
    });
    // Every visitor gets an id on the first answer that finds none; the client learns it from
    // the first Set-Cookie line, so it goes first.
    if (ctx.visitor === null) {
      state.visitorCount += 1;
      ctx.visitor = visitorId(state.visitorCount);
      ctx.setCookies.push(`uid=${ctx.visitor}; Path=/`);
    }
  }
  if (body === null) return sendError(ctx, 413, 'リクエストが大きすぎます');

  if (!isControl) {
    const injected = state.takeFailure(ctx.path);
    if (injected !== null) return sendError(ctx, injected, `テスト用の失敗 (${injected})`);
    if (state.maintenance && isServicePath(ctx.path)) {
      return sendError(ctx, 503, 'ただいまメンテナンス中です');
    }
  }

  try {
    const match = router.match(ctx.method, ctx.path);
    if (match.kind === 'found') {
      await match.handler(ctx, decodeParams(match.params));
      return;
    }
    if (match.kind === 'wrong_method') {
      res.setHeader('allow', [...new Set(match.allowed)].join(', '));
      return sendError(ctx, 405, 'このメソッドは使えません');
    }
    if ((ctx.method === 'GET' || ctx.method === 'HEAD') && !isServicePath(ctx.path)) {
      const page = pages.match('GET', ctx.path);
      if (page.kind === 'found') {
        if ((await page.handler(ctx, decodeParams(page.params))) !== NOT_A_PAGE) return;
      }
      if (distDir !== null && (await serveDist(ctx, distDir))) return;
    }
    sendError(ctx, 404, '見つかりません');
  } catch (err) {
    if (err instanceof HttpError) {
      if (!res.headersSent) sendError(ctx, err.status, err.message);
      return;
    }
    throw err;
  }
}

/** Paths of the API proper, never answered by the web build. */
function isServicePath(path: string): boolean {
  return /^\/(api|graphql|oauth|healthchecxk|uploads|vuro2)(\/|$)/.test(path);
}

function decodeParams(params: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    try {
      out[k] = decodeURIComponent(v);
    } catch {
      throw new HttpError(400, 'パスの書式が正しくありません');
    }
  }
  return out;
}

function visitorId(n: number): string {
  return `v${String(n).padStart(10, '0')}`;
}
