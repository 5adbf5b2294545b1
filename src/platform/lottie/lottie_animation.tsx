import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import type { LottieAnimationProps } from './types';

export function LottieAnimation({
  source,
  loop = false,
  autoPlay = true,
  style,
  testID,
  onAnimationFinish,
}: LottieAnimationProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={style} testID={testID}>
      <LottieView
        source={source as never}
        loop={loop}
        autoPlay={autoPlay}
        style={styles.fill}
        // The browser player takes its size from a DOM style, not from the view style.
        webStyle={{ width: '100%', height: '100%', ...pick(flat) }}
        onAnimationFinish={onAnimationFinish && ((cancelled) => !cancelled && onAnimationFinish())}
      />
    </View>
  );
}

function pick(style: ViewStyle): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  if (typeof style.width === 'number' || typeof style.width === 'string') out.width = style.width;
  if (typeof style.height === 'number' || typeof style.height === 'string')
    out.height = style.height;
  return out;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
