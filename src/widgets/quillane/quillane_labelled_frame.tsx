import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuillanePalette } from './quillane_colors';
import { QuillaneHeadingStyles, QuillaneRadius, QuillaneSpacing } from './quillane_text_styles';

export const labelledFrameGap = 8;
export const labelledFrameBorder = 2;

/**
 * The body of a field with its label set into the top border: a white strip behind the label
 * hides the line under it.
 */
export function QuillaneLabelledFrame({
  label,
  borderColor,
  children,
  under,
  testID,
}: {
  label: string;
  borderColor: string;
  children: React.ReactNode;
  /** Drawn below the body, as the text field's placeholder. */
  under?: React.ReactNode;
  /** Of the bordered body. */
  testID?: string;
}) {
  return (
    <View style={styles.stack}>
      {under}
      <View style={[styles.body, { borderColor }]} testID={testID}>
        {children}
      </View>
      <View style={styles.labelRow} pointerEvents="none">
        <View style={styles.label}>
          <View style={styles.strip} />
          <Text style={styles.labelText} numberOfLines={1} aria-hidden>
            {label}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', paddingTop: labelledFrameGap },
  body: {
    borderWidth: labelledFrameBorder,
    borderRadius: QuillaneRadius.m,
    backgroundColor: QuillanePalette.transparent,
  },
  labelRow: {
    position: 'absolute',
    left: QuillaneSpacing.s,
    right: QuillaneSpacing.s,
    top: 0,
    flexDirection: 'row',
  },
  label: { flexShrink: 1 },
  strip: {
    position: 'absolute',
    top: labelledFrameGap,
    left: 0,
    right: 0,
    height: labelledFrameBorder,
    backgroundColor: QuillanePalette.surface,
  },
  labelText: {
    ...QuillaneHeadingStyles.small,
    paddingHorizontal: QuillaneSpacing.xs,
    lineHeight: 17,
  },
});
