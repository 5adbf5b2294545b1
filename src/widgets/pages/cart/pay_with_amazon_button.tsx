/*
 * Draws the Amazon Pay button as a picture scaled to the measured width, with its caption as real
 * text on top. The first layout supplies the width, and picture and height both follow from it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  PayWithAmazonPicture,
  payWithAmazonAspectRatio,
} from '../../components/illustrations/pay_with_amazon_picture';
import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillanePalette,
  tapFeedback,
} from '../../quillane';

/** The picture button of Amazon Pay, as wide as its column. */
export function PayWithAmazonButton({ onTap }: { onTap: () => void }) {
  // Zero until the first layout. Until then no picture is drawn and `minHeight` holds the place,
  // so the rows do not collapse.
  const [width, setWidth] = useState(0);
  return (
    <Pressable
      role="button"
      aria-label="Amazon Payで支払う"
      onPress={() => {
        tapFeedback();
        onTap();
      }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={({ pressed }) => [
        styles.button,
        width > 0 && { height: width / payWithAmazonAspectRatio },
        pressed && styles.pressed,
      ]}
      testID="cart.pay-with-amazon"
    >
      {width > 0 ? <PayWithAmazonPicture width={width} /> : null}
      {/* over the face, which is the picture's upper 48 of 52 */}
      <View style={[StyleSheet.absoluteFill, styles.caption]} pointerEvents="none">
        <Text style={styles.brand}>Amazon Pay</Text>
        <Text style={styles.rest}>で支払う</Text>
      </View>
    </Pressable>
  );
}

/**
 * In `caption`, `bottom` replaces the 0 of `absoluteFill`: the lowest 4 of 52 units, 4 / 52 ≈
 * 7.7%, lie below the face, and leaving them out centres the text on it.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', minHeight: 52 },
  pressed: { opacity: 0.8 },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    bottom: '7.7%',
  },
  brand: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.xl,
    fontWeight: '700',
    color: QuillanePalette.text,
  },
  rest: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.l,
    fontWeight: '700',
    color: QuillanePalette.text,
  },
});
