import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { CustomError } from '../../../errors/custom_error';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useWatch } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { AddProductButton } from '../../components/add_product_button/add_product_button';
import { DigitalProductCard } from '../../components/digital_product_card/digital_product_card';
import { DigitalProductCardData } from '../../components/digital_product_card/digital_product_card_data';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { MaterialCard } from '../../components/material_card/material_card';
import { ProductCard } from '../../components/product_card/product_card';
import { ProductCardData } from '../../components/product_card/product_card_data';
import { useBottomRoom } from '../../components/safe_area/bottom_room';
import { SkeltonProductCard } from '../../components/skelton/skelton_product_card';
import {
  QuillaneBottomSheet,
  QuillaneSelectBox,
  QuillaneSpacing,
  quillaneNativeDriver,
  type QuillaneTabController,
  useTabIndex,
} from '../../quillane';
import { ChoiceView } from './choice_view';
import { ShopFilterSheet } from './shop_filter_sheet';
import { ShopSortSheet, shopSortTitle } from './shop_sort_sheet';
import {
  fetchNextPageOf,
  shopCellAspect,
  shopTabRows,
  shopTabSlice,
  shopTabTitles,
  type DigitalCell,
  type ProductCell,
  type ShopRow,
  type ShopTabType,
} from './shop_tab_rows';

export interface ShopTabBarViewProps {
  userKey: string;
  controller: QuillaneTabController;
  /**
   * What scrolls above the pages: the header and the room under the pinned tabs. The selected
   * page holds it; the others keep a room as high, and while the pages are swiped it is laid
   * over them, so that only the pages move sideways.
   */
  header: React.ReactElement;
  /** Each page's vertical offset, one per tab; the header, tabs and avatar follow the selected one. */
  scrolls: readonly Animated.Value[];
  /** From this offset on the header has gone and the tabs are pinned. */
  tabsStuckFrom: number;
  /** The selected page's offset, on every scroll of it. */
  onOffset: (offset: number) => void;
  /** The selected page was scrolled near its end: its tab's next page is wanted. */
  onNearEnd: (tab: ShopTabType) => void;
}

const GAP = QuillaneSpacing.l;
/** The share of a page's scroll extent from which its next page is asked for. */
const PAGING_AT = 0.8;
const TAB_COUNT = shopTabTitles.length;
/** Within this much of a page's edge the pager counts as at rest. */
const AT_REST = 0.5;

/**
 * The shop's five pages side by side, swiped or chosen by the tabs; each page its own list,
 * which keeps its place while another is shown. While the header shows, every page stands at
 * the selected page's offset, so a swipe moves the pages alone; once the header has gone, a
 * page comes back where it was left, or just under the pinned tabs.
 */
export function ShopTabBarView({
  userKey,
  controller,
  header,
  scrolls,
  tabsStuckFrom,
  onOffset,
  onNearEnd,
}: ShopTabBarViewProps) {
  const tab = useTabIndex(controller) as ShopTabType;
  const window = useWindowDimensions();
  const [frame, setFrame] = useState({ width: window.width, height: window.height });
  const pager = useRef<ScrollViewInstance>(null);
  const lists = useRef<(FlatList<ShopRow> | null)[]>([]);
  const offsets = useRef<number[]>(Array<number>(TAB_COUNT).fill(0));
  const listRefs = useRef(
    shopTabTitles.map((_, i) => (list: FlatList<ShopRow> | null) => {
      lists.current[i] = list;
    }),
  ).current;
  const [swiping, setSwiping] = useState(false);
  const swipingNow = useRef(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  const latest = useRef({ tabsStuckFrom, onOffset, onNearEnd, width: frame.width });
  latest.current = { tabsStuckFrom, onOffset, onNearEnd, width: frame.width };

  /** Puts every other page where the selected one wants it before it comes into sight. */
  const align = useCallback((from: number) => {
    const y = offsets.current[from]!;
    const stuckFrom = latest.current.tabsStuckFrom;
    lists.current.forEach((list, i) => {
      if (i === from || list === null) return;
      const own = offsets.current[i]!;
      const target = y < stuckFrom ? y : Math.max(own, stuckFrom);
      if (target === own) return;
      offsets.current[i] = target;
      list.scrollToOffset({ offset: target, animated: false });
    });
  }, []);

  // A tab chosen by a tap: the pages line up with the one left, then the chosen one shows.
  const swipedTo = useRef<number | null>(null);
  useEffect(
    () =>
      controller.subscribe(() => {
        const index = controller.index;
        if (swipedTo.current === index) {
          swipedTo.current = null;
          return;
        }
        align(controller.previousIndex);
        pager.current?.scrollTo({ x: index * latest.current.width, animated: false });
      }),
    [controller, align],
  );

  const onPagerScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { width } = latest.current;
      if (width <= 0) return;
      const x = e.nativeEvent.contentOffset.x;
      const nearest = Math.min(Math.max(Math.round(x / width), 0), TAB_COUNT - 1);
      const atRest = Math.abs(x - nearest * width) <= AT_REST;
      if (!atRest && !swipingNow.current) align(controller.index);
      if (atRest !== !swipingNow.current) {
        swipingNow.current = !atRest;
        setSwiping(!atRest);
      }
      if (nearest !== controller.index) {
        swipedTo.current = nearest;
        controller.animateTo(nearest);
      }
    },
    [controller, align],
  );

  const onFrame = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setFrame((now) => (now.width === width && now.height === height ? now : { width, height }));
  }, []);
  // A new width (a turned phone, a resized window) keeps the chosen page in view.
  useEffect(() => {
    pager.current?.scrollTo({ x: controller.index * frame.width, animated: false });
  }, [frame.width, controller]);

  const onPageScroll = useCallback(
    (page: ShopTabType, e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      offsets.current[page] = contentOffset.y;
      if (page !== controller.index || swipingNow.current) return;
      latest.current.onOffset(contentOffset.y);
      const extent = contentSize.height - layoutMeasurement.height;
      if (extent > 0 && contentOffset.y >= PAGING_AT * extent) latest.current.onNearEnd(page);
    },
    [controller],
  );

  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const liveHeader = useMemo(
    () => <View onLayout={onHeaderLayout}>{header}</View>,
    [header, onHeaderLayout],
  );
  const headerRoom = useMemo(() => <View style={{ height: headerHeight }} />, [headerHeight]);

  return (
    <View style={styles.pagerFrame} onLayout={onFrame} testID="shop.tab-pager">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        // the pages' own vertical scrolling and taps are not held up by the pager
        directionalLockEnabled
        nestedScrollEnabled
        style={styles.pager}
        testID="shop.tab-bar-view"
      >
        {shopTabTitles.map((_, i) => {
          const page = i as ShopTabType;
          const selected = page === tab;
          return (
            <View
              key={page}
              style={{ width: frame.width, height: frame.height }}
              aria-hidden={!selected}
              importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
            >
              <ShopTabPage
                userKey={userKey}
                tab={page}
                header={selected ? liveHeader : headerRoom}
                // every page can be scrolled far enough for the header to go
                minHeight={frame.height + tabsStuckFrom}
                scroll={scrolls[page]!}
                onScroll={onPageScroll}
                listRef={listRefs[page]!}
              />
            </View>
          );
        })}
      </ScrollView>
      {swiping ? <SwipedHeader scroll={scrolls[tab]!}>{header}</SwipedHeader> : null}
    </View>
  );
}

