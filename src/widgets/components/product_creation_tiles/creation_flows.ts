import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import type { ProviderContainer } from '../../../providers';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { onOwnShop, reloadOwnProducts } from '../../../stores/shop/own_shop';
import { pushAndWait } from '../../zemtra_material_app/routes';

/** What the creation flows do to the app: open an editor and settle once it has closed. */
export interface EditorOpener {
  (route: '/productEdit' | '/digitalProducts'): Promise<void>;
}

const pushEditor: EditorOpener = (route) => pushAndWait(route);

/**
 * The goods editor for a new design: a one-time token for its page, `beforeOpen` (closing the
 * menu that started it), the editor until it closes, then the own shop's goods from the start,
 * so that what was made shows. A tap while a signed-in page is being opened does nothing. A
 * token that cannot be had shows why and opens nothing; an editor that cannot be opened shows
 * why and the failure is passed on.
 */
export async function openGoodsEditor(
  container: ProviderContainer,
  beforeOpen: () => void = () => {},
  open: EditorOpener = pushEditor,
): Promise<void> {
  let editorFailure: unknown = null;
  try {
    await container
      .read(redirectTokenProvider.notifier)
      .openSignedInPage('account/materials/new', async () => {
        beforeOpen();
        try {
          await open('/productEdit');
        } catch (exception) {
          editorFailure = toCustomError(exception);
          throw editorFailure;
        }
        await reloadOwnProducts(container);
      });
  } catch (exception) {
    ErrorHandler.recordError(toCustomError(exception), container);
    if (exception === editorFailure) throw exception;
  }
}

/**
 * The digital-product editor at the site path `target`, the same way as the goods editor;
 * once it has closed, the own shop's digital products load again. Failures show their message
 * and go no further. Resolves true when the editor was opened and has closed.
 */
export async function openDigitalProductsEditor(
  container: ProviderContainer,
  target: string,
  beforeOpen: () => void = () => {},
  open: EditorOpener = pushEditor,
): Promise<boolean> {
  try {
    return await container
      .read(redirectTokenProvider.notifier)
      .openSignedInPage(target, async () => {
        beforeOpen();
        try {
          await open('/digitalProducts');
          await onOwnShop(container, (shop) => shop.reloadDigitalProducts());
        } catch (exception) {
          ErrorHandler.recordError(toCustomError(exception), container);
        }
      });
  } catch (exception) {
    // No token: the menu stays open.
    ErrorHandler.recordError(toCustomError(exception), container);
    return false;
  }
}
