import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkImage, type ImageAlignment, type ImageFit } from '../../../platform/image';

export interface ZemtraFadeInImageProps {
  url: string;
  /** "contain" when not given. */
  fit?: ImageFit;
  alignment?: ImageAlignment;
  /** The box; the image fills its parent when not given. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const FADE_IN_MS = 300;

/** A network image that fades in over nothing once loaded; no URL, no image and no size. */
export const ZemtraFadeInImage = React.memo(function ZemtraFadeInImage({
  url,
  fit = 'contain',
  alignment = 'center',
  style,
  accessibilityLabel,
  testID = 'fade-in-image',
}: ZemtraFadeInImageProps) {
  if (url === '') return <View testID={`${testID}.empty`} />;
  return (
    <NetworkImage
      uri={url}
      fit={fit}
      alignment={alignment}
      fadeInMs={FADE_IN_MS}
      style={style ?? styles.fill}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
