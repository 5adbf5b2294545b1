/*
 * One scrolling gallery of the design system's controls, split over six tabs of which one is
 * mounted at a time. Every tab but the shop gets report, which writes what was touched into the
 * line at the top. That line's state lives in the page, so it outlasts a change of tab, while
 * state held inside a tab's own component is lost.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  QuillaneBodyStyles,
  QuillanePalette,
  QuillaneSegmentedControl,
  QuillaneSpacing,
  useContentUnderHeader,
  useQuillaneTabController,
  useTabIndex,
} from '../../quillane';
import { GalleryButtons } from './gallery_buttons';
import { GalleryCards } from './gallery_cards';
import { GalleryInputs } from './gallery_inputs';
import { GalleryOverlays } from './gallery_overlays';
import { GalleryParts } from './gallery_parts';
import { GalleryShop } from './gallery_shop';

/**
 * The position is the number tested below, 0 for ボタン to 5 for ショップ, so a title put in between
 * shifts the checks after it.
 */
const tabs = ['ボタン', '入力', 'シートとスナックバー', 'カード', '部品', 'ショップ'] as const;

/** Every design-system control in its states, for developers and the browser tests. */
export function DevGalleryPage() {
  const [lastTap, setLastTap] = useState('なし');
  const report = useCallback((what: string) => setLastTap(what), []);
  const controller = useQuillaneTabController(tabs.length);
  const tab = useTabIndex(controller);
  // contentUnder is worked out from the header's layout and the scroll events, so both handlers
  // must stay attached.
  const { contentUnder, onHeaderLayout, onScroll } = useContentUnderHeader();

  // stickyHeaderIndices counts direct children: the intro is 0, the tab control 1. A child added
  // before the control would stick in its place.
  return (
    <ScrollView
      style={styles.page}
      stickyHeaderIndices={[1]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="dev-gallery.screen"
    >
      <View style={styles.intro}>
        <Text style={QuillaneBodyStyles.small} testID="dev-gallery.last-tap">
          最後のタップ: {lastTap}
        </Text>
      </View>
      <View onLayout={onHeaderLayout}>
        <QuillaneSegmentedControl
          titles={tabs}
          controller={controller}
          contentUnder={contentUnder}
        />
      </View>
      <View style={styles.content}>
        {tab === 0 ? <GalleryButtons report={report} /> : null}
        {tab === 1 ? <GalleryInputs report={report} /> : null}
        {tab === 2 ? <GalleryOverlays report={report} /> : null}
        {tab === 3 ? <GalleryCards report={report} /> : null}
        {tab === 4 ? <GalleryParts report={report} /> : null}
        {tab === 5 ? <GalleryShop /> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
  intro: { paddingHorizontal: QuillaneSpacing.l, paddingTop: QuillaneSpacing.l },
  content: { padding: QuillaneSpacing.l, gap: QuillaneSpacing.xl },
});
