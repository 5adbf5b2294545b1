/*
 * Draws the rows of the home feed from the store behind `homeProvider`. Sections watch narrow
 * slices of that store, so they redraw on their own data, and the page only picks which rows
 * exist. Store-fed product rows share one path: watched list, memoised card data, then a grid or
 * strip, with a skeleton while loading and null when there is nothing to show. Nothing here starts
 * the first load; the only store action is the retry in the failure row. Rows low in the feed pass
 * their lists through `useDeferredValue`, so React can render them after more urgent work.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useDeferredValue, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '../../../models/product/product';
import { useNotifier, useWatch } from '../../../providers';
import { homeProvider } from '../../../stores/home/home_provider';
import type { HomeLoad, HomeState } from '../../../stores/home/home_state';
import { latestProductOwners } from '../../../stores/home/latest_product_owner';
import { fireAndForget } from '../../../errors/fire_and_forget';
import type { RankedCard } from '../../../stores/ranking/ranking_notifier';
import { SaleProductsOfFollowedShopStateExtention } from '../../../stores/sale_products_of_followed/sale_products_of_followed_state';
import { ContentsState } from '../../../stores/shared';
import { ChoiceListView } from '../../components/choice_card/choice_list_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { openPage } from '../../components/open_page/open_page';
import {
  COUPON_PROMOTION_BANNER_RATIO,
  CouponPromotionBanner,
} from '../../components/illustrations/coupon_promotion_banner';
import { ProductCardCompact } from '../../components/product_card/product_card_compact';
import { ProductCardSubButtonType } from '../../components/product_card/product_card_data';
import {
  graphQLCardData,
  ProductCardGrid,
  restCardData,
} from '../../components/product_grid/product_grid';
import { PromotionListView } from '../../components/promotion_card/promotion_list_view';
import { SkeltonAnimationContainer } from '../../components/skelton/skelton_animation_container';
import { QuillaneRadius, QuillaneSpacing } from '../../quillane';
import { LoginWebViewType } from '../login/login_web_view_type';
import {
  Divider,
  HeadingPlaceholder,
  homeStyles,
  MoreButton,
  ProductStrip,
  SectionHeading,
  SkeletonChoices,
  SkeletonProducts,
  SkeletonStrip,
  StripGap,
} from './home_parts';
import { LatestProductOwnerListTile } from './latest_product_owner_list_tile';
import { RankingBadge } from './ranking_badge';

/** Cards a section shows at most before "もっと見る". */
const SECTION_CARDS = 10;
/**
 * Sizes both the real cell and its placeholder, so the strip keeps its dimensions when products
 * replace the skeleton.
 */
const COMPACT_CARD_SIZE = 112;
/**
 * The numbers 0 to 9, which serve only as list keys once `String` has converted them.
 */
const BROWSING_PLACEHOLDERS: readonly number[] = Object.freeze([...Array(10).keys()]);

/**
 * Stands in while the store's `saleTitle` is null or undefined; it is also the title handed to the
 * sale page if "more" is tapped by then.
 */
const DEFAULT_SALE_TITLE = 'ただいまセール中';

/**
 * Pushes the feed below the status bar by taking the top safe-area inset as its height. The row
 * scrolls away with the feed, and an inset of 0 leaves an empty row.
 */
export function StatusBarSpacer() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top }} />;
}

/** The campaign banners; the row shows its own placeholders while they load. */
export const PromotionsSection = React.memo(function PromotionsSection() {
  const promotions = useWatch(homeProvider, (state) => state.promotionState.promotions);
  // A failure settles the row just as a successful load does; without that half, a failed first
  // load would leave the row unsettled.
  const settled = useWatch(
    homeProvider,
    (state) => state.promotionState.isLoaded || state.promotionState.failure !== null,
  );
  return <PromotionListView promotions={promotions} settled={settled} />;
});

/** The official collections; placeholders while the first list loads, nothing if it failed. */
export const ChoicesSection = React.memo(function ChoicesSection() {
  const choices = useDeferredValue(
    useWatch(homeProvider, (state) => state.torotorokunChoicesState.choices),
  );
  // Both flags require an empty list, so a refetch or a failure while collections are held keeps
  // them on screen. With 3 held and `isFetching` true, the result is [false, false] and the row
  // stays.
  const [loading, failed] = useWatch(homeProvider, (state) => {
    const { choices: held, isFetching, failure } = state.torotorokunChoicesState;
    return [held.length === 0 && isFetching, held.length === 0 && failure !== null] as const;
  });
  // Failure is tested before loading: if an empty list has both a failure and a fetch under way,
  // the row stays hidden and shows no skeleton.
  if (failed) return null;
  if (loading) return <SkeletonChoices />;
  return <ChoiceListView title="特集" choices={choices} />;
});

