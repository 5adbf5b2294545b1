import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCustomError } from '../../../errors/error_mapping';
import { ErrorHandler } from '../../../errors/error_handler';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { Product } from '../../../models/product/product';
import { platformCrypto } from '../../../platform/crypto';
import { type ProviderContainer, useContainer, useWatch } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { productDetailProvider } from '../../../stores/product_detail/product_detail_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { progressView } from '../../components/progress_view/progress_view';
import { showAnotherActions } from '../../components/another_actions/another_actions';
import { useShareText } from '../../components/share/share_text';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { ZemtraAppBarAction } from '../../components/zemtra_app_bar/zemtra_app_bar_action';
import { QuillaneIcons, QuillanePalette } from '../../quillane';
import { pushAndWait } from '../../zemtra_material_app/routes';
import { ProductDetailBody } from './product_detail_body';
import { refreshShownProduct } from './product_detail_flows';

/** What a product page is opened with: a product id, or a design and an item name. */
export interface ProductDetailPageParams {
  /** Decimal. */
  readonly productId?: string;
  /** Opened from a link from outside the app, which the product view event tells. */
  readonly fromDeepLink?: boolean;
  /** The opener's product (the page's rough product), shown until the page's own arrives. */
  readonly product?: Product | null;
  readonly materialId?: number;
  readonly itemName?: string;
}

export const PRODUCT_MISSING = 'この商品は見つかりませんでした';

/** The first load: the opener's product at once, then the page's own. */
function startLoading(container: ProviderContainer, pageKey: string, p: ProductDetailPageParams) {
  const notifier = container.read(productDetailProvider(pageKey).notifier);
  // A page restored from an address gets no product object, whatever its query said.
  if (p.product instanceof Product) notifier.initialProduct(p.product);
  if (p.productId) {
    fireAndForget(notifier.fetchProductDetail(p.productId, p.fromDeepLink ?? false));
  } else if (p.materialId != null && p.itemName) {
    fireAndForget(notifier.fetchProductFromMaterialIDAndItemName(p.itemName, p.materialId));
  } else if (!(p.product instanceof Product)) {
    // Opened with nothing to show (an address without a product): say so, never wait.
    notifier.nothingToLoad();
  }
}

/** The screen of one product; each page keys its own store and favourite counter. */
export function ProductDetailPage(params: ProductDetailPageParams) {
  const container = useContainer();
  const [pageKey] = useState(() => platformCrypto.randomUUID());
  const title = useWatch(productDetailProvider(pageKey), (state) => state.product?.title ?? null);
  const failure = useWatch(productDetailProvider(pageKey), (state) => state.loadFailure);

  // What the page was opened with is what it loads, at first and at every retry.
  const [opened] = useState(params);
  useEffect(() => startLoading(container, pageKey, opened), [container, pageKey, opened]);
  const retry = useCallback(
    () => startLoading(container, pageKey, opened),
    [container, pageKey, opened],
  );

  if (title === null) {
    return (
      <View style={styles.page} testID="product-detail.loading">
        <ZemtraAppBar title="" />
        {failure === null ? (
          progressView()
        ) : (
          <LoadFailureView
            failure={failure}
            onRetry={retry}
            missingTitle={PRODUCT_MISSING}
            testID="product-detail.failure"
          />
        )}
      </View>
    );
  }
  return (
    <View style={styles.page} testID="product-detail.screen">
      <ZemtraAppBar
        title={title}
        actions={[
          <EditAction key="edit" pageKey={pageKey} />,
          <ShareAction key="share" pageKey={pageKey} />,
          <MoreAction key="more" pageKey={pageKey} />,
        ]}
      />
      <ProductDetailBody pageKey={pageKey} />
    </View>
  );
}

/** Opens with a product id (deep links pass `fromDeepLink`). */
ProductDetailPage.fromProductId = (
  productId: string,
  {
    fromDeepLink = false,
    roughProduct = null,
  }: { fromDeepLink?: boolean; roughProduct?: Product | null } = {},
): ProductDetailPageParams => ({ productId, fromDeepLink, product: roughProduct });

/** Opens the newest product of a design on an item, as product links of the site name them. */
ProductDetailPage.fromMaterialAndItem = (
  materialId: number,
  itemName: string,
): ProductDetailPageParams => ({ materialId, itemName, fromDeepLink: false });

/** Runs a signed-in page flow at most once at a time; a failed token request is shown. */
async function openSignedIn(
  container: ProviderContainer,
  target: string,
  open: () => Promise<void>,
): Promise<boolean> {
  try {
    return await container.read(redirectTokenProvider.notifier).openSignedInPage(target, open);
  } catch (error) {
    ErrorHandler.recordError(toCustomError(error), container);
    return false;
  }
}

/** The owner's pencil: edit the product, then show it and the own shop as saved. */
function EditAction({ pageKey }: { pageKey: string }) {
  const container = useContainer();
  const owner = useWatch(
    productDetailProvider(pageKey),
    (state) => state.product?.material.user.id ?? null,
  );
  const signedInId = useWatch(loginProvider, (login) => login.user?.id ?? null);
  const designId = useWatch(
    productDetailProvider(pageKey),
    (state) => state.product?.material.id ?? null,
  );
  const edit = useCallback(async () => {
    if (designId === null) return;
    const opened = await openSignedIn(container, `account/materials/${designId}`, () =>
      pushAndWait('/productEdit'),
    );
    if (!opened) return;
    await refreshShownProduct(container, pageKey);
    const user = container.read(loginProvider).user;
    if (user === null) return;
    const shop = container.read(shopProvider(String(user.id)).notifier);
    await shop.clearProducts();
    fireAndForget(shop.fetchNextProducts());
  }, [container, designId, pageKey]);

  if (signedInId === null || owner !== signedInId) return <View style={styles.none} />;
  return (
    <ZemtraAppBarAction
      glyph={QuillaneIcons.pencil}
      label="編集"
      onTap={() => fireAndForget(edit())}
      testID="product-detail.edit"
    />
  );
}

function ShareAction({ pageKey }: { pageKey: string }) {
  const container = useContainer();
  const shareText = useShareText();
  const share = useCallback(() => {
    const product = container.read(productDetailProvider(pageKey)).product;
    shareText(product === null ? null : `${product.title} ${product.sampleUrl} #zemtra`);
  }, [container, pageKey, shareText]);
  return (
    <ZemtraAppBarAction
      glyph={QuillaneIcons.share}
      label="シェア"
      onTap={share}
      testID="product-detail.share"
    />
  );
}

function MoreAction({ pageKey }: { pageKey: string }) {
  const container = useContainer();
  const more = useCallback(async () => {
    const product = container.read(productDetailProvider(pageKey)).product;
    if (product === null) return;
    await showAnotherActions(String(product.material.id), container);
    EventTracker.instance.reportProduct(product.id);
  }, [container, pageKey]);
  return (
    <ZemtraAppBarAction
      glyph={QuillaneIcons.more}
      label="その他のアクション"
      onTap={() => fireAndForget(more())}
      testID="product-detail.more"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
  none: { width: 0, height: 0 },
});
