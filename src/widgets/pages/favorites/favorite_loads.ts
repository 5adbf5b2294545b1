import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget } from '../../../misc/fire_and_forget';
import type { ProviderContainer } from '../../../providers';
import { favoriteProvider } from '../../../stores/favorite/favorite_provider';
import { followeeProvider } from '../../../stores/followee/followee_provider';

/** For work the favourites screens start without waiting (loads, follow taps): its failure is shown. */
export const recorded = (container: ProviderContainer) => (error: unknown) =>
  ErrorHandler.recordError(toCustomError(error), container);

export function loadNextFavorites(container: ProviderContainer): void {
  fireAndForget(
    container
      .read(favoriteProvider.notifier)
      .fetchNextFavoriteProducts()
      .catch(recorded(container)),
  );
}

export function loadNextFollowees(container: ProviderContainer): void {
  fireAndForget(
    container.read(followeeProvider.notifier).fetchNextFollowees().catch(recorded(container)),
  );
}

/** Empties the followed shops and starts their first page, so that ones unfollowed drop out. */
export async function reloadFollowees(container: ProviderContainer): Promise<void> {
  await container.read(followeeProvider.notifier).clearFollowees();
  loadNextFollowees(container);
}
