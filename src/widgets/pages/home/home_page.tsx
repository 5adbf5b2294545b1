import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { navigationBar } from '../../../platform/navigation_bar';
import { useContainer, useNotifier, useWatch } from '../../../providers';
import { homeProvider } from '../../../stores/home/home_provider';
import type { HomeLoad, HomeState } from '../../../stores/home/home_state';
import { loginProvider } from '../../../stores/login/login_provider';
import { usePullToRefresh } from '../../components/pull_to_refresh/pull_to_refresh';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { QuillanePalette } from '../../quillane';
import {
  ChoicesSection,
  CouponPromotionBannerSection,
  FollowedShopProductsSection,
  HomeFailureSection,
  PromotionsSection,
  RankingSection,
  SaleProductsOfFollowedShopSection,
  SaleProductsSection,
  selectRankedSmartPhoneCases,
  selectRankedSmartPhoneCasesLoading,
  selectRankedTShirts,
  selectRankedTShirtsLoading,
  SelectionsSection,
  StatusBarSpacer,
  UserBrowsingSection,
} from './home_sections';

/** The feed's sections, top to bottom. */
export enum HomeSection {
  statusBar = 'status-bar',
  promotions = 'promotions',
  couponPromotionBanner = 'coupon-promotion-banner',
  userBrowsing = 'user-browsing',
  saleProductsOfFollowedShop = 'sale-products-of-followed-shop',
  saleProducts = 'sale-products',
  followedShopProducts = 'followed-shop-products',
  selections = 'selections',
  rankedTShirts = 'ranked-t-shirts',
  rankedSmartPhoneCases = 'ranked-smart-phone-cases',
  choices = 'choices',
}

const SIGNED_OUT: readonly HomeSection[] = Object.freeze([
  HomeSection.statusBar,
  HomeSection.promotions,
  HomeSection.couponPromotionBanner,
  HomeSection.saleProducts,
  HomeSection.selections,
  HomeSection.rankedTShirts,
  HomeSection.rankedSmartPhoneCases,
  HomeSection.choices,
]);

const SIGNED_IN: readonly HomeSection[] = Object.freeze([
  HomeSection.statusBar,
  HomeSection.promotions,
  HomeSection.userBrowsing,
  HomeSection.saleProductsOfFollowedShop,
  HomeSection.saleProducts,
  HomeSection.followedShopProducts,
  HomeSection.selections,
  HomeSection.rankedTShirts,
  HomeSection.rankedSmartPhoneCases,
  HomeSection.choices,
]);

/** The load each section shows, for those that can fail with nothing to show. */
const SECTION_LOADS: Partial<Record<HomeSection, HomeLoad>> = {
  [HomeSection.promotions]: 'promotions',
  [HomeSection.saleProductsOfFollowedShop]: 'saleOfFollowed',
  [HomeSection.saleProducts]: 'sale',
  [HomeSection.followedShopProducts]: 'followedShops',
  [HomeSection.selections]: 'selections',
  [HomeSection.rankedTShirts]: 'rankedTShirts',
  [HomeSection.rankedSmartPhoneCases]: 'rankedSmartPhoneCases',
  [HomeSection.choices]: 'choices',
};

/**
 * The first section of the feed whose load failed with nothing to show: the feed's one failure
 * view stands there, and the other failed sections stay out of sight (its "再試行" retries all).
 */
function firstFailed(state: HomeState, sections: readonly HomeSection[]): HomeSection | null {
  for (const section of sections) {
    const load = SECTION_LOADS[section];
    if (load !== undefined && state.failureOf(load) !== null) return section;
  }
  return null;
}

const renderSection = (item: HomeSection, failed: HomeSection | null) => {
  if (item === failed) return <HomeFailureSection load={SECTION_LOADS[item]!} />;
  switch (item) {
    case HomeSection.statusBar:
      return <StatusBarSpacer />;
    case HomeSection.promotions:
      return <PromotionsSection />;
    case HomeSection.couponPromotionBanner:
      return <CouponPromotionBannerSection />;
    case HomeSection.userBrowsing:
      return <UserBrowsingSection />;
    case HomeSection.saleProductsOfFollowedShop:
      return <SaleProductsOfFollowedShopSection />;
    case HomeSection.saleProducts:
      return <SaleProductsSection />;
    case HomeSection.followedShopProducts:
      return <FollowedShopProductsSection />;
    case HomeSection.selections:
      return <SelectionsSection />;
    case HomeSection.rankedTShirts:
      return (
        <RankingSection
          title="Tシャツ売れ筋ランキング"
          select={selectRankedTShirts}
          selectLoading={selectRankedTShirtsLoading}
          testID="home.ranked-t-shirts"
        />
      );
    case HomeSection.rankedSmartPhoneCases:
      return (
        <RankingSection
          title="スマホケース売れ筋ランキング"
          select={selectRankedSmartPhoneCases}
          selectLoading={selectRankedSmartPhoneCasesLoading}
          testID="home.ranked-smart-phone-cases"
        />
      );
    case HomeSection.choices:
      return <ChoicesSection />;
  }
};

const sectionKey = (section: HomeSection) => section;

/**
 * The first tab: one feed of sections, each drawing its own part of the home store as it
 * arrives, whatever the others do. Which sections there are follows the sign-in at once; the
 * first screen, down to the sale, is drawn first, and the sections below it draw their cards as
 * work that gives way to it.
 */
export function HomePage({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  const home = useNotifier(homeProvider);
  const signedIn = useWatch(loginProvider, (state) => state.user !== null);
  const sections = signedIn ? SIGNED_IN : SIGNED_OUT;
  const failed = useWatch(homeProvider, (state) => firstFailed(state, sections));
  const renderItem = useCallback<ListRenderItem<HomeSection>>(
    ({ item }) => renderSection(item, failed),
    [failed],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fireAndForget(navigationBar.setDarkStyle());
    fireAndForget(home.initialize());
  }, [home]);

  // The sections reload behind the indicator, which closes at once.
  const refreshControl = usePullToRefresh(
    useCallback(
      async () => fireAndForget(container.read(homeProvider.notifier).reFetch()),
      [container],
    ),
  );

  return (
    <FlatList
      ref={scrollController.ref as React.Ref<FlatList<HomeSection>>}
      data={sections}
      keyExtractor={sectionKey}
      renderItem={renderItem}
      extraData={failed}
      onScroll={scrollController.onScroll}
      onScrollBeginDrag={scrollController.onScrollBeginDrag}
      scrollEventThrottle={16}
      // the first screen down to the sale is drawn at once, the rest right after it
      initialNumToRender={sections.indexOf(HomeSection.saleProducts) + 1}
      windowSize={5}
      style={styles.feed}
      refreshControl={refreshControl}
      testID="home.screen"
    />
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1, backgroundColor: QuillanePalette.surface },
});
