import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorExtention, type ArgbColor } from '../../../extensions/presentation/color_extension';
import { QuillaneLabel, QuillaneRadius, QuillaneSpacing, QuillaneWidgetType } from '../../quillane';
import { ZemtraFadeInImage } from '../zemtra_fade_in_image/zemtra_fade_in_image';

/** The square of a card with round corners on a colour, holding its picture. */
export function CardSquare({
  backgroundColor,
  children,
  testID,
}: {
  /** A style colour. */
  backgroundColor: string;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.picture, { backgroundColor }]} testID={testID}>
      {children}
    </View>
  );
}

/** A card's square picture with round corners, on the design's colour while it loads. */
export function ProductPicture({
  url,
  backgroundColor,
  testID,
}: {
  url: string;
  backgroundColor: ArgbColor;
  testID: string;
}) {
  return (
    <CardSquare
      backgroundColor={ColorExtention.toCss(backgroundColor)}
      testID={`${testID}.picture`}
    >
      <ZemtraFadeInImage url={url} testID={`${testID}.image`} />
    </CardSquare>
  );
}

/** "非公開" over a picture's upper left corner; taps pass through to the card. */
export function SecretLabel() {
  return (
    <View style={styles.secret} pointerEvents="none" testID="product-card.secret-label">
      <QuillaneLabel text="非公開" type={QuillaneWidgetType.warning} />
    </View>
  );
}

/** The button over a picture's upper right corner. */
export function CornerButton({ children }: { children: React.ReactNode }) {
  return <View style={styles.corner}>{children}</View>;
}

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: QuillaneRadius.m,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', top: QuillaneSpacing.xs, right: QuillaneSpacing.xs },
  secret: { position: 'absolute', top: QuillaneSpacing.xs, left: QuillaneSpacing.xs },
});
