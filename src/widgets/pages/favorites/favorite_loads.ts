import type { ProviderContainer } from '../../../providers';
import { favoriteProvider } from '../../../stores/favorite/favorite_provider';
import { followeeProvider } from '../../../stores/followee/followee_provider';
import { runReported } from '../../../errors/report_failure';

/**
 * The favourites screens load their next page without waiting. Over what a list shows, a failure
 * is shown by the error bar; with nothing shown, the list's own failure view says why.
 */
export function loadNextFavorites(container: ProviderContainer): void {
  const favorites = container.read(favoriteProvider.notifier);
  runReported(container, favorites.fetchNextFavoriteProducts(), {
    shownByView: () => favorites.state.products.length === 0,
  });
}

export function loadNextFollowees(container: ProviderContainer): void {
  const followees = container.read(followeeProvider.notifier);
  runReported(container, followees.fetchNextFollowees(), {
    shownByView: () => followees.state.followees.length === 0,
  });
}

/** Empties the followed shops and starts their first page, so that ones unfollowed drop out. */
export async function reloadFollowees(container: ProviderContainer): Promise<void> {
  await container.read(followeeProvider.notifier).clearFollowees();
  loadNextFollowees(container);
}