/** Where the first section that failed with nothing to show would be: why, and one "再試行". */
export const HomeFailureSection = React.memo(function HomeFailureSection({
  load,
}: {
  load: HomeLoad;
}) {
  const home = useNotifier(homeProvider);
  // Watches the failure itself instead of receiving it as a prop, so the row follows the store
  // even when the page has not yet chosen another row.
  const failure = useWatch(homeProvider, (state) => state.failureOf(load));
  const retry = useCallback(() => fireAndForget(home.retryFailed()), [home]);
  // The page picks this row because `load` had failed, but a retry can clear that failure. The
  // guard covers that moment and narrows the type for `LoadFailureView`.
  if (failure === null) return null;
  return (
    <View testID="home.failure">
      <LoadFailureView
        failure={failure}
        onRetry={retry}
        layout="inline"
        testID="home.failure.view"
      />
      <Divider />
    </View>
  );
});

/**
 * Opens the login web view in its sign-up mode. The page lists this row only in the signed-out
 * feed, and it reads nothing from the store, so it has no loading or empty state.
 */
export const CouponPromotionBannerSection = React.memo(function CouponPromotionBannerSection() {
  const navigation = useNavigation();
  const open = useCallback(
    () => openPage(navigation, '/loginWebView', { type: LoginWebViewType.signUp }),
    [navigation],
  );
  return (
    <Pressable
      role="button"
      aria-label="新規会員登録でクーポンプレゼント"
      onPress={open}
      style={styles.banner}
      testID="coupon-promotion-banner"
    >
      <CouponPromotionBanner />
    </Pressable>
  );
});

/**
 * List keys must be strings, hence the conversion. Like the render functions below, it sits at
 * module level so the list receives the same function on every render.
 */
const compactKey = (product: Product) => String(product.id);
const renderCompact: ListRenderItem<Product> = ({ item }) => (
  <View style={styles.compact}>
    <ProductCardCompact productId={String(item.id)} product={item} />
  </View>
);
const renderBrowsingPlaceholder = () => (
  <SkeltonAnimationContainer
    width={COMPACT_CARD_SIZE}
    height={COMPACT_CARD_SIZE}
    borderRadius={QuillaneRadius.m}
  />
);

/** What the signed-in user looked at last; a placeholder during every load. */
export const UserBrowsingSection = React.memo(function UserBrowsingSection() {
  const isFetching = useWatch(homeProvider, (state) => state.userBrowsingState.isFetching);
  const products = useWatch(homeProvider, (state) => state.userBrowsingState.products);
  // `isFetching` alone decides here, unlike the rows that keep held items during a refetch: a pull
  // to refresh swaps the products for placeholders too. The placeholder strip cannot be scrolled.
  if (isFetching) {
    return (
      <View testID="home.user-browsing.placeholder">
        <HeadingPlaceholder />
        <FlatList
          horizontal
          scrollEnabled={false}
          data={BROWSING_PLACEHOLDERS}
          keyExtractor={String}
          renderItem={renderBrowsingPlaceholder}
          ItemSeparatorComponent={StripGap}
          contentContainerStyle={[homeStyles.strip, styles.compactStrip]}
        />
        <Divider />
      </View>
    );
  }
  // Covers a user with no history as well as a load that ended with nothing; heading and divider
  // vanish with the strip.
  if (products.length === 0) return null;
  return (
    <View testID="home.user-browsing">
      <SectionHeading title="最近見たアイテムズ" />
      <FlatList
        horizontal
        data={products}
        keyExtractor={compactKey}
        renderItem={renderCompact}
        ItemSeparatorComponent={StripGap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[homeStyles.strip, styles.compactStrip]}
        initialNumToRender={5}
        testID="home.user-browsing.strip"
      />
      <Divider />
    </View>
  );
});

/**
 * Reduces the followed-shop sale state to one of three values, which the section below switches
 * on. Watching that value leaves the choice between skeleton, nothing and grid to the state's own
 * helper.
 */
const followedSaleContents = (state: HomeState) =>
  SaleProductsOfFollowedShopStateExtention.contentsState(state.saleFavoritesState);

