import { FormatException } from '../../exceptions/format_exception';

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD rather than failing. */
export function utf8Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      out[n++] = 0xe0 | (c >> 12);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
      out[n++] = 0x80 | (c & 0x3f);
    } else {
      out[n++] = 0xf0 | (c >> 18);
      out[n++] = 0x80 | ((c >> 12) & 0x3f);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
      out[n++] = 0x80 | (c & 0x3f);
    }
  }
  return out.slice(0, n);
}

const HEX = '0123456789ABCDEF';

function isAsciiAlnum(b: number): boolean {
  return (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);
}

/** Percent-escapes every UTF-8 byte that `keep` rejects, with upper-case hex digits. */
export function percentEncode(
  text: string,
  keep: (byte: number) => boolean,
  spaceAsPlus = false,
): string {
  let out = '';
  for (const b of utf8Bytes(text)) {
    if (keep(b)) out += String.fromCharCode(b);
    else if (spaceAsPlus && b === 0x20) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

const FORM_SAFE = /^[A-Za-z0-9\-._~]*$/;

function formKeep(b: number): boolean {
  return isAsciiAlnum(b) || b === 0x2d || b === 0x2e || b === 0x5f || b === 0x7e;
}

/**
 * Form encoding of a query or form component: letters, digits and "-._~" kept, a space as "+",
 * every other UTF-8 byte percent-escaped. `URLSearchParams` escapes "~" and differs elsewhere.
 */
export function formEncode(text: string): string {
  return FORM_SAFE.test(text) ? text : percentEncode(text, formKeep, true);
}

/** "key=value" pairs joined by "&", as a form body writes them (an empty value keeps its "="). */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}

/** The charset parameter of a content type, lower-cased; null when none is named. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const params = contentType.split(';');
  for (let i = 1; i < params.length; i++) {
    const param = params[i] as string;
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    return value.toLowerCase() || null;
  }
  return null;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  'us-ascii',
  'ascii',
  'us',
  'csascii',
]);

export type FallbackCharset = 'utf-8' | 'iso-8859-1';

let utf8Decoder: TextDecoder | null = null;

function decodeUtf8(bytes: Uint8Array): string {
  utf8Decoder ??= new TextDecoder('utf-8', { fatal: true });
  try {
    return utf8Decoder.decode(bytes);
  } catch (_) {
    throw new FormatException('The body is not valid UTF-8.');
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 4096)));
  }
  return out;
}

/**
 * Decodes a body by the charset its content type names. A charset that is absent, or that this
 * platform cannot decode, falls back to `fallback`.
 */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  fallback: FallbackCharset,
): string {
  const charset = charsetOf(contentType);
  if (charset !== null) {
    if (UTF8_NAMES.has(charset)) return decodeUtf8(bytes);
    if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
    let decoder: TextDecoder | null;
    try {
      decoder = new TextDecoder(charset, { fatal: true });
    } catch (_) {
      decoder = null;
    }
    if (decoder !== null) {
      try {
        return decoder.decode(bytes);
      } catch (_) {
        throw new FormatException(`The body is not valid ${charset}.`);
      }
    }
  }
  return fallback === 'utf-8' ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
