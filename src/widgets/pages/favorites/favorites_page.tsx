/*
 * Shows the favourites tab, or a hint with a login bar when nobody is signed in. The page starts
 * the first load of both lists on mount; after that the grid asks for more favourites at its
 * bottom, and a pull empties and restarts both lists. The lists live in the favourite and followee
 * stores, which the cells, the shops' row and the empty view watch, so the loaders return nothing
 * to this page. The scroll controller comes from the caller and is told of each scroll event here.
 */
import React, { useCallback, useEffect } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '../../../providers';
import { favoriteProvider } from '../../../stores/favorite/favorite_provider';
import { followeeProvider } from '../../../stores/followee/followee_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { LoginButton } from '../../components/login_button/login_button';
import { usePullToRefresh } from '../../components/pull_to_refresh/pull_to_refresh';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { QuillanePalette, QuillaneSliverHeading, QuillaneSpacing } from '../../quillane';
import { ProductGridView } from '../../components/product_grid/product_grid_view';
import {
  renderFavoriteCell,
  useFavoriteItemsGridView,
  type FavoriteCell,
} from './favorite_items_grid_view';
import { loadNextFavorites, loadNextFollowees } from './favorite_loads';
import { FavoriteShopsListView, FolloweesHeading } from './favorite_shops_list_view';

const LOGIN_BAR_HEIGHT = 72;

/**
 * The favourites tab: the followed shops and the favourited ("ズッキュン") products of the
 * signed-in user. Kept by the shell for the whole run; the login flow reloads its stores.
 */
export function FavoritesPage({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  // Watched as a yes or no, so signing in or out swaps the whole view below.
  const signedIn = useWatch(loginProvider, (state) => state.user !== null);
  // The login is read and not watched, and the effect depends on the container alone. Watching it
  // would start a load here on top of the one the login flow starts.
  useEffect(() => {
    // Once, for a user already signed in when the tab is made; later ones load at their login.
    if (container.read(loginProvider).user === null) return;
    loadNextFavorites(container);
    loadNextFollowees(container);
  }, [container]);
  return signedIn ? (
    <SignedInFavorites scrollController={scrollController} />
  ) : (
    <View style={styles.screen} testID="favorites.screen">
      <EmptyStateView
        animationAsset="favorite"
        repeat
        message={'アカウントを作って\nお気に入りアイテムを保存しよう'}
        testID="favorites.signed-out"
      />
      <View style={styles.loginBar}>
        <LoginButton />
      </View>
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const keyOf = (cell: FavoriteCell) => cell.key;

function SignedInFavorites({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const cells = useFavoriteItemsGridView();
  // The spinner stops once both lists are empty again, not when their first pages are in.
  const refreshControl = usePullToRefresh(
    useCallback(async () => {
      // Each list is emptied before its load starts, so the load begins at the first page and not
      // after the old entries. The loaders return at once, so the await covers the clearing alone.
      // If clearing the favourites throws, the followed shops are left untouched.
      await container.read(favoriteProvider.notifier).clearFavoriteProducts();
      loadNextFavorites(container);
      await container.read(followeeProvider.notifier).clearFollowees();
      loadNextFollowees(container);
    }, [container]),
  );

  // Followed shops are not paged here: their page is "/FavoritedShops".
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The controller must take in the event first, since isBottom answers from the position it
      // was last given. Swapped, the check would lag one event behind and could miss the last one
      // at the bottom.
      scrollController.onScroll(event);
      if (scrollController.isBottom) loadNextFavorites(container);
    },
    [container, scrollController],
  );

  // The headings and the shops' row are the list's header, so they scroll away with the grid. The
  // header adds the top inset itself, which keeps the first heading clear of the status bar. The
  // ref is cast because the controller does not know the type of the cells.
  return (
    <ProductGridView<FavoriteCell>
      ref={scrollController.ref as React.Ref<FlatList<FavoriteCell>>}
      style={styles.screen}
      data={cells}
      keyExtractor={keyOf}
      renderCell={renderFavoriteCell}
      contentContainerStyle={styles.grid}
      ListHeaderComponent={
        <View style={{ paddingTop: insets.top }}>
          <FolloweesHeading />
          <FavoriteShopsListView />
          <View style={styles.heading}>
            <QuillaneSliverHeading title="ズッキュン" testID="favorites.products-heading" />
          </View>
        </View>
      }
      ListEmptyComponent={NoFavorites}
      onScroll={scrolled}
      onScrollBeginDrag={scrollController.onScrollBeginDrag}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      testID="favorites.screen"
    />
  );
}

/** No favourite shown: why their first page failed, or the hint to make one. */
function NoFavorites() {
  const container = useContainer();
  // Matters only with no cells to show: a failure while products are on screen does not bring up
  // this view. With a null failure the list is truly empty, and the hint takes its place.
  const failure = useWatch(favoriteProvider, (state) => state.failure);
  // The list is empty when this is pressed, so a second failure comes back to this view and not to
  // the error bar.
  const retry = useCallback(() => loadNextFavorites(container), [container]);
  return (
    <View style={styles.empty}>
      {failure === null ? (
        <EmptyStateView
          animationAsset="favorite"
          repeat
          message={'お気に入りのアイテムを見つけたら\nズッキュンしてみよう'}
          testID="favorites.products-empty"
        />
      ) : (
        <LoadFailureView
          failure={failure}
          onRetry={retry}
          layout="inline"
          testID="favorites.products-failure"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  loginBar: {
    height: LOGIN_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: QuillaneSpacing.l,
  },
  heading: { paddingHorizontal: QuillaneSpacing.l, paddingVertical: QuillaneSpacing.m },
  // the headings above the grid bring their own room
  grid: { paddingTop: 0 },
  empty: { paddingVertical: QuillaneSpacing.xl },
});
