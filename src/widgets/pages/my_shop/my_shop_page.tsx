import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useWatch } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';
import { QuillaneHeadingStyles } from '../../quillane';

/** The signed-in user's own shop; signed out, the way to sign in. */
export function MyShopPage() {
  const name = useWatch(loginProvider, (state) => state.user?.name ?? null);
  return (
    <PlaceholderPage page="MyShopPage">
      {name !== null ? (
        <Text style={styles.name} testID="my-shop-page.name">
          {name}
        </Text>
      ) : null}
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({ name: QuillaneHeadingStyles.medium });
