import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../../platform/image';

export interface HeaderImageViewProps {
  imageUrl: string;
  /** A style colour (from the design system or a shop's own colour). */
  backgroundColor: string;
  testID?: string;
}

/** The wide picture over a shop or a collection, on its colour while there is none; it fills its parent. */
export const HeaderImageView = React.memo(function HeaderImageView({
  imageUrl,
  backgroundColor,
  testID = 'header-image',
}: HeaderImageViewProps) {
  return (
    <View style={[styles.box, { backgroundColor }]} testID={testID}>
      {imageUrl !== '' ? (
        <NetworkImage uri={imageUrl} fit="cover" style={styles.image} testID={`${testID}.image`} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  image: StyleSheet.absoluteFill,
});
