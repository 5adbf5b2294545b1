import React from 'react';
import {
  SafeAreaInsetsContext,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

/**
 * The room a page leaves under its last row: `room` (what a pinned footer covers, or the list's
 * own margin) and the system bar's inset below that, so the last row ends above both.
 */
export function useBottomRoom(room = 0): number {
  return room + useSafeAreaInsets().bottom;
}

/**
 * For what lies above a bar that already keeps clear of the system bar (the tabs over the tab
 * bar): no bottom inset is left inside.
 */
export function BottomInsetTaken({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const inside: EdgeInsets = { ...insets, bottom: 0 };
  return <SafeAreaInsetsContext.Provider value={inside}>{children}</SafeAreaInsetsContext.Provider>;
}
