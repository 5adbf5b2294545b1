import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { fireAndForget } from '../../../misc/fire_and_forget';
import { navigationBar } from '../../../platform/navigation_bar';
import { useContainer, useNotifier, useWatch } from '../../../providers';
import { homeProvider } from '../../../stores/home/home_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { usePullToRefresh } from '../../components/pull_to_refresh/pull_to_refresh';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { QuillanePalette } from '../../quillane';
import {
  ChoicesSection,
  CouponPromotionBannerSection,
  FollowedShopProductsSection,
  PromotionsSection,
  RankingSection,
  SaleProductsOfFollowedShopSection,
  SaleProductsSection,
  selectRankedSmartPhoneCases,
  selectRankedTShirts,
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

/** A feed whole, and its sections down to the sale: what the first screen shows. */
const feedOf = (whole: readonly HomeSection[]) => ({
  whole,
  firstScreen: Object.freeze(whole.slice(0, whole.indexOf(HomeSection.saleProducts) + 1)),
});
const SIGNED_OUT_FEED = feedOf(SIGNED_OUT);
const SIGNED_IN_FEED = feedOf(SIGNED_IN);

const renderSection: ListRenderItem<HomeSection> = ({ item }) => {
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
          testID="home.ranked-t-shirts"
        />
      );
    case HomeSection.rankedSmartPhoneCases:
      return (
        <RankingSection
          title="スマホケース売れ筋ランキング"
          select={selectRankedSmartPhoneCases}
          testID="home.ranked-smart-phone-cases"
        />
      );
    case HomeSection.choices:
      return <ChoicesSection />;
  }
};

const sectionKey = (section: HomeSection) => section;

/**
 * Whether the sections below the sale are drawn: from the sale's first answer on, as work that
 * waits for the sale's cards to be painted. Until then their answers and placeholders would be
 * drawn ahead of the sale, out of sight.
 */
function useBelowTheSale(): boolean {
  const saleAnswered = useWatch(
    homeProvider,
    (state) => !state.saleProductState.initial && !state.saleProductState.isFetching,
  );
  const [shown, setShown] = useState(saleAnswered);
  useEffect(() => {
    if (saleAnswered) startTransition(() => setShown(true));
  }, [saleAnswered]);
  return shown;
}

/**
 * The first tab: one feed of sections, each drawing its own part of the home store. Which
 * sections there are follows the sign-in at once; those below the sale join once it has answered.
 */
export function HomePage({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  const home = useNotifier(homeProvider);
  const signedIn = useWatch(loginProvider, (state) => state.user !== null);
  const feed = signedIn ? SIGNED_IN_FEED : SIGNED_OUT_FEED;
  const sections = useBelowTheSale() ? feed.whole : feed.firstScreen;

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
      renderItem={renderSection}
      onScroll={scrollController.onScroll}
      onScrollBeginDrag={scrollController.onScrollBeginDrag}
      scrollEventThrottle={16}
      // the first screen down to the sale is drawn at once, the rest right after it
      initialNumToRender={sections.indexOf(HomeSection.saleProducts) + 1}
      windowSize={5}
      style={styles.feed}
      refreshControl={refreshControl}
      testID="home-page"
    />
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1, backgroundColor: QuillanePalette.surface },
});
