/*
 * Runs launchCustomTabs against a fake launcher that records its calls. The https address arrives
 * without its leading blanks, while the mailto address ends in the scheme error that the function
 * catches, so one call is left to compare.
 */
import { useFake } from '../../platform/swappable';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { launchCustomTabs } from './launch_custom_tabs';

describe('launchCustomTabs', () => {
  afterEach(() => urlLauncher.__reset());
  test('opens http(s) in a black custom tab with sharing; other schemes do nothing', async () => {
    const launcher = useFake(urlLauncher, new FakeUrlLauncher());
    // In development builds the refused mailto address is logged through console.debug; the stub
    // keeps that out of the test output.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await launchCustomTabs('  https://zemtra.example/help');
    await launchCustomTabs('mailto:someone@zemtra.example');
    debug.mockRestore();
    expect(launcher.calls).toEqual([
      {
        method: 'openCustomTab',
        url: 'https://zemtra.example/help',
        options: { toolbarColor: '#000000', showShareAction: true },
      },
    ]);
  });
});
