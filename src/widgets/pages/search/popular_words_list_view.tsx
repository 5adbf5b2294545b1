/*
 * Lays out words as a sideways scrolling row of chips and opens the search results with the tapped
 * word as the keyword. It keeps no state and draws an empty row for an empty list, so the caller
 * decides whether to show it.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { openPage } from '../../components/open_page/open_page';
import {
  QuillaneBodyStyles,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
  tapFeedback,
} from '../../quillane';

/** One row of chips, one per popular word; a tap searches for the word. */
export function PopularWordsListView({ words }: { words: readonly string[] }) {
  const navigation = useNavigation();
  // The word is key, label and keyword in one, so it must not occur twice in the list. The row's
  // padding belongs to the scrolled content, which lets chips slide to the screen's edge while the
  // first and last keep their margin.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="search.popular-words"
    >
      {words.map((word) => (
        <Pressable
          key={word}
          role="button"
          aria-label={word}
          onPress={() => {
            tapFeedback();
            openPage(navigation, 'SearchResultPage', { keyword: word });
          }}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Text style={QuillaneBodyStyles.small}>{word}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The pressed style comes after chip in the array, so its background replaces the chip's.
 */
const styles = StyleSheet.create({
  row: { gap: QuillaneSpacing.s, paddingHorizontal: QuillaneSpacing.l },
  chip: {
    paddingHorizontal: QuillaneSpacing.m,
    paddingVertical: QuillaneSpacing.s,
    borderRadius: QuillaneRadius.l,
    borderWidth: 1,
    borderColor: QuillanePalette.hairline,
    backgroundColor: QuillanePalette.surface,
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
});
