import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget, recordNonFatal } from '../../../errors/fire_and_forget';
import type { ProviderContainer } from '../../../providers';
import { favoriteProvider } from '../../../stores/favorite/favorite_provider';
import { followeeProvider } from '../../../stores/followee/followee_provider';

/** For work the favourites screens start without waiting (loads, follow taps): its failure is shown. */
export const recorded = (container: ProviderContainer) => (error: unknown) =>
  ErrorHandler.recordError(toCustomError(error), container);

/**
 * For a page of a list: over what the list shows, its failure is shown by the error bar; with
 * nothing shown, the list's own failure view says why, and a bar would say it twice.
 */
const pageFailed = (container: ProviderContainer, empty: () => boolean) => (error: unknown) => {
  if (empty()) recordNonFatal(error);
  else recorded(container)(error);
};

export function loadNextFavorites(container: ProviderContainer): void {
  const favorites = container.read(favoriteProvider.notifier);
  fireAndForget(
    favorites
      .fetchNextFavoriteProducts()
      .catch(pageFailed(container, () => favorites.state.products.length === 0)),
  );
}

export function loadNextFollowees(container: ProviderContainer): void {
  const followees = container.read(followeeProvider.notifier);
  fireAndForget(
    followees
      .fetchNextFollowees()
      .catch(pageFailed(container, () => followees.state.followees.length === 0)),
  );
}

/** Empties the followed shops and starts their first page, so that ones unfollowed drop out. */
export async function reloadFollowees(container: ProviderContainer): Promise<void> {
  await container.read(followeeProvider.notifier).clearFollowees();
  loadNextFollowees(container);
}
