import type { ShareOutcome, ShareSheet } from './types';

/** What a browser offers for sharing, as far as we use it. */
export interface BrowserSharing {
  share?: (data: { text: string }) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
  /** The old way to copy, for pages outside a secure context (a plain-HTTP address). */
  copyWithCommand?: (text: string) => boolean;
}

/** The Web Share API where there is one; the clipboard where there is none or it refuses. */
export function browserShareSheet(sharing: () => BrowserSharing): ShareSheet {
  return {
    async shareText(text): Promise<ShareOutcome> {
      const { share, writeText, copyWithCommand } = sharing();
      if (share) {
        try {
          await share({ text });
          return 'shared';
        } catch (error) {
          // The user closed the sheet; any other refusal (no permission, a text it will not
          // take) leaves the clipboard.
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      if (writeText) {
        try {
          await writeText(text);
          return 'copied';
        } catch {
          // a clipboard without permission: the old way may still work
        }
      }
      if (copyWithCommand?.(text) === true) return 'copied';
      throw new Error('Neither sharing nor copying is possible here.');
    },
  };
}

/** The current page's sharing, read at each share. */
export function pageSharing(): BrowserSharing {
  const nav = globalThis.navigator as Navigator | undefined;
  const doc = globalThis.document as Document | undefined;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    writeText:
      typeof nav?.clipboard?.writeText === 'function'
        ? (text) => nav.clipboard.writeText(text)
        : undefined,
    copyWithCommand: doc ? (text) => copyWithCommand(doc, text) : undefined,
  };
}

function copyWithCommand(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  field.select();
  try {
    // deprecated, and the only copy a page outside a secure context has
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
