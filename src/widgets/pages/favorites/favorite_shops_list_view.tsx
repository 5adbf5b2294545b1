/*
 * Draws the heading and the horizontal row of followed shops at the top of the favourites list.
 * Both watch the followee store; the row first reduces that state to one of four cases and then
 * picks a failure panel, a hint, placeholders or cards. The sole load started here is the retry
 * after a failure, so the page holding the row must request the first one. Tapping the heading
 * pushes the page with the full list.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { User } from '../../../models/user/user';
import type { CustomError } from '../../../errors/custom_error';
import { useContainer, useWatch } from '../../../providers';
import { followeeProvider } from '../../../stores/followee/followee_provider';
import type { FolloweeState } from '../../../stores/followee/followee_state';
import { AvatarCard, SkeltonAvatarCard } from '../../components/avatar_card/avatar_card';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { QuillaneSliverHeading, QuillaneSpacing } from '../../quillane';
import { loadNextFollowees } from './favorite_loads';

const ROW_HEIGHT = 120;
const SHOWN = 10;
/**
 * As many placeholders as the row can hold cards; the numbers 0 to 9 serve as their keys.
 */
const SKELETONS = Array.from({ length: SHOWN }, (_, i) => i);

type Shops =
  | { kind: 'loading' }
  | { kind: 'none' }
  | { kind: 'failed'; failure: CustomError }
  | { kind: 'some'; users: readonly User[] };

/**
 * The order of the tests matters. Shops already held win over fetching and failure, so a later
 * page that loads or fails leaves the cards in place. With an empty list, fetching wins over a
 * failure still held, so a retry can show placeholders. With 14 shops the row gets the first 10.
 */
const shopsOf = (state: FolloweeState): Shops => {
  if (state.followees.length > 0) return { kind: 'some', users: state.followees.slice(0, SHOWN) };
  if (state.isFetching) return { kind: 'loading' };
  return state.failure === null ? { kind: 'none' } : { kind: 'failed', failure: state.failure };
};

/** "フォロー中": leads to every followed shop, once there is one. */
export function FolloweesHeading() {
  const navigation = useNavigation();
  const hasFollowees = useWatch(followeeProvider, (state) => state.followees.length > 0);
  const open = useCallback(
    () => navigation.dispatch(StackActions.push('/FavoritedShops')),
    [navigation],
  );
  // A null onTap leaves the heading without a button, so nobody is led to an empty page.
  return (
    <View style={styles.heading}>
      <QuillaneSliverHeading
        title="フォロー中"
        onTap={hasFollowees ? open : null}
        testID="favorites.followees-heading"
      />
    </View>
  );
}

/** The first followed shops in a row; the rest are on the followed-shops page. */
export function FavoriteShopsListView() {
  const container = useContainer();
  const shops = useWatch(followeeProvider, shopsOf);
  // Offered only while the list is empty, so a retry that fails again is told by this view and not
  // by the error bar.
  const retry = useCallback(() => loadNextFollowees(container), [container]);
  if (shops.kind === 'failed') {
    // taller than the row: what happened and "再試行" must both show
    return (
      <View testID="favorites.shops">
        <LoadFailureView
          failure={shops.failure}
          onRetry={retry}
          layout="inline"
          testID="favorites.shops-failure"
        />
      </View>
    );
  }
  // The failed case has returned above, and the hint takes the none case, so once loading is ruled
  // out the type narrows to the case that has users.
  return (
    <View style={styles.row} testID="favorites.shops">
      {shops.kind === 'none' ? (
        <EmptyStateView
          animationAsset=""
          repeat={false}
          message={'お気に入りのショップを見つけたら\nフォローしてみよう'}
          testID="favorites.shops-empty"
        />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.cards}
        >
          {shops.kind === 'loading'
            ? SKELETONS.map((i) => <SkeltonAvatarCard key={i} />)
            : shops.users.map((user) => <AvatarCard key={user.id} user={user} />)}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: QuillaneSpacing.l, paddingVertical: QuillaneSpacing.m },
  row: { height: ROW_HEIGHT },
  cards: {
    gap: QuillaneSpacing.l,
    paddingHorizontal: QuillaneSpacing.l,
    alignItems: 'center',
  },
});
