/*
 * Draws a labelled text input and keeps the typed text in its own state. An edit goes through
 * `changed`, which cleans it for a single-line field, stores it in `typed` and reports the same
 * string to `onChanged`. The placeholder is a separate text handed to the frame as `under`; the
 * frame's body is transparent, so it shows through.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
} from 'react-native';

import { QuillanePalette } from './quillane_colors';
import {
  labelledFrameBorder,
  labelledFrameGap,
  QuillaneLabelledFrame,
} from './quillane_labelled_frame';
import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillaneSpacing,
  webNoFocusRing,
} from './quillane_text_styles';

export interface QuillaneTextFieldProps {
  label: string;
  /** Loaded into the field once; afterwards it only decides whether the placeholder shows. */
  text: string;
  placeholder: string;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardTypeOptions | null;
  /** 1 makes a single-line field; absent lets it grow without limit. */
  maxLines?: number | null;
  /**
   * Ignored when `maxLines` is 1; absent counts as one line.
   */
  minLines?: number | null;
  testID?: string;
}

/**
 * Shared by the input, the placeholder and the height limits, so that both texts have the same
 * line pitch and the limits fall on whole lines.
 */
const lineHeight = 22;
const padding = QuillaneSpacing.m;

/** A bordered text field with its label in the top border and its own placeholder layer. */
export function QuillaneTextField({
  label,
  text,
  placeholder,
  onChanged,
  keyboardType,
  maxLines,
  minLines,
  testID = 'quillane-text-field',
}: QuillaneTextFieldProps) {
  const input = useRef<TextInputInstance>(null);
  // Drives the input. A later `text` from the caller does not replace it; that takes a remount
  // with a new `key`.
  const [typed, setTyped] = useState(text);
  const [hasFocus, setHasFocus] = useState(false);
  const singleLine = maxLines === 1;

  const changed = useCallback(
    (value: string) => {
      // a pasted line break must not reach a single-line value (a name, an address)
      const next = singleLine ? value.replace(/[\r\n]+/g, '') : value;
      // State and caller get the same cleaned string: "ab", a line break and "cd" pasted into a
      // single-line field become "abcd" in both.
      setTyped(next);
      onChanged(next);
    },
    [onChanged, singleLine],
  );

  // Typed text hides the placeholder too, so the two never overlap when a caller lags behind.
  const showsPlaceholder = text === '' && typed === '';
  // With `minLines` 3 and `maxLines` 5 the input grows from 66 to 110; with `maxLines` 1 it stays
  // at 22. An absent or zero `maxLines` sets no upper limit.
  const lines = {
    minHeight: (singleLine ? 1 : (minLines ?? 1)) * lineHeight,
    maxHeight: maxLines ? maxLines * lineHeight : undefined,
  };

  // Focus only makes the placeholder transparent, while text removes it. Screen readers skip that
  // layer and get its words as the input's hint.
  return (
    <QuillaneLabelledFrame
      label={label}
      testID={`${testID}.body`}
      borderColor={hasFocus ? QuillanePalette.fieldBorderFocused : QuillanePalette.fieldBorder}
      under={
        showsPlaceholder ? (
          <Text
            style={[styles.placeholder, { opacity: hasFocus ? 0 : 1 }]}
            numberOfLines={singleLine ? 1 : undefined}
            aria-hidden
            testID={`${testID}.placeholder`}
          >
            {placeholder}
          </Text>
        ) : null
      }
    >
      <Pressable onPress={() => input.current?.focus()} accessible={false} style={styles.body}>
        <TextInput
          ref={input}
          value={typed}
          onChangeText={changed}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          multiline={!singleLine}
          numberOfLines={singleLine ? undefined : (minLines ?? undefined)}
          keyboardType={keyboardType ?? undefined}
          cursorColor={QuillanePalette.cursor}
          selectionColor={QuillanePalette.cursor}
          underlineColorAndroid={QuillanePalette.transparent}
          textAlignVertical="top"
          aria-label={label}
          accessibilityHint={placeholder || undefined}
          style={[styles.input, lines, webNoFocusRing]}
          testID={testID}
        />
      </Pressable>
    </QuillaneLabelledFrame>
  );
}

/**
 * The placeholder lies outside the frame's body, so its `top` adds up what stands above the
 * input's text: gap 8, border 2 and padding 12 make 22.
 */
const styles = StyleSheet.create({
  body: { paddingLeft: padding, paddingRight: padding, paddingVertical: padding },
  input: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.l,
    lineHeight,
    color: QuillanePalette.text,
    padding: 0,
  },
  placeholder: {
    position: 'absolute',
    left: QuillaneSpacing.l,
    right: QuillaneSpacing.l,
    top: labelledFrameGap + labelledFrameBorder + padding,
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.l,
    lineHeight,
    color: QuillanePalette.hint,
  },
});
