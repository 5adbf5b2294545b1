import React, { useState, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type FlatListProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  QuillaneBodyStyles,
  QuillaneButton,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSpacing,
  QuillaneWidgetSize,
  QuillaneWidgetType,
} from '../../quillane';
import type { ScrollController } from '../scroll_controller/scroll_controller';
import { ZemtraAppBar } from '../zemtra_app_bar/zemtra_app_bar';

export interface PlaceholderPageProps {
  /** The page this stands in for, as its screen will be named. */
  page: string;
  /** What the page was opened with, shown as it came. */
  params?: Readonly<Record<string, unknown>>;
  /** The title of a pushed page's bar; tabs have no bar. */
  appBarTitle?: string;
  /** A tab's list, made long enough to scroll, moved by the shell's controller. */
  scrollController?: ScrollController;
  children?: ReactNode;
}

const ROWS = Array.from({ length: 40 }, (_, i) => i + 1);

function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Holds a screen's place until the screen itself is built: its name, what it was opened with,
 * and a counter, so that one can see the page keep its state while hidden.
 */
export function PlaceholderPage({
  page,
  params,
  appBarTitle,
  scrollController,
  children,
}: PlaceholderPageProps) {
  const header = (
    <View style={styles.header}>
      <Text style={styles.title} role="heading">
        {page}
      </Text>
      <Text style={styles.note}>この画面は準備中です</Text>
      {Object.entries(params ?? {}).map(([key, value]) => (
        <Text key={key} style={styles.param} testID={`placeholder.${page}.${key}`}>
          {`${key}: ${paramText(value)}`}
        </Text>
      ))}
      {children}
      <Counter />
    </View>
  );
  const content = !scrollController ? (
    <ScrollView style={styles.screen} testID={`placeholder.${page}`}>
      {header}
    </ScrollView>
  ) : (
    <FlatList
      style={styles.screen}
      testID={`placeholder.${page}`}
      ref={scrollController.ref as React.Ref<FlatList<number>>}
      onScroll={scrollController.onScroll}
      onScrollBeginDrag={scrollController.onScrollBeginDrag}
      scrollEventThrottle={16}
      data={ROWS}
      initialNumToRender={ROWS.length}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      renderItem={renderRow}
    />
  );
  if (appBarTitle === undefined) return content;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ZemtraAppBar title={appBarTitle} />
      {content}
    </SafeAreaView>
  );
}

// Its own component, so that counting re-renders the button only, not the list around it.
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <QuillaneButton
      onTap={() => setCount((n) => n + 1)}
      title={`カウント ${count}`}
      type={QuillaneWidgetType.defaultLight}
      size={QuillaneWidgetSize.small}
    />
  );
}

const rowKey = (row: number) => String(row);

const renderRow: FlatListProps<number>['renderItem'] = ({ item }) => (
  <View style={styles.row}>
    <Text style={styles.rowText}>{`項目 ${item}`}</Text>
  </View>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  header: { padding: QuillaneSpacing.l, gap: QuillaneSpacing.s, alignItems: 'flex-start' },
  title: QuillaneHeadingStyles.medium,
  note: { ...QuillaneBodyStyles.small, color: QuillanePalette.textSecondary },
  param: QuillaneBodyStyles.small,
  row: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: QuillaneSpacing.l,
    borderBottomWidth: 1,
    borderBottomColor: QuillanePalette.hairline,
  },
  rowText: QuillaneBodyStyles.medium,
});
