/*
 * Draws a bordered search box with an icon and an uncontrolled text input. The input itself holds
 * the text: an edit goes straight to `onChanged`, and a submit passes through `submitted` to
 * `onSubmitted`. The only state that changes here is the focus flag, which picks the border
 * colour; the ref lets a submit or a tap beside the input take the focus away.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

import { QuillanePalette } from './quillane_colors';
import { QuillaneIcon } from './quillane_icon';
import { QuillaneIcons } from './quillane_icons';
import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillaneRadius,
  QuillaneSpacing,
  webNoFocusRing,
} from './quillane_text_styles';

/**
 * Serves as both placeholder and accessible name, so the field keeps its name once typed text
 * hides the placeholder.
 */
export const searchFieldHint = 'キーワードでさがす';

export interface QuillaneSearchFieldProps {
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  /** The text the field starts with. */
  text: string;
  testID?: string;
}

/** The search screens' keyword field; submitting closes the keyboard before it reports. */
export function QuillaneSearchField({
  onChanged,
  onSubmitted,
  text,
  testID = 'quillane-search-field',
}: QuillaneSearchFieldProps) {
  const input = useRef<TextInputInstance>(null);
  // There is no setter, so this stays the text of the first render; a later `text` from the caller
  // does not change what the input shows.
  const [initialText] = useState(text);
  const [hasFocus, setHasFocus] = useState(false);

  // Takes the text from the submit event, since the component keeps no copy of it. The blur also
  // brings back the unfocused border, through `onBlur`.
  const submitted = useCallback(
    (value: string) => {
      input.current?.blur();
      Keyboard.dismiss();
      onSubmitted(value);
    },
    [onSubmitted],
  );

  return (
    // A tap on the box beside the input takes the focus away from it.
    <Pressable onPress={() => input.current?.blur()} accessible={false}>
      <View
        style={[
          styles.box,
          {
            borderColor: hasFocus
              ? QuillanePalette.fieldBorderFocused
              : QuillanePalette.fieldBorder,
          },
        ]}
      >
        <QuillaneIcon
          glyph={QuillaneIcons.search}
          size={16}
          color={QuillanePalette.textSecondary}
        />
        <TextInput
          ref={input}
          defaultValue={initialText}
          onChangeText={onChanged}
          onSubmitEditing={(e) => submitted(e.nativeEvent.text)}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          placeholder={searchFieldHint}
          placeholderTextColor={QuillanePalette.textSecondary}
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          inputMode="search"
          cursorColor={QuillanePalette.cursor}
          selectionColor={QuillanePalette.cursor}
          underlineColorAndroid={QuillanePalette.transparent}
          role="searchbox"
          aria-label={searchFieldHint}
          style={[styles.input, webNoFocusRing]}
          testID={testID}
        />
      </View>
    </Pressable>
  );
}

/**
 * The height includes the border, so 42 leaves 38 inside, and the input stretches to take taps
 * over all of it.
 */
const styles = StyleSheet.create({
  box: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.s,
    paddingHorizontal: QuillaneSpacing.m,
    borderWidth: 2,
    borderRadius: QuillaneRadius.m,
    backgroundColor: QuillanePalette.surface,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.l,
    color: QuillanePalette.text,
    padding: 0,
  },
});
