/*
 * Lists the product filters of a shop and applies the one tapped. The current filter comes from
 * the shop's store and marks the selected row, while the categories come from the item store. The
 * rows, including those inside the folding category sections, end in the same choose function,
 * which starts the filtering and closes the sheet. Whether a section is unfolded is kept in that
 * section alone, so several can be open at once.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import type { ItemCategory } from '../../../models/item_category/item_category';
import {
  FilterType,
  ShopProductsFilter,
} from '../../../models/shop_products_filter/shop_products_filter';
import { useWatch } from '../../../providers';
import { itemProvider } from '../../../stores/item/item_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import {
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
  tapFeedback,
  useQuillaneSheet,
} from '../../quillane';
import { ShopChoiceRow } from './shop_sort_sheet';

/**
 * Side of an icon square; the mosaic's pieces are half of it, 24.
 */
const ICON = 48;

/**
 * The sheet of product filters: everything, what is on sale, and per category of the catalogue
 * the whole category or one of its items. A tap filters anew and closes the sheet.
 */
export function ShopFilterSheet({ userKey }: { userKey: string }) {
  const shop = shopProvider(userKey);
  const current = useWatch(shop, (s) => s.productsFilter);
  // Watched rather than read once, so after the store's controller is replaced the next tap goes
  // to the new one.
  const notifier = useWatch(shop.notifier);
  const categories = useWatch(itemProvider, (s) => s.itemCategories);
  const sheet = useQuillaneSheet<ShopProductsFilter>();
  // The filtering is started but not awaited, so the sheet closes at once and does not wait for
  // products to load. The filter is also handed to close as the sheet's result.
  const choose = (filter: ShopProductsFilter) => {
    fireAndForget(notifier.setProductsFilter(filter));
    sheet.close(filter);
  };
  // The two fixed rows compare the filter's type, as they carry no category or item. With an empty
  // catalogue they are the only rows.
  return (
    <View testID="shop.filter-sheet">
      <Text role="heading" style={[QuillaneHeadingStyles.medium, styles.heading]}>
        アイテムで絞り込む
      </Text>
      <ShopChoiceRow
        title="すべてのアイテム"
        selected={current.type === FilterType.all}
        onTap={() => choose(ShopProductsFilter.all)}
      />
      <View style={styles.divider} />
      <ShopChoiceRow
        title="セール中のアイテム"
        selected={current.type === FilterType.filteredBySale}
        onTap={() => choose(ShopProductsFilter.filteredBySale)}
      />
      <View style={styles.divider} />
      {categories.map((category) => (
        <CategorySection
          key={category.name}
          category={category}
          current={current}
          onChoose={choose}
        />
      ))}
    </View>
  );
}

/**
 * One category's heading with its foldable rows. It knows nothing of the shop: a tap passes a
 * finished filter up through onChoose.
 */
function CategorySection({
  category,
  current,
  onChoose,
}: {
  category: ItemCategory;
  current: ShopProductsFilter;
  onChoose: (filter: ShopProductsFilter) => void;
}) {
  // Starts folded even when the current filter lies inside this category, so the selected row
  // shows only after unfolding. The rows are not mounted while folded, so their icons are not
  // rendered until then.
  const [open, setOpen] = useState(false);
  const items = category.items.asArray();
  // Selection is decided by equals on the filter's category or item, not by object identity, so a
  // separately built but equal category still counts. The null checks come first because the
  // filter may hold neither.
  return (
    <View testID={`shop.filter.category.${category.name}`}>
      <Pressable
        role="button"
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        aria-label={category.displayName}
        onPress={() => {
          tapFeedback();
          // Toggles from the latest state, so two quick presses cancel out instead of both acting
          // on the same old value.
          setOpen((was) => !was);
        }}
        style={({ pressed }) => [styles.section, pressed && styles.pressed]}
      >
        <Text style={[QuillaneHeadingStyles.medium, styles.sectionTitle]} numberOfLines={1}>
          {category.displayName}
        </Text>
        <QuillaneIcon
          glyph={QuillaneIcons.caretDown}
          size={20}
          color={QuillanePalette.textSecondary}
          style={open ? styles.caretOpen : null}
        />
      </Pressable>
      {open ? (
        <>
          <ShopChoiceRow
            title={`すべての${category.displayName}`}
            leading={<IconMosaic urls={items.slice(0, 4).map((item) => item.iconUrls.png)} />}
            selected={current.category !== null && current.category.equals(category)}
            onTap={() => onChoose(ShopProductsFilter.filteredByCategory(category))}
          />
          {items.map((item) => (
            <ShopChoiceRow
              key={item.id}
              title={item.humanizeName}
              leading={<ZemtraFadeInImage url={item.iconUrls.png} style={styles.icon} />}
              selected={current.item !== null && current.item.equals(item)}
              onTap={() => onChoose(ShopProductsFilter.filteredByItem(item))}
            />
          ))}
        </>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/** Up to four item icons, two by two, in one icon's square. */
function IconMosaic({ urls }: { urls: readonly string[] }) {
  // The caller cuts the list to four. Two pieces of 24 fill a row of 48; with three, the last
  // quarter shows the placeholder fill. The index is the key because two items may share an icon
  // address.
  return (
    <View style={[styles.icon, styles.mosaic]} testID="shop.filter.mosaic">
      {urls.map((url, i) => (
        <ZemtraFadeInImage
          key={i}
          url={url}
          style={styles.quarter}
          testID="shop.filter.mosaic.icon"
        />
      ))}
    </View>
  );
}

/**
 * Hidden overflow on the icon style clips pictures to the rounded corners, for single icons and
 * the mosaic alike.
 */
const styles = StyleSheet.create({
  heading: { padding: QuillaneSpacing.l },
  divider: { height: 1, backgroundColor: QuillanePalette.hairline },
  section: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: QuillaneSpacing.l,
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
  sectionTitle: { flex: 1 },
  caretOpen: { transform: [{ rotate: '180deg' }] },
  icon: {
    width: ICON,
    height: ICON,
    borderRadius: QuillaneRadius.s,
    backgroundColor: QuillanePalette.placeholderFill,
    overflow: 'hidden',
  },
  mosaic: { flexDirection: 'row', flexWrap: 'wrap' },
  quarter: { width: ICON / 2, height: ICON / 2 },
});
