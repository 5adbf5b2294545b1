/*
 * Lists the items of the category it was opened with, or placeholder rows while the store has no
 * catalogue. The items come from the route's parameter; the store only decides which of the two
 * views is shown.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ItemCategory } from '../../../models/item_category/item_category';
import { useWatch } from '../../../providers';
import { itemProvider } from '../../../stores/item/item_provider';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { QuillanePalette } from '../../quillane';
import { ItemListView, SkeltonItemCategoryListView } from './item_category_list_view';

export interface ItemPageParams {
  itemCategory: ItemCategory;
}

/** The items of one category, each leading to its products. */
export function ItemPage({ itemCategory }: ItemPageParams) {
  // Looks at the whole catalogue, not at this category: a category without items gives an empty
  // list once others have loaded, not endless placeholders.
  const hasCatalogue = useWatch(itemProvider, (state) => state.items.length > 0);
  return (
    <View style={styles.page} testID="item.screen">
      <ZemtraAppBar title={itemCategory.displayName} />
      {hasCatalogue ? (
        <ItemListView items={itemCategory.items.asArray()} />
      ) : (
        <SkeltonItemCategoryListView />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
});
