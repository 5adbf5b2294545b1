import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Path, Svg } from '../../platform/svg';

/**
 * A glyph of the free icon set, as its SVG packages export it: width, height, ligatures,
 * code point, path data. The set's icons are CC BY 4.0 (THIRD_PARTY_NOTICES.md).
 */
export interface QuillaneGlyph {
  readonly iconName: string;
  readonly icon: readonly [number, number, readonly unknown[], string, string | readonly string[]];
}

export interface QuillaneIconProps {
  glyph: QuillaneGlyph;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A glyph drawn in a size × size box, centred as the icon font would place it. */
export const QuillaneIcon = React.memo(function QuillaneIcon({
  glyph,
  size,
  color,
  style,
}: QuillaneIconProps) {
  const [width, height, , , data] = glyph.icon;
  const paths = typeof data === 'string' ? [data] : data;
  return (
    <View
      style={style}
      testID={`icon.${glyph.iconName}`}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <Svg width={size} height={size} viewBox={`0 0 ${width} ${height}`} color={color}>
        {paths.map((d, i) => (
          <Path key={i} d={d} fill={color} />
        ))}
      </Svg>
    </View>
  );
});
