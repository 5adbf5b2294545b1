import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QuillanePalette } from './quillane_colors';
import { type QuillaneTabController, useTabIndex } from './quillane_tab_controller';
import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillaneRadius,
  QuillaneSpacing,
} from './quillane_text_styles';
import { tapFeedback } from './tap_feedback';

export interface QuillaneSegmentedControlProps {
  titles: readonly string[];
  controller: QuillaneTabController;
  /**
   * Whether content is scrolled under the pinned control (see `useContentUnderHeader`); the
   * line under the tabs shows only then.
   */
  contentUnder: boolean;
  testID?: string;
}

const tabHeight = 40;
export const segmentedControlHeight = tabHeight + 8 + 8;

/**
 * A row of pill tabs, meant as a list's sticky header: the caller places it among the list's
 * items and names its index in `stickyHeaderIndices`.
 */
export function QuillaneSegmentedControl({
  titles,
  controller,
  contentUnder,
  testID = 'quillane-segmented-control',
}: QuillaneSegmentedControlProps) {
  const selected = useTabIndex(controller);
  return (
    <View style={styles.header} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        role="tablist"
      >
        {titles.map((title, index) => (
          <Tab
            key={index}
            title={title}
            index={index}
            selected={index === selected}
            controller={controller}
          />
        ))}
      </ScrollView>
      <View style={[styles.line, { opacity: contentUnder ? 1 : 0 }]} testID={`${testID}-line`} />
    </View>
  );
}

const Tab = React.memo(function Tab({
  title,
  index,
  selected,
  controller,
}: {
  title: string;
  index: number;
  selected: boolean;
  controller: QuillaneTabController;
}) {
  const press = useCallback(() => {
    tapFeedback();
    controller.animateTo(index);
  }, [controller, index]);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      aria-label={title}
      onPress={press}
      style={[styles.tab, selected && styles.selectedTab]}
    >
      <Text
        style={[
          styles.title,
          { color: selected ? QuillanePalette.text : QuillanePalette.textSecondary },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: {
    height: segmentedControlHeight,
    justifyContent: 'space-between',
    backgroundColor: QuillanePalette.surface,
  },
  tabs: { paddingLeft: QuillaneSpacing.l, alignItems: 'center', flexGrow: 1 },
  tab: {
    height: tabHeight,
    paddingHorizontal: QuillaneSpacing.xl,
    justifyContent: 'center',
    borderRadius: QuillaneRadius.pill,
  },
  selectedTab: { backgroundColor: QuillanePalette.selectedPill },
  title: { fontFamily: QuillaneFontFamily, fontSize: QuillaneFontSizes.m, fontWeight: '700' },
  line: { height: 1, backgroundColor: QuillanePalette.hairline },
});
