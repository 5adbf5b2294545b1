import type { ProviderContainer } from '../../providers';
import { loginProvider } from '../login/login_provider';
import type { ShopNotifier } from './shop_notifier';
import { shopProvider } from './shop_provider';

/**
 * Runs `work` on the store of the signed-in user's own shop, kept alive until `work` has
 * finished although no view may be showing the shop; nothing while signed out.
 */
export async function onOwnShop(
  container: ProviderContainer,
  work: (shop: ShopNotifier) => Promise<void>,
): Promise<void> {
  const user = container.read(loginProvider).user;
  if (user === null) return;
  const shop = shopProvider(String(user.id));
  const keep = container.listen(shop, () => {});
  try {
    await work(container.read(shop.notifier));
  } finally {
    keep();
  }
}

/** Loads the own shop's goods from the first page again, after something was made or changed. */
export function reloadOwnProducts(container: ProviderContainer): Promise<void> {
  return onOwnShop(container, async (shop) => {
    await shop.clearProducts();
    await shop.fetchNextProducts();
  });
}
