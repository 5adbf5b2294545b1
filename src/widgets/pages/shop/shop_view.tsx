import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CustomError } from '../../../errors/custom_error';
import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useNotifier, useWatch } from '../../../providers';
import { ImageDetailPageType } from '../../../stores/image_detail/image_detail_state';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { Badge } from '../../components/badge/badge';
import { progressView } from '../../components/progress_view/progress_view';
import { HeaderImageView } from '../../components/header_image_view/header_image_view';
import { useShareText } from '../../components/share/share_text';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { ZemtraAppBarAction } from '../../components/zemtra_app_bar/zemtra_app_bar_action';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import {
  QuillaneHeadingStyles,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSegmentedControl,
  QuillaneSpacing,
  segmentedControlHeight,
  useQuillaneTabController,
  type QuillaneGlyph,
  useTabIndex,
  type QuillaneTabController,
} from '../../quillane';
import {
  ShopLayout,
  shopAvatarPlacement,
  shopAvatarScaleSteps,
  shopHeaderCollapsedAt,
} from './shop_layout';
import { ShopHeader } from './shop_header';
import { openImageDetail, openNotifications } from './shop_routes';
import { shopShareText } from './shop_share_text';
import { ShopTabBarView } from './shop_tab_bar_view';
import { ShopTabType, fetchNextPageOf, shopTabTitles } from './shop_tab_rows';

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
      fireAndForget(
        fetchNextPageOf(page, notifier).catch((error: unknown) => {
          if (notifier.mounted) ErrorHandler.recordError(toCustomError(error), container);
        }),
      ),
    [notifier, container],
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
    <View style={styles.screen} testID="shop-view">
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
        <View style={[styles.cover, { paddingTop: topInset }]} testID="shop-view.cover">
          <ZemtraAppBar title="" />
          {failure === null ? (
            progressView({ backGroundColor: QuillanePalette.surface })
          ) : (
            <LoadFailureView
              failure={failure}
              onRetry={init}
              missingTitle={SHOP_MISSING}
              testID="shop-view.failure"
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
        testID="shop-header-image"
      >
        <HeaderImageView imageUrl={headerUrl} backgroundColor={QuillanePalette.placeholderFill} />
      </Pressable>
      <ShopHeader userKey={userKey} />
      <View style={styles.tabsRoom} onLayout={onTabsLayout} testID="shop-tabs-room" />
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
    <Animated.View style={[styles.pinned, { transform: [{ translateY }] }]} testID="shop-tabs">
      <QuillaneSegmentedControl
        titles={shopTabTitles}
        controller={controller}
        contentUnder={under}
      />
    </Animated.View>
  );
}

