// The platform URL differs between Hermes, browsers and Node on custom schemes ("zemtra://…",
// "mailto:", intent links) and throws on text it dislikes; links from outside must always split.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Every text matches these two: the generic split of a URI reference into its five parts.
const WITH_SCHEME = /^([^:/?#]+):([\s\S]*)$/;
const REFERENCE = /^(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

const WEB_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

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

  static parse(text: string): UriParts {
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
      query ?? null,
      fragment ?? null,
    );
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
  return { userInfo, host: percentDecode(host).toLowerCase(), port };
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

/** "/a/./b/../c" is "/a/c", as every browser and web view resolves it. */
function removeDotSegments(path: string): string {
  const input = path.split('/').slice(1);
  const out: string[] = [];
  input.forEach((segment, index) => {
    const last = index === input.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}
