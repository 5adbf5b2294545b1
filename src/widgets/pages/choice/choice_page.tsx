import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { Choice } from '../../../models/choice/choice';
import type { Product } from '../../../models/product/product';
import { useContainer, useWatch } from '../../../providers';
import { choiceProvider } from '../../../stores/choice/choice_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { torotorokunChoicesProvider } from '../../../stores/torotorokun_choices/torotorokun_choices_provider';
import { ChoiceListView } from '../../components/choice_card/choice_list_view';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import {
  ProductCardData,
  ProductCardSubButtonType,
} from '../../components/product_card/product_card_data';
import { ProductCard } from '../../components/product_card/product_card';
import { ProductGridView } from '../../components/product_grid/product_grid_view';
import { SkeltonProductCard } from '../../components/skelton/skelton_product_card';
import { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { QuillanePalette, QuillaneSpacing } from '../../quillane';
import { ChoiceCollapsingBar, ChoiceTitleBlock, EXPANDED_HEIGHT } from './choice_header';
import { useRunReported } from '../../components/store_action/use_run_reported';

export interface ChoicePageParams {
  /** Decimal. */
  readonly choiceId: string;
  /** The collection, when the opener has it: its header shows at once. */
  readonly choice?: Choice | null;
  /** Whether the further official collections show under the grid. */
  readonly showPickup?: boolean;
}

/** A grid cell: a product, or the place of one still to come. */
type Cell = Product | number;

/** Placeholders of one loading grid. */
const LOADING_CELLS = 6;

const keyOf = (cell: Cell) => (typeof cell === 'number' ? `placeholder-${cell}` : String(cell.id));

/**
 * The products, then placeholders: six while the first page is awaited or more pages remain
 * with none shown yet, and six more while further pages remain. None once a page failed: the
 * failure is shown in their place until it is tried again.
 */
function cellsOf(
  products: readonly Product[],
  isFetching: boolean,
  hasNext: boolean,
  failed: boolean,
): Cell[] {
  const cells: Cell[] = [...products];
  if (failed) return cells;
  let placeholders = hasNext ? LOADING_CELLS : 0;
  if (products.length === 0 && (isFetching || hasNext)) placeholders += LOADING_CELLS;
  for (let i = 0; i < placeholders; i++) cells.push(i);
  return cells;
}

/** Where a page failed: why, and "再試行" for that page (the first, or the next). */
function ChoiceFailure({ choiceId }: { choiceId: string }) {
  const container = useContainer();
  const failure = useWatch(choiceProvider(choiceId), (state) => state.failure);
  const retry = useCallback(
    () => fireAndForget(container.read(choiceProvider(choiceId).notifier).fetchNextProducts()),
    [container, choiceId],
  );
  if (failure === null) return null;
  return (
    <LoadFailureView failure={failure} onRetry={retry} layout="inline" testID="choice.failure" />
  );
}

function ChoiceEmptyState({ choiceId }: { choiceId: string }) {
  const empty = useWatch(
    choiceProvider(choiceId),
    (state) =>
      state.products.length === 0 && !state.isFetching && !state.hasNext && state.failure === null,
  );
  if (!empty) return null;
  return (
    <View style={styles.empty}>
      <EmptyStateView
        animationAsset="product_empty_state"
        repeat
        message="まだアイテムがないみたい"
        testID="choice.empty"
      />
    </View>
  );
}

function ChoicePickup() {
  const choices = useWatch(torotorokunChoicesProvider, (state) => state.choices);
  if (choices.length === 0) return null;
  return <ChoiceListView title="特集をもっとみる" choices={choices} />;
}

/** One curated collection: its picture, title and words, and an endless grid of its products. */
export function ChoicePage({ choiceId, choice = null, showPickup = false }: ChoicePageParams) {
  const container = useContainer();
  const run = useRunReported();
  const provider = choiceProvider(choiceId);
  const [products, isFetching, hasNext, failed] = useWatch(
    provider,
    (state) => [state.products, state.isFetching, state.hasNext, state.failure !== null] as const,
  );
  const signedInId = useWatch(loginProvider, (login) => login.user?.id ?? null);
  const scrollController = useRef(new ScrollController()).current;
  const scrollY = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const notifier = container.read(provider.notifier);
    // A collection given in the address comes back as plain data, not as one.
    if (choice instanceof Choice) fireAndForget(notifier.setChoice(choice));
    fireAndForget(notifier.reFetch());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollController.onScroll(event);
          if (!scrollController.isBottom) return;
          run(container.read(provider.notifier).fetchNextProducts());
        },
      }),
    [container, run, provider, scrollController, scrollY],
  );

  const cells = useMemo(
    () => cellsOf(products, isFetching, hasNext, failed),
    [products, isFetching, hasNext, failed],
  );

  const renderCell = useCallback(
    (cell: Cell) => {
      if (typeof cell === 'number') {
        return (
          <View style={styles.placeholder}>
            <SkeltonProductCard />
          </View>
        );
      }
      const own = signedInId !== null && cell.material.user.id === signedInId;
      return (
        <ProductCard
          data={ProductCardData.fromRestProduct(cell)}
          subButtonType={own ? ProductCardSubButtonType.edit : ProductCardSubButtonType.favorite}
          testID="choice.card"
        />
      );
    },
    [signedInId],
  );

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="choice.screen">
      <ProductGridView<Cell>
        ref={scrollController.ref as React.Ref<FlatList<Cell>>}
        data={cells}
        keyExtractor={keyOf}
        renderCell={renderCell}
        initialNumToRender={LOADING_CELLS * 2}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <View style={styles.underBar} />
            <ChoiceTitleBlock choiceId={choiceId} />
          </>
        }
        ListFooterComponent={
          <>
            <ChoiceFailure choiceId={choiceId} />
            <ChoiceEmptyState choiceId={choiceId} />
            <View style={styles.end} />
            {showPickup ? <ChoicePickup /> : null}
          </>
        }
        onScroll={onScroll}
        onScrollBeginDrag={scrollController.onScrollBeginDrag}
        scrollEventThrottle={16}
        testID="choice.list"
      />
      <ChoiceCollapsingBar choiceId={choiceId} scrollY={scrollY} />
    </SafeAreaView>
  );
}

/** Opened with a collection already known, as its card has it. */
ChoicePage.withChoice = (choice: Choice, showPickup = false): ChoicePageParams => ({
  choiceId: choice.id,
  choice,
  showPickup,
});

/** Opened by a link, with the collection's id only. */
ChoicePage.withId = (choiceId: string): ChoicePageParams => ({ choiceId, showPickup: false });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
  // The title block meets the picture; the bar lies over the room above it.
  content: { paddingTop: 0 },
  // Placeholders stay card-sized however wide the cell.
  placeholder: { width: '100%', maxWidth: 200, aspectRatio: 0.75 },
  underBar: { height: EXPANDED_HEIGHT },
  empty: { paddingVertical: QuillaneSpacing.xxl },
  end: { height: 48 },
});
