/** A piece of running text: plain, or a link with what it shows and what it opens. */
export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

// Addresses are written in ASCII; the first character outside it (Japanese text written right
// after an address, a "。") ends the link.
const WEB = String.raw`(?:https?:\/\/|www\.)[A-Za-z0-9\-._~:/?#\[\]@!$&'()*+,;=%]+`;
const MAIL = String.raw`[A-Za-z0-9._%+\-]+@[A-Za-z0-9\-]+(?:\.[A-Za-z0-9\-]+)*\.[A-Za-z]{2,}`;
const ADDRESS = new RegExp(`(${MAIL})|(${WEB})`, 'g');

/**
 * Splits text into plain pieces and links to web and e-mail addresses. A link shows its
 * address without the scheme; a full stop or comma that ends the sentence stays outside it.
 */
export function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  const plain = (to: number) => {
    if (to > plainFrom) pieces.push({ kind: 'text', text: text.slice(plainFrom, to) });
  };
  for (const match of text.matchAll(ADDRESS)) {
    const [whole, mail] = match;
    const address = mail ?? whole.replace(/[.,]+$/, '');
    const start = match.index;
    // an address with nothing after its scheme is no address
    if (mail === undefined && /^(https?:\/\/|www\.)$/.test(address)) continue;
    plain(start);
    pieces.push(
      mail !== undefined
        ? { kind: 'link', text: address, url: `mailto:${address}` }
        : {
            kind: 'link',
            text: address.replace(/^https?:\/\//, ''),
            url: address.startsWith('www.') ? `http://${address}` : address,
          },
    );
    plainFrom = start + address.length;
  }
  plain(text.length);
  return pieces;
}