/** The header held still over the pages while they move sideways; it takes no touches. */
function SwipedHeader({ scroll, children }: { scroll: Animated.Value; children: React.ReactNode }) {
  const translateY = useMemo(() => Animated.multiply(scroll, -1), [scroll]);
  return (
    <Animated.View
      style={[styles.swipedHeader, { transform: [{ translateY }] }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="shop.swiped-header"
    >
      {children}
    </Animated.View>
  );
}

interface ShopTabPageProps {
  userKey: string;
  tab: ShopTabType;
  header: React.ReactElement;
  minHeight: number;
  scroll: Animated.Value;
  onScroll: (tab: ShopTabType, e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef: (list: FlatList<ShopRow> | null) => void;
}

/** One tab's page: a skeleton while a first page loads, its grid, or its empty state. */
const ShopTabPage = React.memo(function ShopTabPage({
  userKey,
  tab,
  header,
  minHeight,
  scroll,
  onScroll,
  listRef,
}: ShopTabPageProps) {
  const shop = shopProvider(userKey);
  const container = useContainer();
  const signedInId = useWatch(loginProvider, (s) => (s.user === null ? null : String(s.user.id)));
  // The selection names what the rows are made of, so other tabs' pages loading wake nothing.
  useWatch(shop, (s) => shopTabSlice(tab, s));
  const rows = shopTabRows(tab, container.read(shop), signedInId);
  const { width } = useWindowDimensions();
  const cellWidth = (width - GAP * 3) / 2;
  const paddingBottom = useBottomRoom(QuillaneSpacing.xxl);

  const renderItem = useCallback(
    ({ item }: { item: ShopRow }) => (
      <ShopRowView row={item} userKey={userKey} cellWidth={cellWidth} />
    ),
    [userKey, cellWidth],
  );
  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
        useNativeDriver: quillaneNativeDriver,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(tab, e),
      }),
    [scroll, onScroll, tab],
  );

  return (
    <Animated.FlatList
      ref={listRef}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      style={styles.list}
      contentContainerStyle={{ minHeight, paddingBottom }}
      initialNumToRender={4}
      testID={`shop.tab-page.${tab}`}
    />
  );
});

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
  if (a.kind === 'failure' || b.kind === 'failure') {
    return a.kind === 'failure' && b.kind === 'failure' && a.failure === b.failure;
  }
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
              testID="shop.empty-state"
            />
          </View>
        );
      case 'failure':
        return <TabFailure userKey={userKey} tab={row.tab} failure={row.failure} />;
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
                  testID={`shop.product.${cell.product.id}`}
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

/** A tab whose page did not come: why, and "再試行" for that page. */
function TabFailure({
  userKey,
  tab,
  failure,
}: {
  userKey: string;
  tab: ShopTabType;
  failure: CustomError;
}) {
  const container = useContainer();
  const retry = useCallback(
    () => fireAndForget(fetchNextPageOf(tab, container.read(shopProvider(userKey).notifier))),
    [container, tab, userKey],
  );
  return (
    <LoadFailureView failure={failure} onRetry={retry} layout="inline" testID="shop.tab.failure" />
  );
}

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
        <View style={cell} testID="shop.grid-cell">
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
    <View style={styles.filterRow} testID="shop.filter.row">
      <View style={styles.filter}>
        <QuillaneSelectBox
          label="絞り込み"
          value={filterName}
          onTap={openFilter}
          testID="shop.filter"
        />
      </View>
      <View style={styles.sort}>
        <QuillaneSelectBox
          label="並び順"
          value={shopSortTitle(sort)}
          onTap={openSort}
          testID="shop.sort"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pagerFrame: { flex: 1 },
  pager: { flex: 1 },
  swipedHeader: { position: 'absolute', top: 0, left: 0, right: 0 },
  list: { flex: 1 },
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
