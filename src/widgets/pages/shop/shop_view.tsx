import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CustomError } from '../../../errors/custom_error';
import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useNotifier, useWatch } from '../../../providers';
import { ImageDetailPageType } from '../../../stores/image_detail/image_detail_state';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { progressView } from '../../components/progress_view/progress_view';
import { HeaderImageView } from '../../components/header_image_view/header_image_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import {
  QuillanePalette,
  QuillaneSegmentedControl,
  segmentedControlHeight,
  useQuillaneTabController,
  useTabIndex,
  type QuillaneTabController,
} from '../../quillane';
import { ShopLayout } from './shop_layout';
import { ShopAppBar } from './shop_app_bar';
import { ShopAvatar } from './shop_avatar';
import { ShopHeader } from './shop_header';
import { openImageDetail } from './shop_routes';
import { ShopTabBarView } from './shop_tab_bar_view';
import { ShopTabType, fetchNextPageOf, shopTabTitles } from './shop_tab_rows';
import { useRunReported } from '../../components/store_action/use_run_reported';

export interface ShopViewProps {
  /** The owner's id as decimal text. */
  userKey: string;
}

export const SHOP_MISSING = 'このショップは見つかりませんでした';

/**
 * One shop: a collapsing header with the owner's picture, avatar, profile and links, the
 * pinned tabs and the tabs' pages, swiped or chosen, each scrolling with the header above it.
 * What follows the selected page's scroll (the bar's fill, the avatar, the pinned tabs) moves by
 * an animated value, never by a render.
 */
export function ShopView({ userKey }: ShopViewProps) {
  const shop = shopProvider(userKey);
  const notifier = useNotifier(shop);
  const container = useContainer();
  const run = useRunReported();
  const hasUser = useWatch(shop, (s) => s.user !== null);
  const insets = useSafeAreaInsets();
  const topInset = insets.top;
  const controller = useQuillaneTabController(shopTabTitles.length);
  const tab = useTabIndex(controller) as ShopTabType;
  const scrolls = useRef(shopTabTitles.map(() => new Animated.Value(0))).current;
  const scrollY = scrolls[tab]!;
  const [tabsTop, setTabsTop] = useState(0);
  const [failure, setFailure] = useState<CustomError | null>(null);

  // Every store instance starts its own first load: a sign-in or sign-out builds a new one.
  const init = useCallback(() => {
    setFailure(null);
    fireAndForget(
      notifier.init().catch((error: unknown) => {
        // a store given up meanwhile (its screen closed, a sign-in) shows nothing
        if (!notifier.mounted) return;
        const mapped = toCustomError(error);
        setFailure(mapped);
        ErrorHandler.recordError(mapped, container);
      }),
    );
  }, [notifier, container]);
  useEffect(init, [init]);

  const stickAt = topInset + ShopLayout.toolbarHeight;
  const tabsStuckFrom = Math.max(tabsTop - stickAt, 0);

  const onOffset = useCallback((y: number) => notifier.updateOffset(y), [notifier]);
  const onNearEnd = useCallback(
    (page: ShopTabType) =>
      // a store given up meanwhile (its screen closed, a sign-in) shows nothing
      run(fetchNextPageOf(page, notifier), { store: notifier }),
    [notifier, run],
  );

  const onTabsLayout = useCallback(
    (e: LayoutChangeEvent) => setTabsTop(e.nativeEvent.layout.y),
    [],
  );
  const header = useMemo(
    () => <ShopListHeader userKey={userKey} topInset={topInset} onTabsLayout={onTabsLayout} />,
    [userKey, topInset, onTabsLayout],
  );

  return (
    <View style={styles.screen} testID="shop.view">
      <ShopTabBarView
        userKey={userKey}
        controller={controller}
        header={header}
        scrolls={scrolls}
        tabsStuckFrom={tabsTop > 0 ? tabsStuckFrom : 0}
        onOffset={onOffset}
        onNearEnd={onNearEnd}
      />
      {hasUser && tabsTop > 0 ? (
        <PinnedTabs controller={controller} scrollY={scrollY} tabsTop={tabsTop} stickAt={stickAt} />
      ) : null}
      {hasUser ? <ShopAvatar userKey={userKey} scrollY={scrollY} topInset={topInset} /> : null}
      {hasUser ? (
        <ShopAppBar userKey={userKey} scrollY={scrollY} topInset={topInset} />
      ) : (
        <View style={[styles.cover, { paddingTop: topInset }]} testID="shop.view.cover">
          <ZemtraAppBar title="" />
          {failure === null ? (
            progressView({ backGroundColor: QuillanePalette.surface })
          ) : (
            <LoadFailureView
              failure={failure}
              onRetry={init}
              missingTitle={SHOP_MISSING}
              testID="shop.view.failure"
            />
          )}
        </View>
      )}
    </View>
  );
}

/** The header picture, the owner's header and the room under the pinned tabs. */
const ShopListHeader = React.memo(function ShopListHeader({
  userKey,
  topInset,
  onTabsLayout,
}: {
  userKey: string;
  topInset: number;
  onTabsLayout: (e: LayoutChangeEvent) => void;
}) {
  const shop = shopProvider(userKey);
  const hasUser = useWatch(shop, (s) => s.user !== null);
  const headerUrl = useWatch(shop, (s) => s.user?.profile?.headerUrl ?? '');
  const isMyOwn = useWatch(shop, (s) => s.isMyOwn);
  if (!hasUser) return null;
  // The own header can be changed, so it opens even without a picture.
  const tappable = isMyOwn || headerUrl !== '';
  return (
    <View>
      <Pressable
        disabled={!tappable}
        role={tappable ? 'button' : undefined}
        aria-label={tappable ? 'ヘッダー画像' : undefined}
        onPress={() =>
          fireAndForget(openImageDetail(headerUrl, isMyOwn, ImageDetailPageType.header))
        }
        style={{ height: ShopLayout.expandedHeight + topInset }}
        testID="shop.header.image"
      >
        <HeaderImageView imageUrl={headerUrl} backgroundColor={QuillanePalette.placeholderFill} />
      </Pressable>
      <ShopHeader userKey={userKey} />
      <View style={styles.tabsRoom} onLayout={onTabsLayout} testID="shop.tabs-room" />
    </View>
  );
});

/**
 * The tabs, laid over the list: they scroll up with the header and stay under the collapsed
 * bar from there on, with a line under them once pages pass beneath.
 */
function PinnedTabs({
  controller,
  scrollY,
  tabsTop,
  stickAt,
}: {
  controller: QuillaneTabController;
  scrollY: Animated.Value;
  tabsTop: number;
  stickAt: number;
}) {
  const stuckFrom = Math.max(tabsTop - stickAt, 0);
  const [under, setUnder] = useState(false);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => setUnder(value > stuckFrom));
    return () => scrollY.removeListener(id);
  }, [scrollY, stuckFrom]);
  const translateY = scrollY.interpolate({
    inputRange: [0, stuckFrom || 1],
    outputRange: [tabsTop, tabsTop - (stuckFrom || 1)],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  return (
    <Animated.View style={[styles.pinned, { transform: [{ translateY }] }]} testID="shop.tabs">
      <QuillaneSegmentedControl
        titles={shopTabTitles}
        controller={controller}
        contentUnder={under}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface, overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: QuillanePalette.surface },
  tabsRoom: { height: segmentedControlHeight },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
