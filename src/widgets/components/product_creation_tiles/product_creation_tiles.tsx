import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuillaneBodyStyles, QuillanePalette, QuillaneSpacing } from '../../quillane';

/** The tiles that start a new product or digital product, at the top of the account sheet. */
export function ProductCreationTiles() {
  return (
    <View style={styles.box} testID="product-creation-tiles">
      <Text style={styles.text}>つくる（準備中）</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: QuillaneSpacing.l, paddingVertical: QuillaneSpacing.m },
  text: { ...QuillaneBodyStyles.small, color: QuillanePalette.textSecondary },
});
