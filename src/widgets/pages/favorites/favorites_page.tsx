import React, { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget } from '../../../misc/fire_and_forget';
import { useContainer, useWatch, type ProviderContainer } from '../../../providers';
import { favoriteProvider } from '../../../stores/favorite/favorite_provider';
import { followeeProvider } from '../../../stores/followee/followee_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoginButton } from '../../components/login_button/login_button';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { QuillanePalette, QuillaneSliverHeading, QuillaneSpacing } from '../../quillane';
import { ProductGridView } from '../../components/product_grid/product_grid_view';
import {
  renderFavoriteCell,
  useFavoriteItemsGridView,
  type FavoriteCell,
} from './favorite_items_grid_view';
import { FavoriteShopsListView, FolloweesHeading } from './favorite_shops_list_view';

const LOGIN_BAR_HEIGHT = 72;

const recorded = (container: ProviderContainer) => (error: unknown) =>
  ErrorHandler.recordError(toCustomError(error), container);

function loadNextFavorites(container: ProviderContainer): void {
  fireAndForget(
    container
      .read(favoriteProvider.notifier)
      .fetchNextFavoriteProducts()
      .catch(recorded(container)),
  );
}

function loadNextFollowees(container: ProviderContainer): void {
  fireAndForget(
    container.read(followeeProvider.notifier).fetchNextFollowees().catch(recorded(container)),
  );
}

/**
 * The favourites tab: the followed shops and the favourited ("ズッキュン") products of the
 * signed-in user. Kept by the shell for the whole run; the login flow reloads its stores.
 */
export function FavoritesPage({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  const signedIn = useWatch(loginProvider, (state) => state.user !== null);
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

const keyOf = (cell: FavoriteCell) => cell.key;

function SignedInFavorites({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const cells = useFavoriteItemsGridView();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    const favorites = container.read(favoriteProvider.notifier);
    const followees = container.read(followeeProvider.notifier);
    const reload = async () => {
      await favorites.clearFavoriteProducts();
      loadNextFavorites(container);
      await followees.clearFollowees();
      loadNextFollowees(container);
    };
    fireAndForget(reload().finally(() => setRefreshing(false)));
  }, [container]);

  // Followed shops are not paged here: their page is "/FavoritedShops".
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollController.onScroll(event);
      if (scrollController.isBottom) loadNextFavorites(container);
    },
    [container, scrollController],
  );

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
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyStateView
            animationAsset="favorite"
            repeat
            message={'お気に入りのアイテムを見つけたら\nズッキュンしてみよう'}
            testID="favorites.products-empty"
          />
        </View>
      }
      onScroll={scrolled}
      onScrollBeginDrag={scrollController.onScrollBeginDrag}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[QuillanePalette.progress]}
          tintColor={QuillanePalette.progress}
        />
      }
      testID="favorites.screen"
    />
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
