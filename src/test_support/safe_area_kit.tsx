import React from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

/** A phone with a three-button navigation bar (48) under a status bar (24). */
export const phoneInsets: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };

/** A window without system bars in the way, as the browser has. */
export const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Gives the views inside the insets of a phone's system bars. */
export function TestSafeArea({
  insets = phoneInsets,
  children,
}: {
  insets?: EdgeInsets;
  children: React.ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      {children}
    </SafeAreaProvider>
  );
}
