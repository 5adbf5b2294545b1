import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LatestProductOwner } from '../../../stores/home/latest_product_owner';
import { DefaultAvatar } from '../../components/illustrations/default_avatar';
import { ProductCardSubButtonType } from '../../components/product_card/product_card_data';
import { graphQLCardData } from '../../components/product_grid/product_grid';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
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
  const open = useCallback(
    () =>
      navigation.dispatch(
        StackActions.push('ShopPage', { userKey: String(user.id), fromDeepLink: false }),
      ),
    [navigation, user.id],
  );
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
        <View style={styles.avatar}>
          {user.avatarUrl === '' ? (
            <DefaultAvatar size={AVATAR_SIZE} />
          ) : (
            <ZemtraFadeInImage url={user.avatarUrl} fit="cover" />
          )}
        </View>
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
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: QuillanePalette.placeholderFill,
  },
  name: { ...QuillaneHeadingStyles.medium, flexShrink: 1 },
});
