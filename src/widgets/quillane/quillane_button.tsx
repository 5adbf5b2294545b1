/*
 * Draws a pressable whose caption row is measured against its face and scaled down when it would
 * not fit. Two layout callbacks put the widths of face and row into state, and each render derives
 * one scale factor from them, so the first render is unscaled and later ones correct it. Colours
 * come from a single lookup by type, appearance and disabled state. A press runs the tap feedback
 * and then the caller's handler. The solid appearance lays a shorter face in a taller coloured
 * frame; the outlined one leaves the full height to the face.
 */
import React, { useCallback, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { QuillaneColors, QuillanePalette, quillaneCss } from './quillane_colors';
import { QuillaneIcon, type QuillaneGlyph } from './quillane_icon';
import { QuillaneFontFamily, QuillaneFontSizes, QuillaneRadius } from './quillane_text_styles';
import { tapFeedback } from './tap_feedback';
import {
  QuillaneButtonAppearance,
  QuillaneWidgetSize,
  QuillaneWidgetType,
  quillaneScaleOf,
} from './quillane_widget_type';

/** Left out, a prop takes the look most buttons have: a solid, medium primary button, no icon. */
export interface QuillaneButtonProps {
  onTap: () => void;
  title: string;
  type?: QuillaneWidgetType;
  icon?: QuillaneGlyph | null;
  disabled?: boolean;
  size?: QuillaneWidgetSize;
  appearance?: QuillaneButtonAppearance;
  /**
   * Root of the derived ids: `.face` and `.content` are present in both appearances, `.base` only
   * on a solid button.
   */
  testID?: string;
}

/**
 * Total heights, ledge included: a small solid button has a face of 36 (40 - 4), a small outlined
 * one a face of 40.
 */
const heights: Record<QuillaneWidgetSize, number> = {
  [QuillaneWidgetSize.small]: 40,
  [QuillaneWidgetSize.medium]: 56,
  [QuillaneWidgetSize.large]: 52,
};
const ledge = 4;
const contentPadding = 4;
const iconSize = 18;

interface Look {
  face: string;
  base: string;
  caption: string;
}

/**
 * The order of the cases matters: outlined and transparent buttons, then the light default, return
 * before `disabled` is read, so only types with a colour scale change colour when disabled.
 */
function lookOf(
  type: QuillaneWidgetType,
  appearance: QuillaneButtonAppearance,
  disabled: boolean,
): Look {
  const { transparent, text, onSolid } = QuillanePalette;
  if (appearance === QuillaneButtonAppearance.outlined || type === QuillaneWidgetType.transparent) {
    return { face: transparent, base: transparent, caption: text };
  }
  if (type === QuillaneWidgetType.defaultLight) {
    return {
      face: quillaneCss(QuillaneColors.grey[50]),
      base: quillaneCss(QuillaneColors.grey[75]),
      caption: text,
    };
  }
  // In both states the base takes a darker shade than the face, which keeps the ledge visible.
  const scale = quillaneScaleOf(type);
  return {
    face: quillaneCss(disabled ? scale[100] : scale[500]),
    base: quillaneCss(disabled ? scale[200] : scale[700]),
    caption: onSolid,
  };
}

/**
 * The design system's button: full width, a face over a 4-high ledge (solid) or an outline.
 * A caption too long for the width shrinks with its icon as one piece and never wraps.
 */
export const QuillaneButton = React.memo(function QuillaneButton({
  onTap,
  title,
  type = QuillaneWidgetType.primary,
  icon = null,
  disabled = false,
  size = QuillaneWidgetSize.medium,
  appearance = QuillaneButtonAppearance.solid,
  testID = 'quillane-button',
}: QuillaneButtonProps) {
  const height = heights[size];
  const solid = appearance === QuillaneButtonAppearance.solid;
  const look = lookOf(type, appearance, disabled);
  // Zero means not yet measured; the scale stays at 1 until the face has reported a width.
  const [faceWidth, setFaceWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const room = faceWidth - 2 * contentPadding;
  // With a face 208 wide the room is 200, so a row of 250 is scaled by 0.8. A transform does not
  // alter layout, so the row goes on reporting its natural 250 and the scale does not feed back
  // into itself.
  const scale = faceWidth > 0 && rowWidth > room ? Math.max(room, 0) / rowWidth : 1;

  const press = useCallback(() => {
    tapFeedback();
    onTap();
  }, [onTap]);
  const onFaceLayout = useCallback(
    (e: LayoutChangeEvent) => setFaceWidth(e.nativeEvent.layout.width),
    [],
  );
  const onRowLayout = useCallback(
    (e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width),
    [],
  );

  const face = (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={press}
      onLayout={onFaceLayout}
      testID={`${testID}.face`}
      style={[
        styles.face,
        solid
          ? { height: height - ledge, backgroundColor: look.face }
          : {
              height,
              backgroundColor: look.face,
              borderWidth: 1,
              borderColor: QuillanePalette.hairline,
            },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && !disabled ? <View style={styles.pressed} /> : null}
          {/* Far wider than the face, so the row keeps its natural width and can be measured. */}
          <View style={styles.measure} pointerEvents="none">
            <View
              style={[styles.row, scale < 1 && { transform: [{ scale }] }]}
              onLayout={onRowLayout}
              testID={`${testID}.content`}
            >
              {icon ? (
                <QuillaneIcon
                  glyph={icon}
                  size={iconSize}
                  color={look.caption}
                  style={styles.icon}
                />
              ) : null}
              <Text
                numberOfLines={1}
                style={[
                  styles.caption,
                  {
                    color: look.caption,
                    fontSize:
                      size === QuillaneWidgetSize.small
                        ? QuillaneFontSizes.m
                        : QuillaneFontSizes.xl,
                  },
                ]}
              >
                {title}
              </Text>
            </View>
          </View>
        </>
      )}
    </Pressable>
  );

  // The outlined face carries its own height, so its frame needs none. The solid frame sets the
  // full height and its colour shows in the strip the face leaves uncovered at the bottom.
  if (!solid) return <View style={styles.frame}>{face}</View>;
  return (
    <View style={[styles.frame, { height, backgroundColor: look.base }]} testID={`${testID}.base`}>
      {face}
    </View>
  );
});

/**
 * `measure` reaches equally far past both sides, so its centre stays that of the face, while the
 * face's hidden overflow clips whatever sticks out.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', borderRadius: QuillaneRadius.m },
  face: { alignSelf: 'stretch', borderRadius: QuillaneRadius.m, overflow: 'hidden' },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: QuillanePalette.pressedOverlay },
  measure: {
    position: 'absolute',
    top: contentPadding,
    bottom: contentPadding,
    left: -10000,
    right: -10000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  icon: { marginRight: 8 },
  caption: { fontFamily: QuillaneFontFamily, fontWeight: '700' },
});
