/*
 * Draws a followed shop as a pressable header row, avatar and name, with its products in a strip
 * below. A press goes through openPage to ShopPage, carrying the owner's id as a string. The strip
 * sits outside the Pressable, so touches on its cards do not trigger the header's press.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LatestProductOwner } from '../../../stores/home/latest_product_owner';
import { openPage } from '../../components/open_page/open_page';
import { ProductCardSubButtonType } from '../../components/product_card/product_card_data';
import { graphQLCardData } from '../../components/product_grid/product_grid';
import { UserAvatar } from '../../components/user_avatar/user_avatar';
import { QuillaneHeadingStyles, QuillanePalette, QuillaneSpacing } from '../../quillane';
import { ProductStrip } from './home_parts';

const AVATAR_SIZE = 40;

/** One followed shop: its owner, opening the shop, over a strip of its newest products. */
export const LatestProductOwnerListTile = React.memo(function LatestProductOwnerListTile({
  latestProductOwner,
}: {
  latestProductOwner: LatestProductOwner;
}) {
  const { user, products } = latestProductOwner;
  const navigation = useNavigation();
  // Depends on user.id rather than user, so a new owner object with the same id keeps the same
  // callback.
  const open = useCallback(
    () => openPage(navigation, 'ShopPage', { userKey: String(user.id), fromDeepLink: false }),
    [navigation, user.id],
  );
  // The card array is rebuilt only when products is a different array. Because map also passes the
  // index and the whole array, an optional second parameter added to graphQLCardData would
  // silently receive the index here.
  const cards = useMemo(() => products.map(graphQLCardData), [products]);
  // A shop without a display name is still named.
  const name = user.displayName === '' ? user.name : user.displayName;
  return (
    <View testID={`latest-product-owner.${user.id}`}>
      <Pressable
        role="link"
        aria-label={name}
        onPress={open}
        style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      >
        <UserAvatar url={user.avatarUrl} size={AVATAR_SIZE} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
      <ProductStrip
        cards={cards}
        subButtonType={ProductCardSubButtonType.favorite}
        testID={`latest-product-owner.${user.id}.products`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.l,
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.s,
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  name: { ...QuillaneHeadingStyles.medium, flexShrink: 1 },
});