/** Discounted products of followed shops; a placeholder only while nothing is held yet. */
export const SaleProductsOfFollowedShopSection = React.memo(
  function SaleProductsOfFollowedShopSection() {
    const navigation = useNavigation();
    const contents = useWatch(homeProvider, followedSaleContents);
    const products = useWatch(homeProvider, (state) => state.saleFavoritesState.products);
    // Caps the grid: 23 products give 10 cards, 4 give 4. The memo keeps the same card array until
    // the store supplies another product list, so unrelated redraws do not rebuild the cards.
    const cards = useMemo(() => products.slice(0, SECTION_CARDS).map(restCardData), [products]);
    const more = useCallback(
      () => openPage(navigation, 'SaleProductsOfFollowedPage'),
      [navigation],
    );
    switch (contents) {
      case ContentsState.fetching:
        return <SkeletonProducts testID="home.sale-of-followed.placeholder" />;
      // Nothing to sell hides the whole row, including its "more" button and divider.
      case ContentsState.none:
        return null;
      case ContentsState.fetched:
        return (
          <View testID="home.sale-of-followed">
            <SectionHeading title="フォローしたショップのお買い得品" />
            <ProductCardGrid cards={cards} testID="home.sale-of-followed.grid" />
            <MoreButton onTap={more} testID="home.sale-of-followed.more" />
            <Divider />
          </View>
        );
    }
  },
);

/** The running sale, headed by its name once known. */
export const SaleProductsSection = React.memo(function SaleProductsSection() {
  const navigation = useNavigation();
  // `initial` counts as loading, since before the first fetch `isFetching` may still be false with
  // an empty list. Without it the row would return null and then push the feed down when the
  // skeleton appeared.
  const loading = useWatch(
    homeProvider,
    (state) => state.saleProductState.initial || state.saleProductState.isFetching,
  );
  const products = useWatch(homeProvider, (state) => state.saleProductState.products);
  const title = useWatch(homeProvider, (state) => state.saleTitle) ?? DEFAULT_SALE_TITLE;
  const cards = useMemo(() => products.slice(0, SECTION_CARDS).map(restCardData), [products]);
  // The title travels with the navigation so the sale page can use the same one; it must stay in
  // the dependencies, or a tap after the name arrives would send the old title.
  const more = useCallback(
    () => openPage(navigation, 'SaleProductsPage', { title }),
    [navigation, title],
  );
  if (loading) return <SkeletonProducts testID="home.sale.placeholder" />;
  if (products.length === 0) return null;
  return (
    <View testID="home.sale">
      <SectionHeading title={title} />
      <ProductCardGrid cards={cards} testID="home.sale.grid" />
      <MoreButton onTap={more} testID="home.sale.more" />
      <Divider />
    </View>
  );
});

/** The newest products of up to three followed shops, a row each; a placeholder while they load. */
export const FollowedShopProductsSection = React.memo(function FollowedShopProductsSection() {
  const navigation = useNavigation();
  // Below the sale, the rows are drawn as work that gives way to the sale's cards.
  const contents = useDeferredValue(
    useWatch(homeProvider, (state) => state.followedShopProductsState.contents),
  );
  // Loading means fetching with nothing held. On a refetch with rows already present this is
  // false, and those rows stay visible.
  const loading = useWatch(
    homeProvider,
    (state) =>
      state.followedShopProductsState.isFetching &&
      state.followedShopProductsState.contents.length === 0,
  );
  // Turns the flat product list into one entry per shop for the rows below. It works from the
  // deferred list, so this grouping is put off along with the drawing.
  const owners = useMemo(() => latestProductOwners(contents), [contents]);
  const all = useCallback(() => openPage(navigation, 'FollowedShopProductsPage'), [navigation]);
  // Tests the grouped result and not the raw contents, so the heading never stands above zero
  // rows.
  if (owners.length === 0) {
    return loading ? <SkeletonStrip testID="home.followed-shop-products.placeholder" /> : null;
  }
  return (
    <View testID="home.followed-shop-products">
      <SectionHeading title="フォローしたショップの新着" />
      {owners.map((owner) => (
        <LatestProductOwnerListTile key={owner.user.id} latestProductOwner={owner} />
      ))}
      <View style={styles.centred}>
        <MoreButton
          title="すべてのアイテムを見る"
          onTap={all}
          testID="home.followed-shop-products.all"
        />
      </View>
      <Divider />
    </View>
  );
});

