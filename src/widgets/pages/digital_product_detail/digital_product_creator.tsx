/*
 * Shows the maker of a digital product with a follow button and some goods, all read from the
 * detail provider for the given param. Opening the shop or the login page follows one pattern:
 * push the screen, wait until pushAndWait resolves, then fetch the product again so that changes
 * made there show here. Following while signed in skips that and calls the store's toggle
 * directly. The param picks the provider, so the block and its children must be given the same
 * one.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { type ProviderContainer, useContainer, useWatch } from '../../../providers';
import { digitalProductDetailProvider } from '../../../stores/digital_product_detail/digital_product_detail_provider';
import type { DigitalProductParameter } from '../../../stores/digital_product_detail/digital_product_parameter';
import { loginProvider } from '../../../stores/login/login_provider';
import { CreatorSection } from '../../components/creator_section/creator_section';
import { useOpenFromTap } from '../../components/open_page/open_page';
import { FollowButton } from '../../components/follow_button/follow_button';
import { ProductCard } from '../../components/product_card/product_card';
import {
  ProductCardData,
  ProductCardSubButtonType,
} from '../../components/product_card/product_card_data';
import { ProductGrid } from '../../components/product_grid/product_grid';
import { QuillaneHeadingStyles, QuillaneSpacing } from '../../quillane';
import { pushAndWait } from '../../zemtra_material_app/routes';
import { useRunReported } from '../../components/store_action/use_run_reported';

/**
 * A fixed width keeps the button from changing size when its label switches between the two follow
 * states.
 */
const FOLLOW_WIDTH = 96;

/** Loads the page again; a failure is reported and shown. */
async function reload(container: ProviderContainer, param: DigitalProductParameter) {
  // The await inside the try is what lets the catch see a failed fetch. The error is recorded and
  // not thrown again, so the callers finish normally even if the reload fails.
  try {
    await container.read(digitalProductDetailProvider(param).notifier).fetch();
  } catch (error) {
    ErrorHandler.recordError(toCustomError(error), container);
  }
}

/** The maker's shop, then the page again, so that a follow changed there shows here. */
async function showShopDetail(container: ProviderContainer, param: DigitalProductParameter) {
  // Read at the time of the call and not taken from a render, so it is the current maker. Without
  // one there is no shop to open, and the reload is skipped too.
  const user = container.read(digitalProductDetailProvider(param)).user;
  if (user === null) return;
  // The wait must come before the reload; fetching straight after the push would miss a follow
  // made on the shop page.
  await pushAndWait('ShopPage', { userKey: user.id, fromDeepLink: false });
  await reload(container, param);
}

/** Signing in first; the tap that led here follows nobody, the reload shows the real state. */
async function openLoginWebView(container: ProviderContainer, param: DigitalProductParameter) {
  await pushAndWait('/loginWebView');
  await reload(container, param);
}

/**
 * Used by signed-in and signed-out visitors alike: the tap decides between toggling the follow and
 * opening the login page.
 */
function CreatorFollowButton({ param }: { param: DigitalProductParameter }) {
  const container = useContainer();
  const run = useRunReported();
  const [ownerId, isFollowing] = useWatch(
    digitalProductDetailProvider(param),
    (state) => [state.user?.id ?? '', state.user?.isFollowing ?? false] as const,
  );
  // Kept as null or a string, so it can be compared strictly with the maker's id, which the store
  // holds for GraphQL data.
  const signedInId = useWatch(loginProvider, (login) =>
    login.user === null ? null : String(login.user.id),
  );
  const tap = useCallback(() => {
    // The login state is read when tapped, so the callback sees a login that happened after it was
    // created and need not be rebuilt for it.
    if (container.read(loginProvider).user === null) {
      fireAndForget(openLoginWebView(container, param));
      return;
    }
    // The toggle's promise is handed to run from useRunReported, while the login path above
    // catches its reload errors by itself.
    run(container.read(digitalProductDetailProvider(param).notifier).toggleFollow());
  }, [container, param, run]);
  // Makers get no follow button on their own product. Signed-out visitors do get it, as their way
  // to the login page. The check stands after the hooks because React needs them called in the
  // same order on every render.
  if (signedInId !== null && signedInId === ownerId) return null;
  return (
    <FollowButton
      isFollowing={isFollowing}
      onTap={tap}
      width={FOLLOW_WIDTH}
      testID="digital-product-detail.creator.follow"
    />
  );
}

function CreatorGoods({ param }: { param: DigitalProductParameter }) {
  const goods = useWatch(
    digitalProductDetailProvider(param),
    (state) => state.productListState.contents,
  );
  // With no goods the grid is left out completely, so no empty container stays under the maker's
  // name.
  if (goods.length === 0) return null;
  return (
    <ProductGrid testID="digital-product-detail.creator.goods">
      {goods.map((product) => (
        <ProductCard
          key={product.id}
          data={ProductCardData.fromGraphQLProduct(product)}
          subButtonType={ProductCardSubButtonType.favorite}
          testID="digital-product-detail.creator.goods.card"
        />
      ))}
    </ProductGrid>
  );
}

/** Who made the product, with a follow button and some of the maker's goods. */
export function DigitalProductCreator({ param }: { param: DigitalProductParameter }) {
  const container = useContainer();
  // Picks just the three fields shown here. Null means no maker is loaded, and then the whole
  // block is hidden, so the follow button and goods are not mounted either.
  const user = useWatch(digitalProductDetailProvider(param), (state) =>
    state.user === null
      ? null
      : ([state.user.avatarUrl, state.user.displayName, state.user.isOfficial] as const),
  );
  const fromTap = useOpenFromTap();
  // The navigation starts inside fromTap, so the tap hook decides whether this tap opens the shop.
  // The promise of showShopDetail is not awaited by the tap.
  const openShop = useCallback(
    () => fromTap(() => fireAndForget(showShopDetail(container, param))),
    [container, param, fromTap],
  );
  if (user === null) return null;
  const [avatarUrl, displayName, isOfficial] = user;
  return (
    <View style={styles.block} testID="digital-product-detail.creator">
      <Text style={[QuillaneHeadingStyles.medium, styles.heading]} role="heading">
        つくった人
      </Text>
      <CreatorSection
        name={displayName}
        avatarUrl={avatarUrl}
        official={isOfficial}
        nameStyle={QuillaneHeadingStyles.large}
        follow={<CreatorFollowButton param={param} />}
        onOpenShop={openShop}
        testID="digital-product-detail.creator"
      >
        <CreatorGoods param={param} />
      </CreatorSection>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: QuillaneSpacing.s },
  heading: { paddingHorizontal: QuillaneSpacing.l },
});
