import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { SvgAssetProps } from './types';

/** A vector asset drawn from its SVG text. */
export function SvgAsset({ xml, width, height, color, style, testID }: SvgAssetProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <SvgXml xml={xml} width={width} height={height} color={color} />
    </View>
  );
}
