import { ErrorHandler } from '../../../errors/error_handler';
import type { ProviderContainer } from '../../../providers';
import { productDetailProvider } from '../../../stores/product_detail/product_detail_provider';
import { pushAndWait } from '../../zemtra_material_app/routes';

/** Reloads the page's product after a page on top of it closed; a failure shows its message. */
export async function refreshShownProduct(
  container: ProviderContainer,
  pageKey: string,
): Promise<void> {
  try {
    await container.read(productDetailProvider(pageKey).notifier).refreshProductDetail();
  } catch (error) {
    ErrorHandler.recordFailure(error, container);
  }
}

/**
 * Signs the shopper in on the login page, then reloads the product, which then shows what
 * the signed-in user may do with it (buy, bookmarks, follow).
 */
export async function openLoginWebView(
  container: ProviderContainer,
  pageKey: string,
): Promise<void> {
  await pushAndWait('/loginWebView');
  await refreshShownProduct(container, pageKey);
}
