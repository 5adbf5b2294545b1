/*
 * Draws the sections under a product's details: lists of related products, two entry rows, the
 * creator and the official collections. The sections that belong to one product take a `pageKey`
 * and watch small selections of that page's state, so a change elsewhere in the state need not
 * redraw them. While what they need is missing they render nothing. Taps read the store again
 * through the container at that moment, then push a route or call the page's notifier. The
 * collections come from a store shared with the home page instead.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Constants } from '../../../constants';
import { fireAndForget } from '../../../errors/fire_and_forget';
import type { Product } from '../../../models/product/product';
import { platformCrypto } from '../../../platform/crypto';
import { useContainer, useWatch } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { torotorokunChoicesProvider } from '../../../stores/torotorokun_choices/torotorokun_choices_provider';
import { productDetailProvider } from '../../../stores/product_detail/product_detail_provider';
import type { ProductDetailState } from '../../../stores/product_detail/product_detail_state';
import { ChoiceListView } from '../../components/choice_card/choice_list_view';
import { CreatorSection } from '../../components/creator_section/creator_section';
import { FollowButton } from '../../components/follow_button/follow_button';
import { ProductCard } from '../../components/product_card/product_card';
import {
  ProductCardData,
  ProductCardSubButtonType,
} from '../../components/product_card/product_card_data';
import { SameDesignProductCard } from '../../components/product_card/same_design_product_card';
import { ProductGrid } from '../../components/product_grid/product_grid';
import { productGridGap } from '../../components/product_grid/product_grid_view';
import { useSingleFlight } from '../../components/single_flight/use_single_flight';
import { SkeltonProductCard } from '../../components/skelton/skelton_product_card';
import {
  QuillaneBodyStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSliverHeading,
  QuillaneSpacing,
  tapFeedback,
  type QuillaneGlyph,
} from '../../quillane';
import { pushAndWait, rootNavigation } from '../../zemtra_material_app/routes';
import { openLoginWebView } from './product_detail_flows';

/**
 * Five cells at 0.4 of the window's width make two widths, so the loading row runs past the
 * screen's edge as a filled one does.
 */
const SAME_DESIGN_PLACEHOLDERS = 5;
const RECOMMENDED_PLACEHOLDERS = 6;
const FOLLOW_WIDTH = 92;

function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <QuillaneSliverHeading title={title} />
    </View>
  );
}

/** A list, or its placeholders while it loads; nothing when it loaded empty. */
const listOf =
  (
    list: (state: ProductDetailState) => readonly Product[],
    fetching: (state: ProductDetailState) => boolean,
  ) =>
  (state: ProductDetailState): readonly Product[] | 'fetching' =>
    fetching(state) ? 'fetching' : list(state);

/**
 * Built once, outside the components, so the selector is the same function at each render. The
 * flag wins over the list: with the flag set and three earlier products still in the state, the
 * result is 'fetching'.
 */
const sameDesignOf = listOf(
  (s) => s.sameDesignProducts,
  (s) => s.isFetchingSameDesignProducts,
);
const recommendedOf = listOf(
  (s) => s.recommendedProducts,
  (s) => s.isFetchingRecommendedProducts,
);

const productKey = (product: Product) => String(product.id);
const placeholderKey = (n: number) => String(n);
/**
 * Gives the numbers from 0 up, so `placeholders(5)` is [0, 1, 2, 3, 4]; they serve only as data
 * and keys.
 */
const placeholders = (count: number) => Array.from({ length: count }, (_, i) => i);