function ShopAvatar({
  userKey,
  scrollY,
  topInset,
}: {
  userKey: string;
  scrollY: Animated.Value;
  topInset: number;
}) {
  const shop = shopProvider(userKey);
  const avatarUrl = useWatch(shop, (s) => s.user?.avatarUrl ?? '');
  const isMyOwn = useWatch(shop, (s) => s.isMyOwn);
  const motion = useMemo(() => {
    const rest = shopAvatarPlacement(0, topInset);
    const steps = shopAvatarScaleSteps(topInset);
    return {
      top: rest.top,
      translateY: scrollY.interpolate({
        inputRange: [0, 1],
        outputRange: [0, -1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
      scale: scrollY.interpolate({
        inputRange: [...steps],
        outputRange: steps.map((s) => shopAvatarPlacement(s, topInset).scale),
        extrapolate: 'clamp',
      }),
    };
  }, [scrollY, topInset]);
  return (
    <Animated.View
      style={[
        styles.avatar,
        {
          top: motion.top,
          transform: [{ translateY: motion.translateY }, { scale: motion.scale }],
        },
      ]}
      testID="shop-avatar"
    >
      <Pressable
        role="button"
        aria-label="アイコン画像"
        onPress={() =>
          fireAndForget(openImageDetail(avatarUrl, isMyOwn, ImageDetailPageType.avatar))
        }
        style={styles.avatarTouch}
      >
        <ZemtraFadeInImage url={avatarUrl} fit="cover" style={styles.avatarImage} />
      </Pressable>
    </Animated.View>
  );
}

/** The bar over the header: clear over the picture, white once the header has collapsed. */
function ShopAppBar({
  userKey,
  scrollY,
  topInset,
}: {
  userKey: string;
  scrollY: Animated.Value;
  topInset: number;
}) {
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  const shop = shopProvider(userKey);
  const isMyOwn = useWatch(shop, (s) => s.isMyOwn);
  const title = useWatch(shop, (s) =>
    s.user === null ? '' : s.user.displayName !== '' ? s.user.displayName : s.user.name,
  );
  const container = useContainer();
  const fill = scrollY.interpolate({
    inputRange: [shopHeaderCollapsedAt - ShopLayout.toolbarHeight, shopHeaderCollapsedAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const shareText = useShareText();
  const share = useCallback(() => {
    const user = container.read(shop).user;
    shareText(user === null ? null : shopShareText(user));
  }, [container, shop, shareText]);
  return (
    <View
      style={[styles.bar, { height: topInset + ShopLayout.toolbarHeight, paddingTop: topInset }]}
      pointerEvents="box-none"
      testID="shop-app-bar"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.barFill, { opacity: fill }]}
        pointerEvents="none"
      />
      {canGoBack ? (
        <BarButton label="戻る" glyph={QuillaneIcons.back} onTap={() => navigation?.goBack()} />
      ) : (
        <View style={styles.barStart} />
      )}
      <Animated.Text
        style={[QuillaneHeadingStyles.medium, styles.barTitle, { opacity: fill }]}
        numberOfLines={1}
        aria-hidden
      >
        {title}
      </Animated.Text>
      {isMyOwn ? <NotificationBell /> : null}
      <BarButton label="シェア" glyph={QuillaneIcons.share} onTap={share} testID="shop-share" />
    </View>
  );
}

/** The bar's buttons sit on the cover picture: on discs, so a dark cover does not hide them. */
function BarButton(props: {
  label: string;
  glyph: QuillaneGlyph;
  onTap: () => void;
  children?: React.ReactNode;
  testID?: string;
}) {
  return <ZemtraAppBarAction {...props} onPicture color={QuillanePalette.appBarIcon} />;
}

/** The own shop's notifications, with the unread count; what is listed there is then seen. */
function NotificationBell() {
  const unread = useWatch(activityProvider, (s) => s.unreadCount);
  const container = useContainer();
  const open = useCallback(() => {
    fireAndForget(async () => {
      await openNotifications();
      // the controller of the moment: a sign-in meanwhile has made a new one
      container.read(activityProvider.notifier).updateLastModified();
    });
  }, [container]);
  return (
    <BarButton
      label={unread > 0 ? `おしらせ ${unread}件` : 'おしらせ'}
      glyph={QuillaneIcons.bell}
      onTap={open}
      testID="shop-bell"
    >
      {unread !== 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <Badge count={unread} testID="shop-bell-badge" />
        </View>
      ) : null}
    </BarButton>
  );
}

const AVATAR = ShopLayout.avatarSize;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface, overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: QuillanePalette.surface },
  tabsRoom: { height: segmentedControlHeight },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  avatar: {
    position: 'absolute',
    left: ShopLayout.avatarLeft,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: ShopLayout.avatarBorder,
    borderColor: QuillanePalette.surface,
    backgroundColor: QuillanePalette.placeholderFill,
    overflow: 'hidden',
  },
  avatarTouch: { flex: 1 },
  avatarImage: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: QuillaneSpacing.xs,
  },
  barFill: { backgroundColor: QuillanePalette.surface },
  barStart: { width: QuillaneSpacing.m },
  barTitle: { flex: 1 },
  badge: { position: 'absolute', top: 4, right: 0 },
});
