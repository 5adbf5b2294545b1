/*
 * Shows one design as a single scrolling product grid, with its picture, item count and
 * description as the list's header and a failure or empty notice as its footer. The loaded design
 * is not handed down as props: the page, the header, the footer and the two app bar actions each
 * look up materialDetailProvider with the same materialId and take only the part they need. One
 * fetchNext callback drives the loading, first after mount, then whenever the scroll controller
 * reports the bottom, and also as the retry of the failure notice. Each result comes back through
 * the watched provider state.
 */
import React, { useCallback, useEffect } from 'react';
import {
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Constants } from '../../../constants';
import type {
  GMaterialDetailData_material as Material,
  GMaterialDetailData_material_products_edges_node as ProductNode,
} from '../../../graphql/queries/__generated__/material.data.gql';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useWatch } from '../../../providers';
import { materialDetailProvider } from '../../../stores/material_detail/material_detail_provider';
import { showAnotherActions } from '../../components/another_actions/another_actions';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { MaterialCardData } from '../../components/material_card/material_card_data';
import {
  ProductCardData,
  ProductCardSubButtonType,
} from '../../components/product_card/product_card_data';
import { ProductCard } from '../../components/product_card/product_card';
import { ProductGridView } from '../../components/product_grid/product_grid_view';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { useShareText } from '../../components/share/share_text';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { ZemtraAppBarAction } from '../../components/zemtra_app_bar/zemtra_app_bar_action';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';
import { useRunReported } from '../../components/store_action/use_run_reported';

export interface MaterialDetailPageParams {
  /**
   * Picks the provider instance, so the parts of the page must be given the same id to see the
   * same design.
   */
  readonly materialId: string;
  /** The card the design was opened from, shown while the design loads. */
  readonly cardData: MaterialCardData;
}

/** The header picture is square, but never taller than this on wide screens. */
const HEADER_MAX_HEIGHT = 400;

/** The text the share sheet gets; none until the design, its title and its owner are known. */
export function materialShareText(material: Material | null): string | null {
  // The truthiness checks also turn away empty strings, so neither the sentence nor the link is
  // built with a gap in it. With user name "neko", title "Cat" and id 5, the link part ends in
  // "/neko/designs/5 #zemtra".
  if (material === null || !material.id || !material.title || !material.user.name) return null;
  const { id, title, user } = material;
  return (
    `${user.name} の${title}のデザインが使われたアイテムズ ∞ ZEMTRA（ゼムトラ） ` +
    `${Constants.url}/${user.name}/designs/${id} #zemtra`
  );
}

/**
 * The picture starts as the card's image and changes to the design's own thumbnail once that has
 * loaded, so the header is not blank meanwhile if a card was given.
 */
function MaterialHeader({ materialId, cardData }: MaterialDetailPageParams) {
  // The hook follows rotation and resizing, so the height is worked out again: a window 390 wide
  // gives a 390 by 390 picture, while one 800 wide gives a full-width picture 400 tall.
  const { width } = useWindowDimensions();
  // A page opened by its address has no card.
  const cardImage = cardData instanceof MaterialCardData ? cardData.imageUrl : '';
  // While no design is loaded these are null, 0 and ''. The thumbnail falls back to null rather
  // than '' because the ?? in the picture's url passes to the card image only on null or
  // undefined.
  const [thumbnail, count, description] = useWatch(
    materialDetailProvider(materialId),
    (state) =>
      [
        state.material?.thumbnailUrl.value ?? null,
        state.material?.products.totalCount ?? 0,
        state.material?.description ?? '',
      ] as const,
  );
  return (
    <View testID="material-detail.header">
      <View style={[styles.picture, { height: Math.min(width, HEADER_MAX_HEIGHT) }]}>
        <ZemtraFadeInImage
          url={thumbnail ?? cardImage}
          accessibilityLabel="デザイン画像"
          testID="material-detail.header.image"
        />
      </View>
      <View style={styles.headerText}>
        <Text style={styles.count}>{`${count}アイテムズ`}</Text>
        {description !== '' ? <Text style={QuillaneBodyStyles.small}>{description}</Text> : null}
      </View>
    </View>
  );
}

function ShareAction({ materialId }: { materialId: string }) {
  const container = useContainer();
  const shareText = useShareText();
  // Reads the provider at the moment of the tap instead of watching it, so the button need not
  // render again as the design loads and still shares the current values. Until those are
  // complete, shareText is handed null.
  const share = useCallback(
    () => shareText(materialShareText(container.read(materialDetailProvider(materialId)).material)),
    [container, materialId, shareText],
  );
  return (
    <ZemtraAppBarAction
      glyph={QuillaneIcons.share}
      label="シェア"
      onTap={share}
      testID="material-detail.share"
    />
  );
}

