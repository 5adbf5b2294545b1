import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { LoginButton } from '../../components/login_button/login_button';
import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';
import { QuillaneBodyStyles, QuillaneHeadingStyles, QuillaneSpacing } from '../../quillane';

/** The signed-in user's own shop; signed out, the way to sign in. */
export function MyShopPage() {
  const name = useWatch(loginProvider, (state) => state.user?.name ?? null);
  return (
    <PlaceholderPage page="MyShopPage">
      {name !== null ? (
        <Text style={styles.name} testID="my-shop-page.name">
          {`${name} のショップ`}
        </Text>
      ) : (
        <View style={styles.band} testID="my-shop-page.login">
          <Text style={styles.invite}>ログインすると、あなたのショップが表示されます</Text>
          <LoginButton />
        </View>
      )}
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  name: QuillaneHeadingStyles.medium,
  band: { alignSelf: 'stretch', gap: QuillaneSpacing.m, paddingVertical: QuillaneSpacing.m },
  invite: QuillaneBodyStyles.small,
});