/** The pickup selections, the first ten. */
export const SelectionsSection = React.memo(function SelectionsSection() {
  const navigation = useNavigation();
  const loading = useWatch(
    homeProvider,
    (state) => state.selectionsState.initial || state.selectionsState.isFetching,
  );
  const selections = useDeferredValue(
    useWatch(homeProvider, (state) => state.selectionsState.selections),
  );
  // Each selection wraps its product, so the product is unwrapped before it becomes card data.
  // Slicing first means that at most ten are converted.
  const cards = useMemo(
    () => selections.slice(0, SECTION_CARDS).map((selection) => restCardData(selection.product)),
    [selections],
  );
  const more = useCallback(() => openPage(navigation, 'SelectionsPage'), [navigation]);
  // These placeholders do not animate, as the row lies below the sale. A refetch brings them back
  // even when selections are held.
  if (loading) return <SkeletonProducts testID="home.selections.placeholder" still />;
  if (selections.length === 0) return null;
  return (
    <View testID="home.selections">
      <SectionHeading title="ピックアップ" />
      <ProductCardGrid cards={cards} testID="home.selections.grid" />
      <MoreButton onTap={more} testID="home.selections.more" />
      <Divider />
    </View>
  );
});

/**
 * Turns a zero-based list index into a place: index 0 shows 1, index 9 shows 10. Being a module
 * constant, it does not invalidate the strip's memoised card renderer, which depends on `overlay`.
 */
const badgeOf = (index: number) => <RankingBadge place={index + 1} />;

/**
 * Passing selectors lets one component serve both rankings. The page supplies module-level
 * functions, so the props stay equal between renders and `memo` can skip the redraw.
 */
export interface RankingSectionProps {
  title: string;
  select: (state: HomeState) => readonly RankedCard[];
  /** The ranking is on its way. */
  selectLoading: (state: HomeState) => boolean;
  /**
   * Base for the nested ids: `home.ranked-t-shirts` yields `home.ranked-t-shirts.placeholder`,
   * `.strip` and, inside the strip, `.strip.card`.
   */
  testID: string;
}

/** Best sellers of one category, every ranked card in place order, each with its badge. */
export const RankingSection = React.memo(function RankingSection({
  title,
  select,
  selectLoading,
  testID,
}: RankingSectionProps) {
  const contents = useDeferredValue(useWatch(homeProvider, select));
  const loading = useWatch(homeProvider, selectLoading);
  // Order and completeness matter here: the badge number comes from the position in this array,
  // not from the card, so filtering or sorting at this point would renumber the places.
  const cards = useMemo(() => contents.map(graphQLCardData), [contents]);
  // The fetching flag matters only while there are no cards, so a refetch leaves the current
  // ranking in place and an empty, finished one draws nothing.
  if (cards.length === 0) {
    return loading ? <SkeletonStrip testID={`${testID}.placeholder`} /> : null;
  }
  return (
    <View testID={testID}>
      <SectionHeading title={title} />
      <ProductStrip
        cards={cards}
        subButtonType={ProductCardSubButtonType.none}
        overlay={badgeOf}
        testID={`${testID}.strip`}
      />
      <Divider />
    </View>
  );
});

/**
 * Hands back the array held in the state without copying it, which lets the section's memoised
 * cards survive until that array is replaced.
 */
export const selectRankedTShirts = (state: HomeState) => state.rankedTShirtsState.contents;
export const selectRankedSmartPhoneCases = (state: HomeState) =>
  state.rankedSmartPhoneCasesState.contents;
/**
 * Reports any fetch, first or repeated; `RankingSection` adds the test for an empty list.
 */
export const selectRankedTShirtsLoading = (state: HomeState) => state.rankedTShirtsState.isFetching;
export const selectRankedSmartPhoneCasesLoading = (state: HomeState) =>
  state.rankedSmartPhoneCasesState.isFetching;

/**
 * The banner has no fixed height: its width is the row less the side margins, and the ratio
 * derives the height. `compactStrip` adds only top padding to the shared strip style, leaving the
 * side and bottom padding as they are.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: QuillaneSpacing.l,
    marginBottom: QuillaneSpacing.l,
    aspectRatio: COUPON_PROMOTION_BANNER_RATIO,
  },
  compact: { width: COMPACT_CARD_SIZE },
  compactStrip: { paddingTop: QuillaneSpacing.s },
  centred: { alignItems: 'center' },
});