function MoreAction({ materialId }: { materialId: string }) {
  const container = useContainer();
  // The state is read on tap here too. Before the design has loaded a tap does nothing, since the
  // actions need the id of a loaded material.
  const more = useCallback(() => {
    const material = container.read(materialDetailProvider(materialId)).material;
    if (material !== null) fireAndForget(showAnotherActions(material.id, container));
  }, [container, materialId]);
  return (
    <ZemtraAppBarAction
      glyph={QuillaneIcons.more}
      label="その他のアクション"
      onTap={more}
      testID="material-detail.more"
    />
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render. Product ids
 * must be unique within the list, because rows are told apart by this key.
 */
const keyOf = (node: ProductNode) => node.id;

export const MATERIAL_MISSING = 'このデザインは見つかりませんでした';

/** Under the products: why a page did not come, or that the design has none. */
function MaterialListEnd({ materialId, onRetry }: { materialId: string; onRetry: () => void }) {
  // An empty list alone does not mean the design has no products: contents are also empty while
  // the first page is on its way. The message therefore waits until nothing is being fetched and
  // no further page is expected.
  const [failure, empty] = useWatch(materialDetailProvider(materialId), (state) => {
    const list = state.productListState;
    return [list.failure, list.contents.length === 0 && !list.hasNext && !list.isFetching] as const;
  });
  // Tested before the empty case, because a failed first page leaves the contents empty as well
  // and should offer a retry rather than claim there are no items.
  if (failure !== null) {
    return (
      <LoadFailureView
        failure={failure}
        onRetry={onRetry}
        missingTitle={MATERIAL_MISSING}
        layout="inline"
        testID="material-detail.failure"
      />
    );
  }
  if (!empty) return null;
  return (
    <View style={styles.empty}>
      <EmptyStateView
        animationAsset="product_empty_state"
        repeat={false}
        width={EMPTY_PICTURE}
        message="まだアイテムがないみたい"
        testID="material-detail.empty"
      />
    </View>
  );
}

/** One design of a creator: its picture, words and the products made of it, page by page. */
export function MaterialDetailPage({
  materialId,
  cardData,
  scrollController,
}: MaterialDetailPageParams & { scrollController: ScrollController }) {
  const container = useContainer();
  const run = useRunReported();
  const provider = materialDetailProvider(materialId);
  const title = useWatch(provider, (state) => state.material?.title ?? '');
  const products = useWatch(provider, (state) => state.productListState.contents);

  // Shared by the mount effect, the scroll handler and the retry. Scroll events near the bottom
  // can call it many times in a row, so the notifier's fetchNext has to cope with repeated calls.
  const fetchNext = useCallback(() => {
    run(container.read(provider.notifier).fetchNext());
  }, [container, run, provider]);

  // Asks for the first page once per mount. With fetchNext as a dependency, a change of that
  // callback would ask for another page without any scrolling.
  useEffect(() => {
    fetchNext();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The controller takes the event before isBottom is read; in the other order the decision
      // would rest on the previous scroll position.
      scrollController.onScroll(event);
      if (scrollController.isBottom) fetchNext();
    },
    [fetchNext, scrollController],
  );

  // Needs nothing but the item, so the empty dependency list is correct and the function stays the
  // same across renders. Using a prop or state value in here means adding it to that list.
  const renderCell = useCallback(
    (item: ProductNode) => (
      <ProductCard
        data={ProductCardData.fromGraphQLProduct(item)}
        subButtonType={ProductCardSubButtonType.favorite}
        testID="material-detail.card"
      />
    ),
    [],
  );

  // Only the top inset is applied here, so the list itself runs down to the lower edge of the
  // page.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="material-detail.screen">
      <ZemtraAppBar
        title={title}
        actions={[
          <ShareAction key="share" materialId={materialId} />,
          <MoreAction key="more" materialId={materialId} />,
        ]}
      />
      <ProductGridView<ProductNode>
        ref={scrollController.ref as React.Ref<FlatList<ProductNode>>}
        data={products}
        keyExtractor={keyOf}
        renderCell={renderCell}
        ListHeaderComponent={<MaterialHeader materialId={materialId} cardData={cardData} />}
        ListFooterComponent={<MaterialListEnd materialId={materialId} onRetry={fetchNext} />}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onScrollBeginDrag={scrollController.onScrollBeginDrag}
        scrollEventThrottle={16}
        testID="material-detail.list"
      />
    </SafeAreaView>
  );
}

/**
 * Declared after MaterialListEnd, which uses it. That works because the function body reads it
 * while rendering, when the whole module has already been evaluated.
 */
const EMPTY_PICTURE = 160;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
  empty: { paddingVertical: QuillaneSpacing.xxl },
  // The picture meets the bar.
  content: { paddingTop: 0 },
  picture: { width: '100%', backgroundColor: QuillanePalette.designPictureFill },
  headerText: {
    paddingHorizontal: QuillaneSpacing.l,
    paddingTop: QuillaneSpacing.m,
    gap: QuillaneSpacing.xs,
  },
  count: { ...QuillaneHeadingStyles.small, color: QuillanePalette.textSecondary },
});
