/*
 * Builds a component that watches its own host view through the given tracker and passes on the
 * reported fractions. A layout change asks the tracker to measure again.
 */
import React, { useEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { Swappable } from '../swappable';
import type { VisibilityDetectorProps, VisibilityTracker } from './types';

/** A view that reports how much of it can be seen through the given tracker. */
export function makeVisibilityDetector(tracker: Swappable<VisibilityTracker>) {
  return function VisibilityDetector({
    visibilityKey,
    onVisibilityChanged,
    children,
    style,
    testID,
  }: VisibilityDetectorProps) {
    const node = useRef<ViewInstance>(null);
    const report = useRef(onVisibilityChanged);
    // Runs after each render to keep the latest callback, so a new callback does not restart the
    // watching.
    useEffect(() => {
      report.current = onVisibilityChanged;
    });
    useEffect(() => {
      if (node.current === null) return undefined;
      // The returned stop function is the effect's cleanup, run on unmount or when the key
      // changes.
      return tracker.observe(visibilityKey, node.current, (fraction) => report.current(fraction));
    }, [visibilityKey]);
    return (
      <View ref={node} style={style} testID={testID} onLayout={() => tracker.update()}>
        {children}
      </View>
    );
  };
}
