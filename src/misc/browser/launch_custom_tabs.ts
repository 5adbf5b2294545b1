import { urlLauncher } from '../../platform/url_launcher';

/** Opens a web page in a custom browser tab; a bad URL or a failing browser is only logged. */
export async function launchCustomTabs(url: string): Promise<void> {
  try {
    const parsed = new URL(url.trimStart());
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new Error(`Unsupported scheme: ${parsed.protocol}`);
    }
    await urlLauncher.openCustomTab(parsed.toString(), {
      toolbarColor: '#000000',
      showShareAction: true,
    });
  } catch (error) {
    if (__DEV__) console.debug(String(error));
  }
}
