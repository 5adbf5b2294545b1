/*
 * Shows one digital product with its title in the app bar and share and more actions beside it.
 * The page builds a single parameter object and hands it to the body and both actions, so they all
 * reach the same store through `digitalProductDetailProvider`. Mounting starts the load, its
 * result lands in that store, and the page draws either the body or, when a load failed with no
 * product held, the failure view. The actions read the store at the moment of the tap.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseInteger } from '../../../extensions/url_classification/url_decision_extention';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useWatch } from '../../../providers';
import { digitalProductDetailProvider } from '../../../stores/digital_product_detail/digital_product_detail_provider';
import type { DigitalProductDetailState } from '../../../stores/digital_product_detail/digital_product_detail_state';
import { DigitalProductParameter } from '../../../stores/digital_product_detail/digital_product_parameter';
import { showAnotherActionsForDigitalProduct } from '../../components/another_actions/another_actions';
import { useShareText } from '../../components/share/share_text';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { ZemtraAppBarAction } from '../../components/zemtra_app_bar/zemtra_app_bar_action';
import { QuillaneIcons, QuillanePalette } from '../../quillane';
import { DigitalProductDetailBody } from './digital_product_detail_body';

/**
 * `fromUserId` and `fromUserName` each fill one of the two owner fields; the one left out reaches
 * the store as null.
 */
export interface DigitalProductDetailPageParams {
  readonly digitalProductId: string;
  /** The owner, by id or by name, as the opener knows it. */
  readonly userId?: string;
  readonly userName?: string;
}

export const DIGITAL_PRODUCT_MISSING = 'このデジタルコンテンツは見つかりませんでした';

/** The text the share sheet gets once the product and its owner are loaded. */
export function digitalProductShareText(state: DigitalProductDetailState): string | null {
  const { digitalProduct: product, user } = state;
  // Null tells the caller that there is nothing to share yet; the product and the owner are both
  // needed for the text.
  if (product === null || user === null) return null;
  return (
    `${product.title} / ${user.name} の${product.digitalCategory.displayName}` +
    `販売 ∞ ZEMTRA（ゼムトラ） #zemtra ${product.url.value}`
  );
}

/** One digital product of a shop: its pictures, price, files and maker; bought on the site only. */
export function DigitalProductDetailPage({
  digitalProductId,
  userId,
  userName,
}: DigitalProductDetailPageParams) {
  const container = useContainer();
  // The initializer runs on the first render alone, so one object stands for the page as long as
  // it is mounted. Props that change later are not picked up; another product needs a new mount.
  const [param] = useState(
    () =>
      new DigitalProductParameter({
        id: digitalProductId,
        userID: userId ?? null,
        userName: userName ?? null,
      }),
  );
  const provider = digitalProductDetailProvider(param);
  // Empty until the product is there, so the app bar is drawn from the first frame on.
  const title = useWatch(provider, (state) => state.digitalProduct?.title ?? '');
  // Only while nothing is shown: a failed reload keeps the product on the screen.
  const failure = useWatch(provider, (state) =>
    state.digitalProduct === null ? state.loadFailure : null,
  );
  // Serves the first load and the retry button alike. Neither waits for the promise, so it goes to
  // `fireAndForget`.
  const load = useCallback(
    () => fireAndForget(container.read(provider.notifier).fetch()),
    [container, provider],
  );

  // The empty dependency list makes this one load per mount, whatever re-renders follow.
  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="digital-product-detail.screen">
      <ZemtraAppBar
        title={title}
        actions={[
          <ShareAction key="share" param={param} />,
          <MoreAction key="more" param={param} />,
        ]}
      />
      {failure === null ? (
        <DigitalProductDetailBody param={param} />
      ) : (
        <LoadFailureView
          failure={failure}
          onRetry={load}
          missingTitle={DIGITAL_PRODUCT_MISSING}
          testID="digital-product-detail.failure"
        />
      )}
    </View>
  );
}

/** Opened from a card, which knows the owner's id. */
DigitalProductDetailPage.fromUserId = (
  id: string,
  userId: string,
): DigitalProductDetailPageParams => ({ digitalProductId: id, userId });

/** Opened from a link of the site, which names the owner. */
DigitalProductDetailPage.fromUserName = (
  id: string,
  userName: string,
): DigitalProductDetailPageParams => ({ digitalProductId: id, userName });

/**
 * Reads the state on tap instead of watching it, so the button need not be drawn again when the
 * product arrives. A tap before that passes null on, and nothing is shared.
 */
function ShareAction({ param }: { param: DigitalProductParameter }) {
  const container = useContainer();
  const shareText = useShareText();
  const share = useCallback(
    () => shareText(digitalProductShareText(container.read(digitalProductDetailProvider(param)))),
    [container, param, shareText],
  );
  return (
    <ZemtraAppBarAction
      glyph={QuillaneIcons.share}
      label="シェア"
      onTap={share}
      testID="digital-product-detail.share"
    />
  );
}

function MoreAction({ param }: { param: DigitalProductParameter }) {
  const container = useContainer();
  const more = useCallback(async () => {
    const { digitalProduct, user } = container.read(digitalProductDetailProvider(param));
    // A tap before the load has finished does nothing: the sheet needs the product's id and the
    // owner's name.
    if (digitalProduct === null || user === null) return;
    // Awaited so that the analytics report follows the sheet, even when it is closed without a
    // choice. If this throws, the report is skipped.
    await showAnotherActionsForDigitalProduct(digitalProduct.id, user.name, container);
    // An id that is no number has no analytics id.
    const id = parseInteger(digitalProduct.id);
    // An id of '2' is reported as 2; 'abc' parses to null and is left out without an error.
    if (id !== null) EventTracker.instance.reportProduct(id);
  }, [container, param]);
  return (
    <ZemtraAppBarAction
      glyph={QuillaneIcons.more}
      label="その他のアクション"
      onTap={() => fireAndForget(more())}
      testID="digital-product-detail.more"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
});
