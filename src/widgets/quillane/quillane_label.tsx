/*
 * Draws a small one-line tag whose two colours come from a single colour scale. The role picks the
 * scale through `quillaneScaleOf`, and `quillaneCss` turns the picked shades into style colours.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { quillaneCss } from './quillane_colors';
import { QuillaneFontFamily, QuillaneFontSizes, QuillaneSpacing } from './quillane_text_styles';
import { type QuillaneWidgetType, quillaneScaleOf } from './quillane_widget_type';

export interface QuillaneLabelProps {
  text: string;
  /** Absent, and the three grey roles, draw a grey tag. */
  type?: QuillaneWidgetType | null;
  testID?: string;
}

/** A small tag: shade 900 text on shade 50 of the role's scale. */
export const QuillaneLabel = React.memo(function QuillaneLabel({
  text,
  type,
  testID = 'quillane-label',
}: QuillaneLabelProps) {
  // A missing type needs no check here, as the lookup answers it with grey.
  const scale = quillaneScaleOf(type);
  return (
    <View style={[styles.box, { backgroundColor: quillaneCss(scale[50]) }]} testID={testID}>
      <Text style={[styles.text, { color: quillaneCss(scale[900]) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

/**
 * `alignSelf` keeps the tag as wide as its text plus 8 on each side; a column parent would
 * otherwise stretch it.
 */
const styles = StyleSheet.create({
  box: {
    height: 20,
    paddingHorizontal: QuillaneSpacing.s,
    alignSelf: 'flex-start',
    justifyContent: 'center',
  },
  text: { fontFamily: QuillaneFontFamily, fontSize: QuillaneFontSizes.xs, fontWeight: '700' },
});
