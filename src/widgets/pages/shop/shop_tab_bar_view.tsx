import React, { useCallback } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fireAndForget } from '../../../misc/fire_and_forget';
import { useContainer, useWatch } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { AddProductButton } from '../../components/add_product_button/add_product_button';
import { DigitalProductCard } from '../../components/digital_product_card/digital_product_card';
import { DigitalProductCardData } from '../../components/digital_product_card/digital_product_card_data';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { MaterialCard } from '../../components/material_card/material_card';
import { ProductCard } from '../../components/product_card/product_card';
import { ProductCardData } from '../../components/product_card/product_card_data';
import { SkeltonProductCard } from '../../components/skelton/skelton_product_card';
import {
  QuillaneBottomSheet,
  QuillaneSelectBox,
  QuillaneSpacing,
  type QuillaneTabController,
  useTabIndex,
} from '../../quillane';
import { ChoiceView } from './choice_view';
import { ShopFilterSheet } from './shop_filter_sheet';
import { ShopSortSheet, shopSortTitle } from './shop_sort_sheet';
import {
  shopCellAspect,
  shopTabRows,
  shopTabSlice,
  type DigitalCell,
  type ProductCell,
  type ShopRow,
  type ShopTabType,
} from './shop_tab_rows';

export interface ShopTabBarViewProps {
  userKey: string;
  controller: QuillaneTabController;
  /** What scrolls above the pages: the header and the room under the pinned tabs. */
  header: React.ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef: React.Ref<FlatList<ShopRow>>;
}

const GAP = QuillaneSpacing.l;

/**
 * The selected tab's page, laid out in the shop's one scrolling list under its header: a
 * skeleton while a first page loads, two-column grids, or an empty state.
 */
export function ShopTabBarView({
  userKey,
  controller,
  header,
  onScroll,
  listRef,
}: ShopTabBarViewProps) {
  const tab = useTabIndex(controller) as ShopTabType;
  const shop = shopProvider(userKey);
  const container = useContainer();
  const signedInId = useWatch(loginProvider, (s) => (s.user === null ? null : String(s.user.id)));
  // The selection names what the rows are made of, so other tabs' pages loading wake nothing.
  useWatch(shop, (s) => shopTabSlice(tab, s));
  const rows = shopTabRows(tab, container.read(shop), signedInId);
  const { width } = useWindowDimensions();
  const cellWidth = (width - GAP * 3) / 2;

  const renderItem = useCallback(
    ({ item }: { item: ShopRow }) => (
      <ShopRowView row={item} userKey={userKey} cellWidth={cellWidth} />
    ),
    [userKey, cellWidth],
  );

  return (
    <Animated.FlatList
      ref={listRef}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.list}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      testID="shop-tab-bar-view"
    />
  );
}

const rowKey = (row: ShopRow) => row.key;

/** The same list node keeps the same card data, so its card is not drawn again. */
function cachedBy<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}
const productCardData = cachedBy(ProductCardData.fromRestProduct);
const digitalCardData = cachedBy(DigitalProductCardData.fromGraphQLDigitalProduct);

function sameCell(kind: ShopRow['kind'], a: unknown, b: unknown): boolean {
  switch (kind) {
    case 'products': {
      const [x, y] = [a as ProductCell, b as ProductCell];
      if (x.kind === 'add' || y.kind === 'add') return x.kind === y.kind;
      return x.product === y.product && x.corner === y.corner;
    }
    case 'digital': {
      const [x, y] = [a as DigitalCell, b as DigitalCell];
      return x.node === y.node && x.corner === y.corner;
    }
    default:
      return a === b;
  }
}

function sameCells(a: ShopRow, b: ShopRow): boolean {
  if (a.kind !== b.kind || a.key !== b.key) return false;
  if (!('cells' in a) || !('cells' in b))
    return a.kind !== 'empty' || b.kind !== 'empty' || a.message === b.message;
  if (a.cells.length !== b.cells.length) return false;
  return a.cells.every((cell, i) => sameCell(a.kind, cell, b.cells[i]));
}

interface RowProps {
  row: ShopRow;
  userKey: string;
  cellWidth: number;
}

