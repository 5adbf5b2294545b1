import type LottieView from 'lottie-react-native';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useLottieView } from './lottie_view';
import type { LottieAnimationProps } from './types';

export function LottieAnimation({
  source,
  loop = false,
  autoPlay = true,
  visible = true,
  style,
  testID,
  onAnimationFinish,
}: LottieAnimationProps) {
  const player = useRef<ComponentRef<typeof LottieView>>(null);
  // A player costs its start-up and a drawing every frame, seen or not: none until first seen.
  const [seen, setSeen] = useState(visible);
  if (visible && !seen) setSeen(true);
  // Until the player is there (the browser fetches it), the box keeps its place, empty.
  const Player = useLottieView(seen);
  const paused = useRef(false);
  useEffect(() => {
    const view = player.current;
    // A one-off animation runs to its end; resuming one that ended would start it again.
    if (!view || !loop || !autoPlay || visible === !paused.current) return;
    paused.current = !visible;
    if (visible) view.resume();
    else view.pause();
  }, [Player, seen, visible, loop, autoPlay]);
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={style} testID={testID}>
      {seen && Player ? (
        <Player
          ref={player}
          source={source as never}
          loop={loop}
          autoPlay={autoPlay}
          style={styles.fill}
          // The browser player takes its size from a DOM style, not from the view style.
          webStyle={{ width: '100%', height: '100%', ...pick(flat) }}
          onAnimationFinish={
            onAnimationFinish && ((cancelled) => !cancelled && onAnimationFinish())
          }
        />
      ) : null}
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
