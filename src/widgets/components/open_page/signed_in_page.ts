import type { ProviderReader } from '../../../errors/error_handler';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { pushAndWait } from '../../zemtra_material_app/routes';

/**
 * Opens a signed-in page of the site (`target`: a site path or a whole URL of the service)
 * titled `title`, and settles once it has closed; the token is gone again by then, whatever
 * happened. `beforePush` runs once the token is there, right before the page opens. Resolves
 * false, opening nothing, while another signed-in page is being opened or shown.
 */
export function pushSignedInPage(
  reader: ProviderReader,
  target: string,
  title: string,
  beforePush?: () => void,
): Promise<boolean> {
  return reader.read(redirectTokenProvider.notifier).openSignedInPage(target, async () => {
    beforePush?.();
    await pushAndWait('/loginRequiredWebView', { title });
  });
}