/** The design on other items, sideways. */
export function SameDesignProductsSection({ pageKey }: { pageKey: string }) {
  const products = useWatch(productDetailProvider(pageKey), sameDesignOf);
  const { width } = useWindowDimensions();
  // A window 400 wide gives cells of 160 in a row 240 high, so about two cells and part of a third
  // are in view, a hint that the row scrolls.
  const cellWidth = width * 0.4;
  // Keeps its identity until the window's width changes, so the list is not handed a new renderer
  // at each render. `cellWidth` has to stay a dependency, or turning the device would leave cells
  // at the old width.
  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={{ width: cellWidth }}>
        <SameDesignProductCard product={item} />
      </View>
    ),
    [cellWidth],
  );
  const renderPlaceholder = useCallback<ListRenderItem<number>>(
    () => (
      <View style={{ width: cellWidth }}>
        <SkeltonProductCard />
      </View>
    ),
    [cellWidth],
  );
  // Stands below all the hooks on purpose: returning before them would change the number of hooks
  // between renders, which React does not allow.
  if (products !== 'fetching' && products.length === 0) return null;
  // The row's height depends on the window alone, so swapping placeholders for products does not
  // move what lies below. The two lists hold different item types, and the placeholder one cannot
  // be scrolled.
  return (
    <View testID="product-detail.same-design-products">
      <Heading title="同じデザインのアイテムズ" />
      <View style={{ height: width * 0.6 }}>
        {products === 'fetching' ? (
          <FlatList
            horizontal
            data={placeholders(SAME_DESIGN_PLACEHOLDERS)}
            keyExtractor={placeholderKey}
            renderItem={renderPlaceholder}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.sideways}
            scrollEnabled={false}
          />
        ) : (
          <FlatList
            horizontal
            data={products}
            keyExtractor={productKey}
            renderItem={renderProduct}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.sideways}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The tappable row shared by the request and the shipping entries. The title is also its
 * accessibility label, so changing the text changes how the tests find it.
 */
function EntryRow({
  glyph,
  title,
  onTap,
  testID,
}: {
  glyph: QuillaneGlyph;
  title: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={() => {
        tapFeedback();
        onTap();
      }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={testID}
    >
      <QuillaneIcon glyph={glyph} size={20} color={QuillanePalette.text} />
      <Text style={styles.entryTitle}>{title}</Text>
    </Pressable>
  );
}

/** Asking the creator for this design on another item: signed in, on someone else's design. */
export function RequestItemsSection({ pageKey }: { pageKey: string }) {
  const container = useContainer();
  // Only the id is selected, and a product that has not loaded gives null, the same mark used
  // below for a viewer who is signed out.
  const ownerId = useWatch(
    productDetailProvider(pageKey),
    (state) => state.product?.material.user.id ?? null,
  );
  const userId = useWatch(loginProvider, (login) => login.user?.id ?? null);
  // The product is read at the tap, so the request page gets the one in the state then, not one
  // remembered from an earlier render.
  const open = useCallback(() => {
    const product = container.read(productDetailProvider(pageKey)).product;
    if (product === null) return;
    // `push` adds a new page even if one of the same name is already on the stack.
    rootNavigation.dispatch(StackActions.push('RequestItemPage', { product }));
  }, [container, pageKey]);
  // With owner 7, a viewer of null or 7 sees nothing and viewer 9 sees the entry. The entry is
  // also absent until the product has loaded.
  if (ownerId === null || userId === null || userId === ownerId) return null;
  return (
    <EntryRow
      glyph={QuillaneIcons.paperPlane}
      title="欲しいアイテムをリクエストする"
      onTap={open}
      testID="product-detail.request-items"
    />
  );
}

/** The item's sizes and shipping page of the site. */
export function FeatureSection({ pageKey }: { pageKey: string }) {
  const itemName = useWatch(
    productDetailProvider(pageKey),
    (state) => state.product?.item.name ?? null,
  );
  // The name is encoded so that it stays one segment of the path: "t-shirt" goes in unchanged,
  // while a slash would become %2F. Each tap also makes a new uuid for the route.
  const open = useCallback(() => {
    if (itemName === null) return;
    rootNavigation.dispatch(
      StackActions.push('GeneralWebView', {
        url: `${Constants.url}/items/${encodeURIComponent(itemName)}/spec`,
        uuid: platformCrypto.randomUUID(),
      }),
    );
  }, [itemName]);
  if (itemName === null) return null;
  return (
    <EntryRow
      glyph={QuillaneIcons.itemDetails}
      title="仕様・配送について"
      onTap={open}
      testID="product-detail.feature"
    />
  );
}

/**
 * Picks out just what the creator block draws. `||` rather than `??` matters for the name, because
 * an empty display name must also fall back to the user name: '' with "shop_7" gives "shop_7".
 */
const ownerOf = (state: ProductDetailState) => {
  const user = state.product?.material.user;
  if (user === undefined) return null;
  return [user.id, user.displayName || user.name, user.avatarUrl, user.official] as const;
};

/** The creator, a follow button, and more of the creator's products. */
export function UserSection({ pageKey }: { pageKey: string }) {
  const container = useContainer();
  const owner = useWatch(productDetailProvider(pageKey), ownerOf);
  const userId = useWatch(loginProvider, (login) => login.user?.id ?? null);
  const isFollowing = useWatch(productDetailProvider(pageKey), (state) => state.isFollowing);
  // The id is the tuple's first entry; the order in `ownerOf` and the places read here and below
  // must change together.
  const ownerId = owner?.[0] ?? null;

  // Back from the shop the product reloads, so that a follow made there shows here.
  const showShop = useSingleFlight(async () => {
    if (ownerId === null) return;
    // Resolves once the shop has been left, which is what holds the reload back until then.
    await pushAndWait('ShopPage', { userKey: String(ownerId), fromDeepLink: false });
    // A failed reload is not caught here, so it rejects the whole flight. The tests expect it to
    // reach crash reporting and not the viewer.
    await container.read(productDetailProvider(pageKey).notifier).refreshProductDetail();
  });
  const logIn = useSingleFlight(() => openLoginWebView(container, pageKey));
  // Whether someone is signed in is checked at the tap rather than at the last render. Signed out,
  // the tap opens the login page and does not toggle the follow.
  const follow = useCallback(() => {
    if (container.read(loginProvider).user === null) logIn();
    else container.read(productDetailProvider(pageKey).notifier).toggleFollow();
  }, [container, pageKey, logIn]);
  // Also placed after the last hook, so the hooks run in the same number whether or not the
  // product is there.
  if (owner === null) return null;
  const [, name, avatarUrl, official] = owner;
  // The button is left out only when the viewer is known to be the owner. Viewer 7 on owner 7's
  // design gets none, viewer 9 gets one, and a signed-out viewer gets one that leads to the login
  // page.
  return (
    <View style={styles.block} testID="product-detail.user">
      <Heading title="つくった人" />
      <CreatorSection
        name={name}
        avatarUrl={avatarUrl}
        official={official}
        nameStyle={styles.name}
        follow={
          userId !== null && userId === ownerId ? null : (
            <FollowButton isFollowing={isFollowing} onTap={follow} width={FOLLOW_WIDTH} />
          )
        }
        onOpenShop={showShop}
        testID="product-detail.user"
      >
        <CreatorProducts pageKey={pageKey} />
      </CreatorSection>
    </View>
  );
}

/** The creator's other products; apart, so that a follow redraws none of them. */
function CreatorProducts({ pageKey }: { pageKey: string }) {
  const related = useWatch(productDetailProvider(pageKey), (state) => state.relatedProducts);
  // The card data is built again only when the list itself is replaced, so other renders hand each
  // card the same object.
  const cards = useMemo(() => related.map((p) => ProductCardData.fromRestProduct(p)), [related]);
  return (
    <ProductGrid>
      {cards.map((data) => (
        <ProductCard key={data.id} data={data} subButtonType={ProductCardSubButtonType.favorite} />
      ))}
    </ProductGrid>
  );
}

/** A recommended card tells the recommender of its click and of being seen. */
function RecommendedCard({ pageKey, product }: { pageKey: string; product: Product }) {
  const container = useContainer();
  const data = useMemo(() => ProductCardData.fromRestProduct(product), [product]);
  // Neither call is awaited, so a slow answer does not hold up the opening of the product. Their
  // order is part of the behaviour the tests check: first the notification, then the analytics
  // event.
  const onTap = useCallback(() => {
    const notifier = container.read(productDetailProvider(pageKey).notifier);
    fireAndForget(notifier.sendClickNotificationToSilverEgg(product.id));
    fireAndForget(notifier.clickAnalyticsEvent(product.id));
  }, [container, pageKey, product.id]);
  // When a card counts as seen is left to `ProductCard`; this only passes the product's id on.
  const onVisible = useCallback(() => {
    const notifier = container.read(productDetailProvider(pageKey).notifier);
    fireAndForget(notifier.viewAnalyticsEvent(product.id));
  }, [container, pageKey, product.id]);
  return (
    <ProductCard
      data={data}
      subButtonType={ProductCardSubButtonType.favorite}
      onTap={onTap}
      onVisible={onVisible}
      testID={`product-detail.recommended-products.${product.id}`}
    />
  );
}

/**
 * Products the recommender suggests, in a grid. It has the same three outcomes as the sideways
 * list: six placeholders while loading, nothing when it loaded empty, otherwise one
 * `RecommendedCard` for each product, keyed by its id.
 */
export function RecommendedProductsSection({ pageKey }: { pageKey: string }) {
  const products = useWatch(productDetailProvider(pageKey), recommendedOf);
  if (products !== 'fetching' && products.length === 0) return null;
  return (
    <View style={styles.block} testID="product-detail.recommended-products">
      <Heading title="こちらもおすすめ" />
      <View style={styles.grid}>
        <ProductGrid>
          {products === 'fetching'
            ? placeholders(RECOMMENDED_PLACEHOLDERS).map((n) => <SkeltonProductCard key={n} />)
            : products.map((product) => (
                <RecommendedCard key={product.id} pageKey={pageKey} product={product} />
              ))}
        </ProductGrid>
      </View>
    </View>
  );
}

/** The official collections that the home page loaded; this page never loads them. */
export function CollectionsSection() {
  // Reads the store without calling its notifier, which is why opening a product starts no load of
  // collections. There is no early return for an empty list, so the title stays even with no
  // cards.
  const choices = useWatch(torotorokunChoicesProvider, (state) => state.choices);
  return <ChoiceListView title="特集" choices={choices} />;
}

/**
 * `entry` has a minimum height and not a fixed one, so a row can grow with larger text. The
 * padding of `grid` is the grid's own gap, which makes the outer margin match the space between
 * cards.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: QuillaneSpacing.l, paddingTop: QuillaneSpacing.s },
  sideways: {
    gap: QuillaneSpacing.m,
    paddingHorizontal: QuillaneSpacing.l,
    paddingTop: QuillaneSpacing.m,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.l,
    minHeight: 56,
    paddingHorizontal: QuillaneSpacing.l,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: QuillanePalette.hairline,
  },
  entryTitle: { ...QuillaneBodyStyles.medium, flex: 1 },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
  name: { ...QuillaneBodyStyles.medium, fontWeight: '700' },
  block: { paddingTop: QuillaneSpacing.l, backgroundColor: QuillanePalette.surface },
  grid: { padding: productGridGap },
});
