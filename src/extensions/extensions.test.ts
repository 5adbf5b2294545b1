/*
 * Checks the small helpers for colours, scroll position, URL endings and enum names with fixed
 * inputs, and the random string and custom tab helpers by their visible results. Only the tab test
 * needs a fake, which it installs itself and its group resets afterwards.
 */
import { useFake } from '../platform/swappable';
import { urlLauncher } from '../platform/url_launcher';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { launchCustomTabs } from '../misc/launch_custom_tabs';
import { Utils } from '../misc/utils';
import { ColorExtention } from './color_extension';
import { EnumExtension } from './enum_extension';
import { ScrollControllerExtension } from './scroll_controller_extension';
import { StringExtension } from './string_extension';

// Six digits get FF in front, so alpha is 255; in the eight-digit form 80 is alpha 128 and 88 is
// green 136. Text that is not hex, empty or null gives all zeros.
test.each([
  ['#ff8800', [255, 255, 136, 0]],
  ['80FF8800', [128, 255, 136, 0]],
  ['xyz', [0, 0, 0, 0]],
  ['', [0, 0, 0, 0]],
  [null, [0, 0, 0, 0]],
])('fromHex(%p)', (hex, [a, r, g, b]) => {
  const c = ColorExtention.fromHex(hex);
  expect([c.alpha, c.red, c.green, c.blue]).toEqual([a, r, g, b]);
});

// The limit is 1000 * 0.8 = 800 and counts as reached at exactly 800. NaN is turned away by the
// finite check.
test.each([
  [799.9, false],
  [800, true],
  [NaN, false],
])('isBottom at offset %p of 1000', (offset, expected) => {
  expect(ScrollControllerExtension.isBottom({ offset, maxScrollExtent: 1000 })).toBe(expected);
});

test.each([
  ['https://img.example/a/photo.png?x=1', '.png'],
  ['https://img.example/a/photo', ''],
  ['https://img.example/a/archive.tar.gz', '.gz'],
])('fileExtensionFromURL(%s)', (url, ext) => {
  expect(StringExtension.fileExtensionFromURL(url)).toBe(ext);
});

test('simpleString leaves the member name', () => {
  expect(EnumExtension.simpleString({ toString: () => 'SortType.newProduct' })).toBe('newProduct');
  expect(EnumExtension.simpleString({ toString: () => 'A.b' }, 'A')).toBe('b');
});

test('randomString is 128 characters of the 62-letter alphabet from the secure generator', () => {
  const s = Utils.randomString();
  expect(s).toMatch(/^[A-Za-z0-9]{128}$/);
  // 128 random draws from 62 characters practically never give 20 or fewer different ones, so this
  // loose bound catches a stuck generator without failing by chance.
  expect(new Set(Utils.randomString()).size).toBeGreaterThan(20);
});

describe('launchCustomTabs', () => {
  afterEach(() => urlLauncher.__reset());
  test('opens http(s) in a black custom tab with sharing; other schemes do nothing', async () => {
    const launcher = useFake(urlLauncher, new FakeUrlLauncher());
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await launchCustomTabs('  https://zemtra.example/help');
    await launchCustomTabs('mailto:someone@zemtra.example');
    debug.mockRestore();
    // One entry for two launches: the spaces around the first address are gone and the mailto link
    // never reached the launcher.
    expect(launcher.calls).toEqual([
      {
        method: 'openCustomTab',
        url: 'https://zemtra.example/help',
        options: { toolbarColor: '#000000', showShareAction: true },
      },
    ]);
  });
});
