/*
 * Lets a user tick items that a product's design could also be sold on and sends the ticks as one
 * request. The components share the state behind requestItemProvider(product): they watch slices
 * of it and change it only through its notifier, passing names or ids rather than objects.
 * Mounting clears that state and starts a fetch; the categories that arrive replace the waiting
 * view with expandable tiles and a pinned footer. Ticks travel from the rows through the store to
 * the footer, whose button posts them.
 */
import React, { useCallback, useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ErrorHandler } from '../../../errors/error_handler';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { Product } from '../../../models/product/product';
import type {
  RequestItem,
  RequestItemCategory,
} from '../../../models/request_item_category/request_item_category';
import { useContainer, useWatch } from '../../../providers';
import { requestItemProvider } from '../../../stores/request_item/request_item_provider';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { progressView } from '../../components/progress_view/progress_view';
import { useBottomRoom } from '../../components/safe_area/bottom_room';
import { useSingleFlight } from '../../components/single_flight/use_single_flight';
import { useSnackBar, useSnackBarAboveFooter } from '../../components/snack_bar/snack_bar_host';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import {
  QuillaneBodyStyles,
  QuillaneButton,
  QuillaneCheckBox,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
  tapFeedback,
} from '../../quillane';

export interface RequestItemPageParams {
  /**
   * Has to be a real Product instance: a plain object with the same fields fails the instanceof
   * check and leads to the bare page.
   */
  readonly product: Product;
}

export const REQUEST_SENT = 'あなたの気持ちを届けました 💌';
export const NOTHING_TO_REQUEST = 'このデザインでリクエストできるアイテムはないみたい';
/**
 * Sizes here are layout units, not physical pixels; SNACK_BAR_MS is in milliseconds.
 */
const EMPTY_PICTURE = 160;
const TEXTURE = 102;
const ICON = 48;
const SNACK_BAR_MS = 4000;

/** Room under the last category, so that the pinned footer never covers its last row. */
const FOOTER_ROOM = 72;

/** Asks a design's creator to sell the design on further items. */
export function RequestItemPage({ product }: RequestItemPageParams) {
  // A page restored from its address in the browser has no product to ask about.
  if (!(product instanceof Product)) {
    return (
      <View style={styles.page} testID="request-item.screen">
        <ZemtraAppBar title="" />
      </View>
    );
  }
  // The hooks live in a component of their own because the check above returns early, and hooks
  // must not be called conditionally.
  return <RequestItemContent product={product} />;
}

