/*
 * Tests `shareText` against fakes for the share sheet and the crash reporter. Snack bars go to a
 * hand-written messenger that records its options in `bars`, so a test sets an outcome or an error
 * on the sheet, calls the function and compares the recorded messages.
 */
import { FakeCrashReporter } from '../../../platform/crash_reporting/fake';
import { crashReporter } from '../../../platform/crash_reporting';
import { shareSheet } from '../../../platform/share';
import { FakeShareSheet } from '../../../platform/share/fake';
import { useFake } from '../../../platform/swappable';
import type { SnackBarMessenger, SnackBarOptions } from '../snack_bar/snack_bar_host';
import { SHARE_COPIED, SHARE_FAILED, shareText } from './share_text';

let sheet: FakeShareSheet;
let crashes: FakeCrashReporter;
const bars: SnackBarOptions[] = [];
const messenger: SnackBarMessenger = {
  show: (options) => void bars.push(options),
  hideCurrent: () => {},
  removeCurrent: () => {},
};

beforeEach(() => {
  // Emptied in place because `messenger` pushes into this same array for the whole file; bars left
  // from one test would otherwise count in the next.
  bars.length = 0;
  sheet = useFake(shareSheet, new FakeShareSheet());
  crashes = useFake(crashReporter, new FakeCrashReporter());
});
afterEach(() => {
  shareSheet.__reset();
  crashReporter.__reset();
});

test.each([
  ['shared', []],
  ['dismissed', []],
  ['copied', [SHARE_COPIED]],
] as const)('a share that ends %s tells the user %j', async (outcome, told) => {
  sheet.outcome = outcome;
  await shareText('さくら堂 #zemtra', messenger);
  expect(sheet.shared).toEqual(['さくら堂 #zemtra']);
  expect(bars.map((b) => b.message)).toEqual(told);
});

test('a share that fails says so and is reported', async () => {
  sheet.failWith = new Error('no clipboard');
  await shareText('さくら堂 #zemtra', messenger);
  expect(bars.map((b) => b.message)).toEqual([SHARE_FAILED]);
  // The very error the sheet threw must arrive at the reporter, besides the message the user sees.
  expect(crashes.recordedErrors).toEqual([sheet.failWith]);
});
