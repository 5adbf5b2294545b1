import React from 'react';
import { StyleSheet, View } from 'react-native';

import { QuillanePalette } from './quillane_colors';
import { QuillaneIcon } from './quillane_icon';
import { QuillaneIcons } from './quillane_icons';
import { QuillaneRadius } from './quillane_text_styles';

export interface QuillaneCheckBoxProps {
  value: boolean;
  /** A box that cannot be changed is drawn in grey. */
  enabled: boolean;
  testID?: string;
}

const BOX = 18;

/**
 * The square of a row that is itself the checkbox (role, label and taps are the row's), so a
 * tap on the box and a tap beside it do the same.
 */
export const QuillaneCheckBox = React.memo(function QuillaneCheckBox({
  value,
  enabled,
  testID = 'quillane-check-box',
}: QuillaneCheckBoxProps) {
  const tint = enabled ? QuillanePalette.selection : QuillanePalette.textSecondary;
  return (
    <View style={styles.area} testID={testID} aria-hidden>
      <View
        style={[styles.box, value ? { backgroundColor: tint, borderColor: tint } : styles.empty]}
      >
        {value ? (
          <QuillaneIcon glyph={QuillaneIcons.check} size={12} color={QuillanePalette.onSolid} />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 2,
    borderRadius: QuillaneRadius.s / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { borderColor: QuillanePalette.textSecondary },
});
