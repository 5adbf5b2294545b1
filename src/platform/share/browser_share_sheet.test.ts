/*
 * Drives the share sheet through its fallbacks with a made-up browser: share first, then the
 * clipboard, then the old copy command. Each test checks the outcome and, where the order matters,
 * which parts were asked.
 */
import { browserShareSheet, type BrowserSharing } from './browser_share_sheet';

/**
 * The sheet tells a dismissal from a refusal by the error's name, so the name is set on a real
 * Error, which also passes its instanceof check.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

/** A browser whose parts answer as given, recording what was asked of them. */
function browser(parts: { share?: 'ok' | Error; writeText?: 'ok' | Error; command?: boolean }) {
  const asked: string[] = [];
  const answer = async (part: string, how: 'ok' | Error) => {
    // Recorded before throwing, so a refused attempt still shows in the order.
    asked.push(part);
    if (how !== 'ok') throw how;
  };
  const { share, writeText, command } = parts;
  // A part left out becomes undefined, as in a browser that lacks it, and is skipped.
  const sharing: BrowserSharing = {
    share: share === undefined ? undefined : () => answer('share', share),
    writeText: writeText === undefined ? undefined : () => answer('writeText', writeText),
    copyWithCommand:
      command === undefined
        ? undefined
        : () => {
            asked.push('command');
            return command;
          },
  };
  return { sheet: browserShareSheet(() => sharing), asked };
}

// Columns: title, parts, outcome, parts asked in order. An AbortError ends at "dismissed" with the
// clipboard untouched, while a NotAllowedError moves on to writeText.
test.each([
  ['a browser that shares', { share: 'ok', writeText: 'ok' }, 'shared', ['share']],
  [
    'a sheet the user closes',
    { share: refusal('AbortError'), writeText: 'ok' },
    'dismissed',
    ['share'],
  ],
  [
    'a share the browser refuses',
    { share: refusal('NotAllowedError'), writeText: 'ok' },
    'copied',
    ['share', 'writeText'],
  ],
  ['a browser without sharing', { writeText: 'ok' }, 'copied', ['writeText']],
  [
    'a clipboard without permission',
    { writeText: refusal('NotAllowedError'), command: true },
    'copied',
    ['writeText', 'command'],
  ],
  ['a page outside a secure context', { command: true }, 'copied', ['command']],
] as const)('%s: %s', async (_, parts, outcome, asked) => {
  const opened = browser(parts);
  await expect(opened.sheet.shareText('さくら堂 #zemtra')).resolves.toBe(outcome);
  expect(opened.asked).toEqual(asked);
});

test('when nothing can share or copy, the share fails instead of claiming success', async () => {
  const opened = browser({ share: refusal('NotAllowedError'), command: false });
  await expect(opened.sheet.shareText('さくら堂 #zemtra')).rejects.toThrow('Neither sharing');
  expect(opened.asked).toEqual(['share', 'command']);
});

test('the shared and copied text is the text given', async () => {
  const got: string[] = [];
  const sheet = browserShareSheet(() => ({
    // With no share part the text goes straight here; void drops the length that push returns.
    writeText: async (text) => void got.push(text),
  }));
  await sheet.shareText('入道雲 スウェット https://zemtra.example/products/123 #zemtra');
  expect(got).toEqual(['入道雲 スウェット https://zemtra.example/products/123 #zemtra']);
});
