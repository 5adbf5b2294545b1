// The platform URL differs between Hermes, browsers and Node on custom schemes ("zemtra://…",
// "mailto:", intent links) and throws on text it dislikes; links from outside must always split.
// For web URLs the split must still name the host, path and query that a browser or web view
// would load, or a page could pass for another (the URL Standard's rules, below).

import { hashString } from '../../values/hash';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Every text matches these two: the generic split of a URI reference into its five parts.
const WITH_SCHEME = /^([^:/?#]+):([\s\S]*)$/;
const REFERENCE = /^(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

const WEB_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
// These always have an authority: "https:host/x", "https:/host/x" and "https:///host/x" all
// name the host "host".
const AUTHORITY_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

// Leading and trailing C0 controls and spaces are dropped, tabs and newlines anywhere.
// eslint-disable-next-line no-control-regex -- the controls are what it trims
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;

function slashesBeforeQuery(text: string): string {
  const end = text.search(/[?#]/);
  const head = end < 0 ? text : text.slice(0, end);
  return head.replace(/\\/g, '/') + (end < 0 ? '' : text.slice(end));
}

/** A URI reference split into its parts; `parse` accepts any text and never throws. */
export class UriParts {
  private constructor(
    /** Lower case; "" when the text has none. */
    readonly scheme: string,
    readonly hasAuthority: boolean,
    readonly userInfo: string,
    /** Percent-decoded, lower case, without the brackets of an IPv6 literal; "" when none. */
    readonly host: string,
    /** The port as written; "" when none. */
    readonly port: string,
    /** Still percent-encoded, dot segments removed from an absolute path. */
    readonly path: string,
    readonly query: string | null,
    readonly fragment: string | null,
  ) {}

  static parse(input: string): UriParts {
    const text = input.replace(EDGES, '').replace(TABS_AND_NEWLINES, '');
    let scheme = '';
    let rest = text;
    const withScheme = WITH_SCHEME.exec(text);
    if (withScheme !== null && SCHEME.test(withScheme[1]!)) {
      scheme = withScheme[1]!.toLowerCase();
      rest = withScheme[2]!;
    }
    // Browsers and web views read a backslash as "/" before the query of a web URL; so must we,
    // or "https://evil.test\\@zemtra.example/" would look like the service to us only.
    if (WEB_SCHEMES.has(scheme)) rest = slashesBeforeQuery(rest);
    if (AUTHORITY_SCHEMES.has(scheme)) rest = `//${rest.replace(/^\/+/, '')}`;
    const [, authority, rawPath = '', query, fragment] = REFERENCE.exec(rest)!;
    const { userInfo, host, port } = splitAuthority(authority ?? '');
    const path = rawPath.startsWith('/') ? removeDotSegments(rawPath) : rawPath;
    return new UriParts(
      scheme,
      authority !== undefined,
      userInfo,
      host,
      port,
      path,
      query === undefined ? null : WEB_SCHEMES.has(scheme) ? encodeQuery(query) : query,
      fragment ?? null,
    );
  }

  /** An http or https address with a host: what may open as a web page. */
  get isWebPage(): boolean {
    return (this.scheme === 'http' || this.scheme === 'https') && this.host !== '';
  }

  /**
   * The decoded path segments: a leading "/" gives no empty first segment, "" and "/" give
   * none, and every other slash separates a segment, empty ones included.
   */
  get pathSegments(): readonly string[] {
    const path = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    return path === '' ? [] : path.split('/').map(percentDecode);
  }

  /** The URL written out without its fragment. */
  get textWithoutFragment(): string {
    let out = this.scheme === '' ? '' : `${this.scheme}:`;
    if (this.hasAuthority) {
      const host = this.host.includes(':') ? `[${this.host}]` : this.host;
      const userInfo = this.userInfo === '' ? '' : `${this.userInfo}@`;
      out += `//${userInfo}${host}${this.port === '' ? '' : `:${this.port}`}`;
    }
    out += this.path;
    if (this.query !== null) out += `?${this.query}`;
    return out;
  }

  /** Same text, so the same page; a state holding a link compares links this way. */
  equals(other: unknown): boolean {
    return other instanceof UriParts && other.toString() === this.toString();
  }

  get hashCode(): number {
    return hashString(this.toString());
  }

  toString(): string {
    const text = this.textWithoutFragment;
    return this.fragment === null ? text : `${text}#${this.fragment}`;
  }
}

function splitAuthority(authority: string): { userInfo: string; host: string; port: string } {
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);
  let host = hostPort;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close > 0) {
      host = hostPort.slice(1, close);
      const after = hostPort.slice(close + 1);
      if (after.startsWith(':')) port = after.slice(1);
    }
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
  }
  const name = percentDecode(host).toLowerCase();
  return { userInfo, host: ipv4Text(name) ?? name, port };
}

/**
 * A host that ends in a number is an IPv4 address in any of its spellings ("2130706433",
 * "0x7f.1", "0177.0.0.1"), written as browsers write it ("127.0.0.1"); null for any other host,
 * and for one that no browser would load.
 */
function ipv4Text(host: string): string | null {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const last = parts[parts.length - 1] ?? '';
  if (!/^(?:\d+|0[xX][0-9a-fA-F]*)$/.test(last)) return null;
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    const n = ipv4Number(part);
    if (n === null) return null;
    numbers.push(n);
  }
  const tail = numbers.pop() as number;
  if (numbers.some((n) => n > 255) || tail >= 256 ** (4 - numbers.length)) return null;
  let address = tail;
  numbers.forEach((n, i) => (address += n * 256 ** (3 - i)));
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

function ipv4Number(part: string): number | null {
  let digits = part;
  let radix = 10;
  if (/^0[xX]/.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (part === '') return null;
  if (digits === '') return 0;
  const valid = radix === 16 ? /^[0-9a-fA-F]+$/ : radix === 8 ? /^[0-7]+$/ : /^\d+$/;
  if (!valid.test(digits)) return null;
  const value = parseInt(digits, radix);
  // Beyond 2^32 the address fails anyway; the cap keeps the arithmetic exact.
  return value > 2 ** 32 ? 2 ** 32 : value;
}

/**
 * The query as a browser sends it: controls, spaces, quotes, "<", ">" and every non-ASCII
 * character (as UTF-8) percent-encoded; everything else, escapes included, as written.
 */
function encodeQuery(query: string): string {
  if (!/[^\x21\x24-\x26\x28-\x3B\x3D\x3F-\x7E]/.test(query)) return query;
  let out = '';
  for (let i = 0; i < query.length; i++) {
    const code = query.charCodeAt(i);
    const c = query[i] as string;
    if (code > 0x20 && code < 0x7f && c !== '"' && c !== "'" && c !== '<' && c !== '>') {
      out += c;
      continue;
    }
    let char = c;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = query.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        char = query.slice(i, i + 2);
        i++;
      } else {
        char = '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      char = '\ufffd';
    }
    for (const byte of new TextEncoder().encode(char)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** Decodes each run of escapes that is valid UTF-8 and leaves any other text as written. */
function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

// Percent-encoded dots are dots: browsers load "/a/%2e%2e/b" as "/b".
const SINGLE_DOT = new Set(['.', '%2e']);
const DOUBLE_DOT = new Set(['..', '.%2e', '%2e.', '%2e%2e']);

/** "/a/./b/../c" is "/a/c", as every browser and web view resolves it. */
function removeDotSegments(path: string): string {
  const input = path.split('/').slice(1);
  const out: string[] = [];
  input.forEach((segment, index) => {
    const last = index === input.length - 1;
    const dots = segment.length <= 6 ? segment.toLowerCase() : '';
    if (SINGLE_DOT.has(dots)) {
      if (last) out.push('');
    } else if (DOUBLE_DOT.has(dots)) {
      out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}