function RequestItemContent({ product }: { product: Product }) {
  const container = useContainer();
  // Every visit starts afresh: no ticks or categories of an earlier one.
  useEffect(() => {
    // clear comes before the fetch begins, so it cannot wipe anything the new fetch puts into the
    // state. The effect runs after the first render, which therefore still shows whatever the
    // store held. With no dependencies it runs once per mount, so another product needs a new
    // mount.
    const notifier = container.read(requestItemProvider(product).notifier);
    notifier.clear();
    fireAndForget(notifier.fetchRequestItem());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const categories = useWatch(requestItemProvider(product), (state) => state.itemCategories);
  // the footer grows by the system bar's inset, and so does the room it needs
  const footerRoom = useBottomRoom(FOOTER_ROOM);
  // An empty list can mean waiting, failure or nothing on offer, and NoCategories tells these
  // apart. The footer is mounted only beside categories, so there is no send button without
  // something to tick.
  return (
    <View style={styles.page} testID="request-item.screen">
      <ZemtraAppBar title="" />
      {categories.length === 0 ? (
        <NoCategories product={product} />
      ) : (
        <View style={styles.fill}>
          <ScrollView>
            <Header textureUrl={product.material.textureUrl} />
            {categories.map((category) => (
              <CategoryTile key={category.name} product={product} category={category} />
            ))}
            <View style={{ height: footerRoom }} testID="request-item.footer-room" />
          </ScrollView>
          <Footer product={product} />
        </View>
      )}
    </View>
  );
}

/** Until there are categories: the wait, why they did not come, or that there are none. */
function NoCategories({ product }: { product: Product }) {
  const container = useContainer();
  const [hasLoaded, failure] = useWatch(
    requestItemProvider(product),
    (state) => [state.hasLoaded, state.loadFailure] as const,
  );
  // Fetches again without the clear that mounting does. The promise goes to fireAndForget because
  // a press handler has nobody to await it.
  const retry = useCallback(
    () => fireAndForget(container.read(requestItemProvider(product).notifier).fetchRequestItem()),
    [container, product],
  );
  // The order of the checks matters. A failure wins whatever hasLoaded says, then comes the wait,
  // and only a finished load without failure may claim that there is nothing to request.
  if (failure !== null) {
    return <LoadFailureView failure={failure} onRetry={retry} testID="request-item.failure" />;
  }
  if (!hasLoaded) return progressView();
  return (
    <EmptyStateView
      animationAsset="product_empty_state"
      repeat={false}
      width={EMPTY_PICTURE}
      message={NOTHING_TO_REQUEST}
      testID="request-item.empty"
    />
  );
}

function Header({ textureUrl }: { textureUrl: string }) {
  // The texture's box has a fixed size and its own fill, so the notes below keep their place
  // whether or not the picture has arrived.
  return (
    <View style={styles.header}>
      <View style={styles.texture}>
        <ZemtraFadeInImage url={textureUrl} testID="request-item.texture" />
      </View>
      <Text style={styles.note}>
        同じデザインで販売して欲しいアイテムをリクエストすることができます。
      </Text>
      <Text style={styles.note}>アイテムの販売開始はメール通知でお知らせします。</Text>
    </View>
  );
}

/**
 * The category's name is its identity, used for the React key, the expanded check and the toggle;
 * displayName is only shown and read aloud. Two categories of one name would open and close
 * together.
 */
function CategoryTile({ product, category }: { product: Product; category: RequestItemCategory }) {
  const container = useContainer();
  // Kept in the store rather than in the tile, so a remounted tile finds its state again.
  const expanded = useWatch(requestItemProvider(product), (state) =>
    state.expandedCategories.includes(category.name),
  );
  const toggle = useCallback(() => {
    tapFeedback();
    container.read(requestItemProvider(product).notifier).updateExpandedCategory(category.name);
  }, [container, product, category.name]);
  // Rows are mounted only while the tile is expanded. They read their ticks from the store, so
  // unmounting them on collapse does not itself lose a tick.
  return (
    <View style={styles.category}>
      <Pressable
        role="button"
        aria-label={category.displayName}
        aria-expanded={expanded}
        onPress={toggle}
        style={({ pressed }) => [styles.categoryHeader, pressed && styles.pressed]}
        testID={`request-item.category.${category.name}`}
      >
        <Text style={styles.categoryTitle}>{category.displayName}</Text>
        <QuillaneIcon
          glyph={expanded ? QuillaneIcons.collapse : QuillaneIcons.expand}
          size={18}
          color={QuillanePalette.textSecondary}
        />
      </Pressable>
      {expanded
        ? category.items
            .asArray()
            .map((item) => <ItemRow key={item.id} product={product} item={item} />)
        : null}
    </View>
  );
}

/**
 * Null doubles as the sign that the item can be ticked, so a new reason to lock an item belongs
 * here. The first match wins: an item both published and already requested gets the note about
 * being on sale.
 */
function unselectableNote(item: RequestItem): string | null {
  if (item.published) return '既に販売されてるみたい';
  if (item.alreadyRequested) return 'リクエスト済み';
  return null;
}

function ItemRow({ product, item }: { product: Product; item: RequestItem }) {
  const container = useContainer();
  const note = unselectableNote(item);
  // A locked item is drawn as checked whatever the store says. For example, a published item
  // missing from selectingItems has a note, so selectable is false, ticked is false, and the box
  // still shows a disabled tick.
  const selectable = note === null;
  const ticked = useWatch(requestItemProvider(product), (state) =>
    state.selectingItems.includes(item.id),
  );
  // Does not look at selectable itself; the row's disabled prop is what keeps a press on a locked
  // item from getting here.
  const toggle = useCallback(() => {
    tapFeedback();
    container.read(requestItemProvider(product).notifier).updateSelectItem(item.id);
  }, [container, product, item.id]);
  // The whole row is the control, and the box inside gets no press handler. The explicit label
  // replaces the row's texts for screen readers, so the note has to be joined to it. The checked
  // and disabled values are given to the aria props, accessibilityState and the box, and must
  // agree in all of them.
  return (
    <Pressable
      role="checkbox"
      aria-label={note === null ? item.humanizeName : `${item.humanizeName} ${note}`}
      aria-checked={selectable ? ticked : true}
      aria-disabled={!selectable}
      accessibilityState={{ checked: selectable ? ticked : true, disabled: !selectable }}
      disabled={!selectable}
      onPress={toggle}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      testID={`request-item.item.${item.id}`}
    >
      <View style={styles.icon}>
        <ZemtraFadeInImage url={item.iconUrls.png} />
      </View>
      <View style={styles.itemText}>
        <Text style={styles.itemName}>{item.humanizeName}</Text>
        {note !== null ? <Text style={styles.itemNote}>{note}</Text> : null}
      </View>
      <QuillaneCheckBox
        value={selectable ? ticked : true}
        enabled={selectable}
        testID={`request-item.item.${item.id}.box`}
      />
    </Pressable>
  );
}

function Footer({ product }: { product: Product }) {
  const container = useContainer();
  const messenger = useSnackBar();
  const onLayout = useSnackBarAboveFooter();
  // Read from the context directly because it is null without a provider, where useSafeAreaInsets
  // would throw. The padding then falls back to an inset of 0; with an inset of 34 it is
  // QuillaneSpacing.s + 34.
  const insets = useContext(SafeAreaInsetsContext);
  const nothingTicked = useWatch(
    requestItemProvider(product),
    (state) => state.selectingItems.length === 0,
  );
  // postRequestItems gets no arguments, so the ticks reach it through the store. A failure is
  // recorded and ends the run early; without that return the thanks would appear for a request
  // that failed.
  const send = useSingleFlight(async () => {
    try {
      await container.read(requestItemProvider(product).notifier).postRequestItems();
    } catch (error) {
      ErrorHandler.recordErrorWithItsMessage(error, container);
      return;
    }
    messenger.show({
      message: REQUEST_SENT,
      actionLabel: 'OK',
      durationMs: SNACK_BAR_MS,
    });
  });
  // onLayout has to stay on this outermost view, so that the height it reports includes the
  // padding for the system bar.
  return (
    <View
      style={[styles.footer, { paddingBottom: QuillaneSpacing.s + (insets?.bottom ?? 0) }]}
      onLayout={onLayout}
      testID="request-item.footer"
    >
      <QuillaneButton
        onTap={send}
        title="リクエストする"
        disabled={nothingTicked}
        testID="request-item.send"
      />
    </View>
  );
}

/**
 * The footer is positioned absolutely and takes no space in the layout, so the list runs on
 * beneath it; the spacer at the end of the scroll view makes up for that. In the style arrays
 * pressed comes last, so its background wins over the row's own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
  fill: { flex: 1 },
  header: {
    alignItems: 'center',
    gap: QuillaneSpacing.s,
    padding: QuillaneSpacing.l,
    borderBottomWidth: 1,
    borderBottomColor: QuillanePalette.hairline,
  },
  texture: {
    width: TEXTURE,
    height: TEXTURE,
    backgroundColor: QuillanePalette.placeholderFill,
  },
  note: { ...QuillaneBodyStyles.small, textAlign: 'center' },
  category: { borderBottomWidth: 1, borderBottomColor: QuillanePalette.hairline },
  categoryHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: QuillaneSpacing.l,
    gap: QuillaneSpacing.m,
    backgroundColor: QuillanePalette.surface,
  },
  categoryTitle: { ...QuillaneBodyStyles.medium, flex: 1 },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.l,
    minHeight: 72,
    paddingLeft: QuillaneSpacing.l,
    paddingRight: QuillaneSpacing.xs,
  },
  icon: { width: ICON, height: ICON },
  itemText: { flex: 1, gap: QuillaneSpacing.xxs },
  itemName: QuillaneBodyStyles.medium,
  itemNote: { ...QuillaneBodyStyles.small, color: QuillanePalette.textSecondary },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: QuillaneSpacing.s,
    paddingHorizontal: QuillaneSpacing.l,
    backgroundColor: QuillanePalette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: QuillanePalette.hairline,
  },
});
