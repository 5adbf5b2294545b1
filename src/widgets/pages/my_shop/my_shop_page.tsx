/*
 * Switches between two screens by the watched login state: the shop of the signed-in user, or a
 * picture above a login button. Because the state is watched, signing in or out swaps the screens
 * without any navigation here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoginButton } from '../../components/login_button/login_button';
import { QuillanePalette, QuillaneSpacing } from '../../quillane';
import { ShopView } from '../shop/shop_view';

/** The my-shop tab: the signed-in user's own shop; signed out, the way to sign in. */
export function MyShopPage() {
  // Selects only the id, as the string handed to ShopView, with null meaning signed out.
  const userId = useWatch(loginProvider, (state) =>
    state.user === null ? null : String(state.user.id),
  );
  // Called before the early return because hooks must run in the same order on each render. Only
  // the signed-out layout uses it, to keep its content below the status bar.
  const insets = useSafeAreaInsets();
  if (userId !== null) {
    return (
      <View style={styles.fill} testID="my-shop.screen">
        <ShopView userKey={userId} />
      </View>
    );
  }
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]} testID="my-shop.signed-out">
      <View style={styles.picture}>
        <EmptyStateView animationAsset="core_experience_light" repeat message="" width={240} />
      </View>
      <View style={styles.band} testID="my-shop.login">
        <LoginButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: QuillanePalette.surface },
  picture: { flex: 1 },
  band: {
    alignItems: 'center',
    paddingVertical: QuillaneSpacing.l,
    paddingHorizontal: QuillaneSpacing.l,
    borderTopWidth: 1,
    borderTopColor: QuillanePalette.hairline,
  },
});
