import { ErrorHandler, type ProviderReader } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { parseInteger } from '../../../extensions/url_classification/url_decision_extention';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import type { Product } from '../../../models/product/product';
import { loginProvider } from '../../../stores/login/login_provider';
import { productListProvider } from '../../../stores/product_list/product_list_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { openPage, type TappedPage } from '../open_page/open_page';
import { runReported } from '../../../errors/report_failure';

/**
 * Opens a product's page from a tap; `product`, when the opener has it, is shown while the page
 * loads. A tap while a page opened from the same page is in front opens nothing.
 */
export function openProduct(
  navigation: TappedPage,
  productId: string,
  product: Product | null,
): void {
  openPage(navigation, 'ProductDetailPage', { productId, product, fromDeepLink: false });
}

/**
 * Favourites a product from its card: the post goes without waiting, and a refusal shows its
 * message; the favourite is counted at the tap, whatever the service answers.
 */
export function favoriteProduct(reader: ProviderReader, productId: string): void {
  const id = parseInteger(productId);
  if (id === null) throw new RangeError(`A product id is a decimal integer, not "${productId}"`);
  const signedIn = reader.read(loginProvider).user !== null;
  runReported(reader, reader.read(productListProvider.notifier).postFavorite(id, signedIn));
  EventTracker.instance.favProduct();
}

/**
 * Opens the signed-in editor of the design `materialId` through a one-time redirect token;
 * `open` pushes the editor and settles once it has closed. Afterwards the own shop reloads,
 * so it shows what was changed. A tap while the editor is being opened or is open does
 * nothing; a failure of the token or of the push shows its message and opens nothing more.
 */
export async function editProduct(
  reader: ProviderReader,
  materialId: string,
  open: () => Promise<void>,
): Promise<void> {
  const user = reader.read(loginProvider).user;
  try {
    const opened = await reader
      .read(redirectTokenProvider.notifier)
      .openSignedInPage(`account/materials/${materialId}`, open);
    if (!opened) return;
  } catch (error) {
    ErrorHandler.recordError(toCustomError(error), reader);
    return;
  }
  if (user !== null) await reader.read(shopProvider(String(user.id)).notifier).init();
}
