import { Constants } from '../../constants';
import { FormatException } from '../../exceptions/format_exception';
import { formEncode, percentEncode } from '../../platform/http/encoding';
import { ArgumentError } from '../../exceptions/value_errors';

/** A query value: a text, a list of texts (the key once per element), or nothing (key alone). */
export type QueryValue = string | readonly string[] | null | undefined;

/** Query parameters in the order they are sent. */
export type QueryParams =
  | ReadonlyMap<string, QueryValue>
  | readonly (readonly [string, QueryValue])[]
  | Readonly<Record<string, QueryValue>>;

export type QueryEntry = readonly [key: string, value: QueryValue];

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) ||
    (b >= 0x41 && b <= 0x5a) ||
    (b >= 0x61 && b <= 0x7a) ||
    b === 0x2d ||
    b === 0x2e ||
    b === 0x5f ||
    b === 0x7e
  );
}

// sub-delims, ":" and "@": the other characters a path segment may hold as they are.
const PATH_EXTRA = new Set([..."!$&'()*+,;=:@"].map((c) => c.charCodeAt(0)));

function pathKeep(b: number): boolean {
  return isUnreserved(b) || PATH_EXTRA.has(b) || b === 0x2f;
}

/** Encodes a text as a URI path: "/" stays a separator, "%" and the rest become escapes. */
export function encodePath(path: string): string {
  return percentEncode(path, pathKeep);
}

/**
 * Encodes an identifier as exactly one path segment. Empty, "." and ".." are refused: an id
 * from an outside link must not walk to another resource.
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new ArgumentError(`Not an identifier: ${value}`);
    return String(value);
  }
  if (value === '' || value === '.' || value === '..') {
    throw new ArgumentError(`Not a path segment: "${value}"`);
  }
  return percentEncode(value, isUnreserved);
}

/** A resource path whose interpolated identifiers are each one encoded segment. */
export class ApiPath {
  constructor(readonly encoded: string) {}

  toString(): string {
    return this.encoded;
  }
}

/** Tag for resource paths: apiPath`/users/${name}/favorites`. */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): ApiPath {
  let out = encodePath(strings[0] as string);
  ids.forEach((id, i) => {
    out += pathSegment(id) + encodePath(strings[i + 1] as string);
  });
  return new ApiPath(out);
}

export function queryEntries(params: QueryParams): QueryEntry[] {
  if (params instanceof Map) return [...params.entries()];
  if (Array.isArray(params)) return params as QueryEntry[];
  return Object.entries(params as Record<string, QueryValue>);
}

/** "key=value" joined by "&"; list values repeat the key; empty or absent values give the key alone. */
export function encodeQuery(entries: readonly QueryEntry[]): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const k = formEncode(key);
    if (Array.isArray(value)) {
      for (const v of value as readonly string[])
        parts.push(v === '' ? k : `${k}=${formEncode(v)}`);
    } else if (value === null || value === undefined || value === '') {
      parts.push(k);
    } else {
      parts.push(`${k}=${formEncode(value as string)}`);
    }
  }
  return parts.join('&');
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch (_) {
    throw new FormatException(`Invalid URL encoding: ${text}`);
  }
}

/** Parses a query; a repeated key keeps its last value at the place of its first occurrence. */
export function parseQuery(query: string): QueryEntry[] {
  const values = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    values.set(key, eq < 0 ? '' : decodeComponent(piece.slice(eq + 1)));
  }
  return [...values.entries()];
}

/** Escapes what a path may not hold but keeps the escapes it already has. */
function normalisePath(path: string): string {
  return path.replace(/%(?![0-9A-Fa-f]{2})|[^%]+/g, (part) =>
    part === '%' ? '%25' : encodePath(part),
  );
}

export function currentScheme(): string {
  const scheme = Constants.scheme;
  if (scheme !== 'https' && scheme !== 'http') throw new Error('Unsupported scheme.');
  return scheme;
}

/** The target of a call: authority, encoded path and decoded query entries. */
export class ApiUri {
  constructor(
    readonly scheme: string,
    readonly authority: string,
    readonly path: string,
    readonly query: readonly QueryEntry[],
  ) {}

  /** The service host with a path (plain text encoded as a path, or an `ApiPath`). */
  static service(path: string | ApiPath): ApiUri {
    const encoded = path instanceof ApiPath ? path.encoded : encodePath(path);
    return new ApiUri(currentScheme(), Constants.serviceHost, encoded, []);
  }

  /** A host-relative reference the service gave (a next-page link), resolved on the service host. */
  static relative(reference: string): ApiUri {
    if (!reference.startsWith('/') || reference.startsWith('//') || reference.startsWith('/\\')) {
      throw new FormatException(`Not a path on the service host: ${reference}`);
    }
    const { path, query } = splitReference(reference);
    return new ApiUri(
      currentScheme(),
      Constants.serviceHost,
      normalisePath(path),
      parseQuery(query),
    );
  }

  /** The address as sent: given `params` replace the query entirely. */
  toUrl(params?: QueryParams): string {
    const query = encodeQuery(params === undefined ? this.query : queryEntries(params));
    return `${this.scheme}://${this.authority}${this.path}${query === '' ? '' : `?${query}`}`;
  }

  toString(): string {
    return this.toUrl();
  }
}

function splitReference(reference: string): { path: string; query: string } {
  const hash = reference.indexOf('#');
  const withoutFragment = hash < 0 ? reference : reference.slice(0, hash);
  const q = withoutFragment.indexOf('?');
  return q < 0
    ? { path: withoutFragment, query: '' }
    : { path: withoutFragment.slice(0, q), query: withoutFragment.slice(q + 1) };
}
