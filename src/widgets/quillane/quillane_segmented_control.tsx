import React, { useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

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
/** The room before the first tab and after the last, kept also round a tab scrolled to. */
const edgeInset = QuillaneSpacing.l;

interface Span {
  x: number;
  width: number;
}

/**
 * Where the row has to scroll so that the tab is wholly in view with the edge inset around
 * it; null when it already is.
 */
export function offsetShowing(tab: Span, viewport: Span): number | null {
  const start = tab.x - edgeInset;
  const end = tab.x + tab.width + edgeInset;
  if (start < viewport.x) return Math.max(start, 0);
  if (end > viewport.x + viewport.width) return end - viewport.width;
  return null;
}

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
  const row = useRef<ScrollViewInstance>(null);
  const spans = useRef<Span[]>([]);
  const viewport = useRef<Span>({ x: 0, width: 0 });

  // A tab chosen from elsewhere (a swipe of the pages) or half out of view comes wholly in.
  const reveal = useCallback((index: number, animated: boolean) => {
    const tab = spans.current[index];
    if (!tab || viewport.current.width === 0) return;
    const x = offsetShowing(tab, viewport.current);
    if (x !== null) row.current?.scrollTo({ x, animated });
  }, []);
  useEffect(() => reveal(selected, true), [reveal, selected]);

  const onTabLayout = useCallback(
    (index: number, span: Span) => {
      spans.current[index] = span;
      if (index === controller.index) reveal(index, false);
    },
    [controller, reveal],
  );
  const onRowLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = { ...viewport.current, width: e.nativeEvent.layout.width };
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current = { ...viewport.current, x: e.nativeEvent.contentOffset.x };
  }, []);

  return (
    <View style={styles.header} testID={testID}>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        onLayout={onRowLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        role="tablist"
        testID={`${testID}.row`}
      >
        {titles.map((title, index) => (
          <Tab
            key={index}
            title={title}
            index={index}
            selected={index === selected}
            controller={controller}
            onSpan={onTabLayout}
          />
        ))}
      </ScrollView>
      <View style={[styles.line, { opacity: contentUnder ? 1 : 0 }]} testID={`${testID}.line`} />
    </View>
  );
}

const Tab = React.memo(function Tab({
  title,
  index,
  selected,
  controller,
  onSpan,
}: {
  title: string;
  index: number;
  selected: boolean;
  controller: QuillaneTabController;
  onSpan: (index: number, span: Span) => void;
}) {
  const press = useCallback(() => {
    tapFeedback();
    controller.animateTo(index);
  }, [controller, index]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onSpan(index, e.nativeEvent.layout),
    [onSpan, index],
  );
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      aria-label={title}
      onPress={press}
      onLayout={onLayout}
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
  tabs: { paddingHorizontal: edgeInset, alignItems: 'center', flexGrow: 1 },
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
