import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Item } from '../../../models/item/item';
import type { ItemCategory } from '../../../models/item_category/item_category';
import { useBottomRoom } from '../../components/safe_area/bottom_room';
import { CatalogueRow } from '../../components/catalogue_row/catalogue_row';
import { openPage } from '../../components/open_page/open_page';
import { Path, Svg } from '../../../platform/svg';
import { SkeltonAnimationContainer } from '../../components/skelton/skelton_animation_container';
import { QuillanePalette, QuillaneSpacing } from '../../quillane';

interface ListProps {
  /** Scrolls above the rows, as part of the list. */
  header?: React.JSX.Element;
}

/**
 * The key functions sit outside the components so that they stay the same between renders. Names
 * have to be unique within a list.
 */
const categoryKey = (category: ItemCategory) => category.name;
/**
 * List keys are strings, hence the conversion of the id.
 */
const itemKey = (item: Item) => String(item.id);

/** The catalogue's categories, each with the icon of its first item; a tap opens its items. */
export function ItemCategoryListView({
  itemCategories,
  header,
}: ListProps & { itemCategories: readonly ItemCategory[] }) {
  const navigation = useNavigation();
  const paddingBottom = useBottomRoom();
  // A new function here would make FlatList render its rows again, so it is memoised and changes
  // only with navigation.
  const renderItem = useCallback<ListRenderItem<ItemCategory>>(
    ({ item: category }) => (
      <CatalogueRow
        title={category.displayName}
        iconUrl={category.exemplaryIconURLs?.png ?? ''}
        onPress={() => openPage(navigation, 'ItemPage', { itemCategory: category })}
        testID={`item-category.${category.name}`}
      />
    ),
    [navigation],
  );
  // With "handled", a tap on a row counts at once while the keyboard is open, instead of only
  // closing it.
  return (
    <FlatList
      data={itemCategories}
      renderItem={renderItem}
      keyExtractor={categoryKey}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      contentContainerStyle={{ paddingBottom }}
      testID="search.item-category-list"
    />
  );
}

/** The items of one category; a tap searches for the item, without words. */
export function ItemListView({ items, header }: ListProps & { items: readonly Item[] }) {
  const navigation = useNavigation();
  const paddingBottom = useBottomRoom();
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => (
      <CatalogueRow
        title={item.humanizeName}
        iconUrl={item.iconUrls.png}
        onPress={() => openPage(navigation, 'SearchResultPage', { item })}
        testID={`item.${item.name}`}
      />
    ),
    [navigation],
  );
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={itemKey}
      ListHeaderComponent={header}
      style={styles.list}
      contentContainerStyle={{ paddingBottom }}
      testID="item.list"
    />
  );
}

/**
 * The numbers 0 to 9, used both as React keys and as the factor for a row's vertical position.
 */
const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);
/**
 * Used for the cut-out and for the real rows' style alike; if the two differed, the holes would
 * drift away from the rows.
 */
const ROW_HEIGHT = 72;
const ICON = 40;
const BAR = 10;
const INSET = QuillaneSpacing.l;

/**
 * White over everything but each row's round icon and two bars, so that one shimmer behind it
 * lights all ten rows: one animation instead of thirty.
 */
function placeholderCutOut(width: number): string {
  const r = ICON / 2;
  const barStart = INSET + ICON + INSET;
  // What remains after the icon and three insets, kept at 0 or more because a negative width would
  // draw the bar backwards over the icon.
  const barWidth = Math.max(0, width - barStart - INSET);
  const bar = (y: number) => `M${barStart} ${y}h${barWidth}v${BAR}h${-barWidth}Z`;
  const rows = SKELETON_ROWS.map((row) => {
    // Row 2 has its middle at 2 * 72 + 36 = 180, so its icon spans 160 to 200. One bar ends
    // QuillaneSpacing.xs above 180, the other begins as far below it.
    const middle = row * ROW_HEIGHT + ROW_HEIGHT / 2;
    // Two half circles, because an SVG arc that ends where it starts draws nothing.
    const icon = `M${INSET} ${middle}a${r} ${r} 0 1 0 ${ICON} 0a${r} ${r} 0 1 0 ${-ICON} 0Z`;
    return icon + bar(middle - BAR - QuillaneSpacing.xs) + bar(middle + QuillaneSpacing.xs);
  });
  // The outer rectangle is 10 * 72 = 720 high. Under the evenodd rule the shapes inside it count
  // as holes, so the fill leaves them open.
  return `M0 0H${width}V${SKELETON_ROWS.length * ROW_HEIGHT}H0Z${rows.join('')}`;
}

/** Ten shimmering rows where the catalogue will be, for the rare start that has none yet. */
export function SkeltonItemCategoryListView({ header }: ListProps) {
  // Stays 0 until the first layout, and the shimmer waits for it because the path needs a real
  // width.
  const [width, setWidth] = useState(0);
  const height = SKELETON_ROWS.length * ROW_HEIGHT;
  // The empty rows give the block its height, as the shimmer and its cover are positioned
  // absolutely. The cover comes after the shimmer in order to lie on top of it.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
      {header}
      <View
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        aria-hidden
        testID="search.skelton-item-category-list"
      >
        {width > 0 ? (
          <View style={StyleSheet.absoluteFill}>
            <SkeltonAnimationContainer />
            <View style={StyleSheet.absoluteFill}>
              <Svg width={width} height={height}>
                <Path
                  d={placeholderCutOut(width)}
                  fill={QuillanePalette.surface}
                  fillRule="evenodd"
                />
              </Svg>
            </View>
          </View>
        ) : null}
        {SKELETON_ROWS.map((row) => (
          <View key={row} style={styles.skeletonRow} testID="search.skelton-item-category-row" />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: QuillanePalette.surface },
  skeletonRow: { height: ROW_HEIGHT },
});
