/** A piece of running text: plain, or a link with what it shows and what it opens. */
export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

// Addresses are written in ASCII; the first character outside it (Japanese text written right
// after an address, a "。") ends the link. Character classes as tables, so that every test
// costs the same.
const classOf = (chars: string) => {
  const table = new Uint8Array(128);
  for (const c of chars) table[c.charCodeAt(0)] = 1;
  return (text: string, i: number) => {
    const code = text.charCodeAt(i);
    return code < 128 && table[code] === 1;
  };
};
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const isWebChar = classOf(`${ALNUM}-._~:/?#[]@!$&'()*+,;=%`);
const isLocalChar = classOf(`${ALNUM}._%+-`);
const isLabelChar = classOf(`${ALNUM}-`);
const isLetter = classOf(ALNUM.slice(0, 52));

const WEB_PREFIXES = ['https://', 'http://', 'www.'] as const;

interface Match {
  readonly start: number;
  readonly end: number;
}

/**
 * Where an e-mail domain that begins at `from` ends: labels of letters, digits and "-" joined
 * by single dots, at least two, the last of letters only and at least two long (it may stop
 * short of its label, as in "b.jp1"). The longest such run; -1 when there is none.
 */
function domainEnd(text: string, from: number): number {
  let i = from;
  let labels = 0;
  let end = -1;
  for (;;) {
    const label = i;
    while (i < text.length && isLabelChar(text, i)) i++;
    if (i === label) return end;
    labels += 1;
    if (labels >= 2) {
      let letters = label;
      while (letters < i && isLetter(text, letters)) letters++;
      if (letters - label >= 2) end = letters;
    }
    if (text[i] !== '.') return end;
    i += 1;
  }
}

/**
 * The scan keeps, for each kind of address, the next place it starts at or after the search
 * position, and looks further only once the search has passed it: every character is looked at
 * a bounded number of times, so the time grows with the text, whatever the text.
 */
class AddressScanner {
  private readonly prefixAt = new Map<string, number>();
  private at: { sign: number; localStart: number; end: number } | null = null;
  private atSearchedTo = 0;

  constructor(private readonly text: string) {}

  /** Where the first web address at or after `pos` starts: a scheme or "www." and a character. */
  nextWeb(pos: number): { readonly start: number; readonly prefix: string } | null {
    let best: { start: number; prefix: string } | null = null;
    for (const prefix of WEB_PREFIXES) {
      let found = this.prefixAt.get(prefix) ?? -2;
      while (found !== -1 && (found < pos || !isWebChar(this.text, found + prefix.length))) {
        found = this.text.indexOf(prefix, Math.max(pos, found + 1));
      }
      this.prefixAt.set(prefix, found);
      if (found >= 0 && (best === null || found < best.start)) best = { start: found, prefix };
    }
    return best;
  }

  /** Where the web address that starts at `start` with `prefix` ends. */
  webEnd(start: number, prefix: string): number {
    let end = start + prefix.length;
    while (end < this.text.length && isWebChar(this.text, end)) end++;
    return end;
  }

  /** The first e-mail address starting at or after `pos`. */
  nextMail(pos: number): Match | null {
    for (;;) {
      if (this.at !== null && this.at.sign >= pos) {
        const start = Math.max(this.at.localStart, pos);
        if (start < this.at.sign) return { start, end: this.at.end };
      }
      const sign = this.text.indexOf('@', Math.max(pos, this.atSearchedTo));
      if (sign < 0) {
        this.atSearchedTo = this.text.length;
        this.at = null;
        return null;
      }
      this.atSearchedTo = sign + 1;
      // "@" is no part of a local name, so this walk never goes over another address's.
      let localStart = sign;
      while (localStart > pos && isLocalChar(this.text, localStart - 1)) localStart--;
      const end = domainEnd(this.text, sign + 1);
      this.at = end < 0 || localStart === sign ? null : { sign, localStart, end };
    }
  }
}

/** Whether a web address carries a user before its host ("https://zemtra.example@evil.example"). */
function hasUserInfo(address: string, prefix: string): boolean {
  const hostFrom = prefix === 'www.' ? 0 : prefix.length;
  const rest = address.slice(hostFrom);
  const hostEnd = rest.search(/[/?#]/);
  return (hostEnd < 0 ? rest : rest.slice(0, hostEnd)).includes('@');
}

/**
 * Splits text into plain pieces and links to web and e-mail addresses, in time proportional to
 * the text. A link shows its address without the scheme; a full stop or comma that ends the
 * sentence stays outside it. An address with a user before its host is left as text: a browser
 * would open the host after the "@", not the one the text seems to name.
 */
export function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  const scanner = new AddressScanner(text);
  let plainFrom = 0;
  let pos = 0;
  const plain = (to: number) => {
    if (to > plainFrom) pieces.push({ kind: 'text', text: text.slice(plainFrom, to) });
  };
  for (;;) {
    const mail = scanner.nextMail(pos);
    const web = scanner.nextWeb(pos);
    if (mail === null && web === null) break;
    if (mail !== null && (web === null || mail.start <= web.start)) {
      const address = text.slice(mail.start, mail.end);
      plain(mail.start);
      pieces.push({ kind: 'link', text: address, url: `mailto:${address}` });
      plainFrom = pos = mail.end;
      continue;
    }
    const { start, prefix } = web!;
    const end = scanner.webEnd(start, prefix);
    pos = end;
    let kept = end;
    while (kept > start && (text[kept - 1] === '.' || text[kept - 1] === ',')) kept--;
    const address = text.slice(start, kept);
    // an address with nothing after its scheme (or "www.") is no address
    if (kept <= start + prefix.length || hasUserInfo(address, prefix)) continue;
    plain(start);
    pieces.push({
      kind: 'link',
      text: address.replace(/^https?:\/\//, ''),
      url: prefix === 'www.' ? `http://${address}` : address,
    });
    plainFrom = kept;
  }
  plain(text.length);
  return pieces;
}