const ShopRowView = React.memo(
  function ShopRowView({ row, userKey, cellWidth }: RowProps) {
    switch (row.kind) {
      case 'filter':
        return <FilterAndSortRow userKey={userKey} />;
      case 'empty':
        return (
          <View style={styles.empty}>
            <EmptyStateView
              animationAsset="product_empty_state"
              repeat
              width={160}
              message={row.message}
              testID="shop-empty-state"
            />
          </View>
        );
      case 'skeleton':
        return (
          <GridRow cellWidth={cellWidth} aspect={shopCellAspect.skeleton}>
            <SkeltonProductCard />
            <SkeltonProductCard />
          </GridRow>
        );
      case 'products':
        return (
          <GridRow cellWidth={cellWidth} aspect={shopCellAspect.products}>
            {row.cells.map((cell) =>
              cell.kind === 'add' ? (
                <AddProductButton key="add" />
              ) : (
                <ProductCard
                  key={cell.product.id}
                  data={productCardData(cell.product)}
                  subButtonType={cell.corner}
                  testID={`shop-product-${cell.product.id}`}
                />
              ),
            )}
          </GridRow>
        );
      case 'digital':
        return (
          <GridRow cellWidth={cellWidth} aspect={shopCellAspect.digital}>
            {row.cells.map((cell) => (
              <DigitalProductCard
                key={cell.node.id}
                data={digitalCardData(cell.node)}
                subButtonType={cell.corner}
              />
            ))}
          </GridRow>
        );
      case 'designs':
        return (
          <GridRow cellWidth={cellWidth} aspect={shopCellAspect.designs}>
            {row.cells.map((node) => (
              <React.Fragment key={node.id}>
                {MaterialCard.fromGraphqlMaterial(node)}
              </React.Fragment>
            ))}
          </GridRow>
        );
      case 'choices':
        return (
          <GridRow cellWidth={cellWidth} aspect={shopCellAspect.choices}>
            {row.cells.map((card) => (
              <ChoiceView key={card.choice.id} card={card} />
            ))}
          </GridRow>
        );
    }
  },
  (a, b) => a.userKey === b.userKey && a.cellWidth === b.cellWidth && sameCells(a.row, b.row),
);

function GridRow({
  cellWidth,
  aspect,
  children,
}: {
  cellWidth: number;
  aspect: number;
  children: React.ReactNode;
}) {
  const cell = { width: cellWidth, height: cellWidth / aspect };
  return (
    <View style={styles.gridRow}>
      {React.Children.map(children, (child) => (
        <View style={cell} testID="shop-grid-cell">
          {child}
        </View>
      ))}
    </View>
  );
}

function FilterAndSortRow({ userKey }: { userKey: string }) {
  const shop = shopProvider(userKey);
  const filterName = useWatch(shop, (s) => s.productsFilter.humanizeName);
  const sort = useWatch(shop, (s) => s.productSort);
  const openFilter = useCallback(
    () => fireAndForget(QuillaneBottomSheet.show(<ShopFilterSheet userKey={userKey} />)),
    [userKey],
  );
  const openSort = useCallback(
    () => fireAndForget(QuillaneBottomSheet.show(<ShopSortSheet userKey={userKey} />)),
    [userKey],
  );
  return (
    <View style={styles.filterRow} testID="shop-filter-row">
      <View style={styles.filter}>
        <QuillaneSelectBox
          label="絞り込み"
          value={filterName}
          onTap={openFilter}
          testID="shop-filter"
        />
      </View>
      <View style={styles.sort}>
        <QuillaneSelectBox
          label="並び順"
          value={shopSortTitle(sort)}
          onTap={openSort}
          testID="shop-sort"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: QuillaneSpacing.xxl },
  gridRow: {
    flexDirection: 'row',
    gap: GAP,
    paddingHorizontal: GAP,
    marginBottom: GAP,
  },
  filterRow: {
    flexDirection: 'row',
    gap: QuillaneSpacing.s,
    paddingHorizontal: GAP,
    paddingTop: QuillaneSpacing.s,
    paddingBottom: GAP,
  },
  filter: { flex: 1 },
  sort: { width: 128 },
  empty: { paddingVertical: QuillaneSpacing.xxl },
});
