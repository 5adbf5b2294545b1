/*
 * Draws a number in bold on a rounded pill that grows with its digits.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillanePalette,
  QuillaneRadius,
} from '../../quillane';

export interface BadgeProps {
  count: number;
  testID?: string;
}

/** A count on an orange pill; the caller places it and hides it for none. */
export const Badge = React.memo(function Badge({ count, testID = 'badge' }: BadgeProps) {
  // The count is printed as given: 0 shows as "0" and 1200 as "1200", with no upper limit.
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.count}>{String(count)}</Text>
    </View>
  );
});

/**
 * Without flex-start the pill would stretch across a column parent that stretches its children.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    borderRadius: QuillaneRadius.l,
    backgroundColor: QuillanePalette.badge,
  },
  count: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.xs,
    fontWeight: '700',
    color: QuillanePalette.onSolid,
  },
});
