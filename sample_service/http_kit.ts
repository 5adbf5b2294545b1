import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceState } from './service_state';
import { SITE_CSS_PATH } from './site_style';

/** One request as the handlers see it: already read, already decoded. */
export interface Ctx {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly method: string;
  /** The decoded path, without the query. */
  readonly path: string;
  readonly url: URL;
  readonly query: Record<string, string[]>;
  /** Lower-case names; repeated headers joined as Node joins them. */
  readonly headers: Record<string, string>;
  readonly body: Buffer;
  /** "http://127.0.0.1:PORT": every URL the service hands out starts with it. */
  readonly origin: string;
  readonly state: ServiceState;
  /** Set-Cookie lines added to whatever answer the handler writes. */
  readonly setCookies: string[];
  /** The visitor id of the "uid" cookie, or the one this answer hands out. */
  visitor: string | null;
}

/** What a page handler answers when the path is none of its pages: the web build takes it. */
export const NOT_A_PAGE = Symbol('not a page');

export type Handler = (
  ctx: Ctx,
  params: Record<string, string>,
) => void | typeof NOT_A_PAGE | Promise<void | typeof NOT_A_PAGE>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong_method'; allowed: string[] }
  | { kind: 'none' };

/** Path patterns are literal segments and ":name" segments; "*name" takes the rest of the path. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/').slice(1), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const segments = path.split('/').slice(1);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params };
      }
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong_method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith('*')) {
      const rest = segments.slice(i).join('/');
      if (rest === '') return null;
      params[p.slice(1)] = rest;
      return params;
    }
    const s = segments[i];
    if (s === undefined) return null;
    if (p.startsWith(':')) {
      if (s === '') return null;
      params[p.slice(1)] = s;
    } else if (p !== s) {
      return null;
    }
  }
  return pattern.length === segments.length ? params : null;
}

/** A refusal the handlers throw; the server turns it into a JSON error answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

function writeHead(ctx: Ctx, status: number, headers: Record<string, string | number>): void {
  const all: Record<string, string | number | string[]> = { ...headers };
  if (ctx.setCookies.length > 0) all['set-cookie'] = ctx.setCookies;
  ctx.res.writeHead(status, all);
}

export function sendJson(
  ctx: Ctx,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  writeHead(ctx, status, { 'content-type': JSON_TYPE, 'content-length': body.length, ...headers });
  ctx.res.end(ctx.method === 'HEAD' ? undefined : body);
}

export function sendError(ctx: Ctx, status: number, message: string): void {
  sendJson(ctx, status, { error: { message } });
}

export function sendEmpty(ctx: Ctx, status: number): void {
  writeHead(ctx, status, { 'content-length': 0 });
  ctx.res.end();
}

/** `headers` add to the answer's own, or replace them (a longer cache-control). */
export function sendBytes(
  ctx: Ctx,
  status: number,
  contentType: string,
  body: Buffer,
  headers: Record<string, string> = {},
): void {
  const bodyless = status === 304;
  writeHead(ctx, status, {
    ...(bodyless ? {} : { 'content-type': contentType, 'content-length': body.length }),
    'cache-control': 'no-cache',
    ...headers,
  });
  ctx.res.end(ctx.method === 'HEAD' || bodyless ? undefined : body);
}

export function sendHtml(ctx: Ctx, status: number, html: string): void {
  sendBytes(ctx, status, 'text/html; charset=utf-8', Buffer.from(html, 'utf8'));
}

/** Callers pass only our own locations: a host-relative path or the checked OAuth callback. */
export function redirect(ctx: Ctx, location: string): void {
  writeHead(ctx, 302, { location, 'content-length': 0 });
  ctx.res.end();
}

export function queryValue(ctx: Ctx, key: string): string | null {
  const values = ctx.query[key];
  return values && values.length > 0 ? values[values.length - 1] : null;
}

/** The form fields of a url-encoded body; the same key twice keeps the last value. */
export function formFields(ctx: Ctx): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(ctx.body.toString('utf8'))) out[k] = v;
  return out;
}

/** The JSON object of the body, or a 400 naming what is wrong with it. */
export function jsonBody(ctx: Ctx): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(ctx.body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'リクエストの本文がJSONではありません');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'リクエストの本文がJSONオブジェクトではありません');
  }
  return value as Record<string, unknown>;
}

export function cookieValue(ctx: Ctx, name: string): string | null {
  const header = ctx.headers['cookie'];
  if (!header) return null;
  for (const piece of header.split(';')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    if (piece.slice(0, eq).trim() !== name) continue;
    const value = piece.slice(eq + 1).trim();
    return value === '' ? null : value;
  }
  return null;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The frame of every page of the sample site: small, readable on a phone, no outside assets. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${SITE_CSS_PATH}">
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

export interface FieldOptions {
  name: string;
  type?: 'text' | 'password';
  autocomplete?: string;
  required?: boolean;
  value?: string;
  /** A line under the field on what it takes. */
  hint?: string;
}

/** One row of a form: the label beside its field, a hint under the field. */
export function formField(label: string, field: FieldOptions): string {
  const id = `field-${field.name}`;
  const attributes = [
    `id="${id}"`,
    `name="${escapeHtml(field.name)}"`,
    field.type && field.type !== 'text' ? `type="${field.type}"` : '',
    field.autocomplete ? `autocomplete="${escapeHtml(field.autocomplete)}"` : '',
    field.value !== undefined ? `value="${escapeHtml(field.value)}"` : '',
    field.hint ? `aria-describedby="${id}-hint"` : '',
    field.required ? 'required' : '',
  ].filter(Boolean);
  const hint = field.hint
    ? `\n<p class="note hint" id="${id}-hint">${escapeHtml(field.hint)}</p>`
    : '';
  return `<label for="${id}">${escapeHtml(label)}</label>\n<input ${attributes.join(' ')}>${hint}`;
}

/** The signed-in user of the site's session cookie, if any. */
export function sessionUserId(ctx: Ctx): number | null {
  const sid = cookieValue(ctx, '_session_id');
  if (sid === null) return null;
  return ctx.state.sessions.get(sid) ?? null;
}

/** Pages that need a signed-in visitor send others to the login first. */
export function signedIn(ctx: Ctx): number | null {
  const userId = sessionUserId(ctx);
  if (userId === null) {
    redirect(
      ctx,
      `/login?${new URLSearchParams({ return_to: ctx.url.pathname + ctx.url.search })}`,
    );
  }
  return userId;
}

/** Signs the visitor in on the site; a session opened for an access token ends with it. */
export function startSession(ctx: Ctx, userId: number, accessToken: string | null = null): string {
  const sid = ctx.state.openSession(userId, accessToken);
  ctx.setCookies.push(`_session_id=${sid}; Path=/; HttpOnly; SameSite=Lax`);
  return sid;
}

/** Ends the site session of the visitor's cookie, if any, and has the browser drop the cookie. */
export function endSession(ctx: Ctx): void {
  const sid = cookieValue(ctx, '_session_id');
  if (sid === null) return;
  ctx.state.endSession(sid);
  ctx.setCookies.push('_session_id=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax');
}
