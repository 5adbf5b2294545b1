/*
 * Lets content be pinched and dragged by passing touches from a PanResponder to a `ZoomGesture`
 * and writing the resulting zoom to Animated values. Those values and the `state` ref change
 * without a render. A grant creates the gesture, moves update it, and release or termination ends
 * it and reports the scale.
 */
import { useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import type { PhotoViewProps } from './types';
import { unzoomed, ZoomGesture, type Point, type Zoom } from './zoom';

/**
 * Page coordinates do not depend on the content's own transform, so moving the content does not
 * disturb the measured finger movement.
 */
const touchesOf = (event: GestureResponderEvent): Point[] =>
  event.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));

/** Pinch to zoom, drag to pan; the content always covers the view. */
export function PhotoView({
  children,
  minScale = 1,
  maxScale = 4,
  backgroundColor,
  style,
  testID,
  onScaleChange,
}: PhotoViewProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // `zoom` outlives a gesture and is where the next one starts. `size` stays zero until the first
  // layout, and with a zero size the offset is clamped to zero.
  const state = useRef({
    zoom: unzoomed as Zoom,
    size: { width: 0, height: 0 },
    gesture: null as ZoomGesture | null,
  });
  const settings = useRef({ minScale, maxScale, onScaleChange });
  // Refreshed on every render so that the memoised responder sees current props without being
  // rebuilt. The scale limits are read at the grant, so a change to them takes effect with the
  // next gesture.
  settings.current = { minScale, maxScale, onScaleChange };

  const responder = useMemo(() => {
    const apply = (zoom: Zoom) => {
      state.current.zoom = zoom;
      scale.setValue(zoom.scale);
      offset.setValue(zoom.offset);
    };
    // Clears the gesture before calling out, so a second call reports nothing. `onScaleChange`
    // hears the final scale of a gesture, not the steps on the way.
    const finish = () => {
      const gesture = state.current.gesture;
      state.current.gesture = null;
      if (gesture) settings.current.onScaleChange?.(gesture.end().scale);
    };
    // One finger on an unzoomed picture is left to the screen (scrolling, swiping back).
    const wanted = (event: GestureResponderEvent) =>
      event.nativeEvent.touches.length >= 2 || state.current.zoom.scale > 1;
    return PanResponder.create({
      onStartShouldSetPanResponder: wanted,
      onMoveShouldSetPanResponder: wanted,
      // Keeps the gesture when another view, such as a surrounding scroll view, asks to take it
      // over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        const { minScale: min, maxScale: max } = settings.current;
        const gesture = new ZoomGesture(state.current.zoom, {
          minScale: min,
          maxScale: max,
          size: state.current.size,
        });
        // The first `move` only records the starting touches and leaves the zoom as it was, so
        // there is nothing to apply yet.
        gesture.move(touchesOf(event));
        state.current.gesture = gesture;
      },
      onPanResponderMove: (event) => {
        const gesture = state.current.gesture;
        if (gesture) apply(gesture.move(touchesOf(event)));
      },
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, [scale, offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    state.current.size = { width, height };
  };

  return (
    <Animated.View
      style={[styles.box, { backgroundColor }, style]}
      testID={testID}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[
          styles.content,
          { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
