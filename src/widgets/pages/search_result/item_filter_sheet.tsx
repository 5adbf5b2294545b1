/*
 * Lets the shopper pick one item, or every item, for the search of a result page, and hands the
 * resulting query back through the sheet's close call. The sheet holds a single piece of state,
 * the open category: null shows the category list, a value shows that category's items. Both steps
 * read the current query from the store member named by storeKey and copy it with another item, so
 * the words are kept as they stand. Nothing here writes to the store or navigates.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { Item } from '../../../models/item/item';
import type { ItemCategory } from '../../../models/item_category/item_category';
import { useContainer, useWatch } from '../../../providers';
import { itemProvider } from '../../../stores/item/item_provider';
import type { SearchQuery } from '../../../stores/search_result/search_query';
import { searchResultProvider } from '../../../stores/search_result/search_result_provider';
import { CatalogueRow } from '../../components/catalogue_row/catalogue_row';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { QuillanePalette, useQuillaneSheet } from '../../quillane';

export interface ItemFilterSheetProps {
  /** The result screen's store member. */
  storeKey: string;
  /** Offers "全てのアイテム": only a search by words can be widened to every item. */
  openedWithKeyword: boolean;
  /** The result screen's own item. */
  pageItem: Item | null;
}

/**
 * Narrowing a search by item, in two steps inside the sheet: a category, then one of its
 * items. The sheet closes with the query to search for; the screen decides what to open.
 */
export function ItemFilterSheet({ storeKey, openedWithKeyword, pageItem }: ItemFilterSheetProps) {
  // Null means the first step. Since this is component state, each newly mounted sheet starts at
  // the categories, even when the search already has an item.
  const [category, setCategory] = useState<ItemCategory | null>(null);
  // Kept stable across renders because the item step's effect depends on it; a new function each
  // time would remove and add the back key listener again.
  const back = useCallback(() => setCategory(null), []);
  return category === null ? (
    <CategoryStep
      storeKey={storeKey}
      openedWithKeyword={openedWithKeyword}
      pageItem={pageItem}
      onCategory={setCategory}
    />
  ) : (
    <ItemStep storeKey={storeKey} category={category} onBack={back} />
  );
}

function CategoryStep({
  storeKey,
  openedWithKeyword,
  pageItem,
  onCategory,
}: ItemFilterSheetProps & { onCategory: (category: ItemCategory) => void }) {
  const container = useContainer();
  const sheet = useQuillaneSheet<SearchQuery>();
  const categories = useWatch(itemProvider, (state) => state.itemCategories);
  // An explicit null item clears the filter while the copied query keeps its words: 桜 with a
  // T-shirt becomes 桜 over every item.
  const everyItem = () => {
    const { searchQuery } = container.read(searchResultProvider(storeKey));
    sheet.close(searchQuery.copyWith({ item: null }));
  };
  return (
    <View style={styles.step} testID="item-filter.categories">
      <ZemtraAppBar title="アイテムで絞り込む" />
      {openedWithKeyword ? (
        <CatalogueRow
          title="全てのアイテム"
          chosen={pageItem === null}
          onPress={everyItem}
          testID="item-filter.every-item"
        />
      ) : null}
      {categories.map((category) => (
        <CatalogueRow
          key={category.name}
          title={category.displayName}
          leadsOn
          onPress={() => onCategory(category)}
          testID={`item-filter.category.${category.name}`}
        />
      ))}
    </View>
  );
}

function ItemStep({
  storeKey,
  category,
  onBack,
}: {
  storeKey: string;
  category: ItemCategory;
  onBack: () => void;
}) {
  const container = useContainer();
  const sheet = useQuillaneSheet<SearchQuery>();
  // A search without an item gives null, which equals no item's id, so then no row is marked.
  const chosenId = useWatch(searchResultProvider(storeKey), (s) => s.searchQuery.item?.id ?? null);

  // The back key steps back to the categories before it would dismiss the sheet.
  useEffect(() => {
    // React Native calls these listeners from the newest to the oldest and stops at the first that
    // returns true, so this one wins over those added earlier while the item step is mounted.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => back.remove();
  }, [onBack]);

  const choose = (item: Item) => {
    // Read on the press rather than watched, so the query is the latest one and the rows need not
    // render again when its words change.
    const { searchQuery } = container.read(searchResultProvider(storeKey));
    sheet.close(searchQuery.copyWith({ item }));
  };
  return (
    <View style={styles.step} testID="item-filter.items">
      <ZemtraAppBar title={category.displayName} onBack={onBack} />
      <View role="radiogroup" aria-label={category.displayName}>
        {category.items.map((item) => (
          <CatalogueRow
            key={item.id}
            title={item.humanizeName}
            iconUrl={item.iconUrls.png}
            chosen={item.id === chosenId}
            onPress={() => choose(item)}
            testID={`item-filter.item.${item.name}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { backgroundColor: QuillanePalette.surface },
});
