import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { type ProviderContainer, useContainer } from '../../../providers';
import { reloadOwnProducts } from '../../../stores/shop/own_shop';
import {
  QuillaneBottomSheet,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
} from '../../quillane';
import { ProductCreationTiles } from '../product_creation_tiles/product_creation_tiles';

const BADGE = 48;
const GLYPH = 20;

/**
 * Shows the creation menu; once it has closed, however, the own shop's goods load from the
 * first page again, so that the list is fresh while an editor opened from the menu is shown.
 */
export async function showProductCreation(container: ProviderContainer): Promise<void> {
  await QuillaneBottomSheet.show(<ProductCreationTiles />);
  await reloadOwnProducts(container);
}

/** The dashed tile at the head of the own shop's goods that starts something new. */
export function AddProductButton() {
  const container = useContainer();
  const tap = useCallback(() => fireAndForget(showProductCreation(container)), [container]);
  return (
    <Pressable
      role="button"
      aria-label="アイテムをつくる"
      onPress={tap}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      testID="add-product-button"
    >
      <View style={styles.badge}>
        <QuillaneIcon glyph={QuillaneIcons.add} size={GLYPH} color={QuillanePalette.onSolid} />
      </View>
      <Text style={styles.text}>アイテムをつくる</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: QuillaneSpacing.s,
    borderRadius: QuillaneRadius.m,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: QuillanePalette.addTileBorder,
    backgroundColor: QuillanePalette.addTileFill,
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: QuillanePalette.addTileBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...QuillaneHeadingStyles.small, color: QuillanePalette.textSecondary },
});
