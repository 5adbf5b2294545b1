/*
 * Builds the bottom sheets in which a shopper picks a product's colour or size. The opening
 * functions check that the store has a selection and then show a sheet, which watches the store
 * for its list of variants. Each tile looks up its own variant in the current product, draws the
 * shared row, and on a tap sends the choice to the notifier and closes the sheet. As sheet and
 * tiles both watch the store, an open sheet follows a reload or a change of selection.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PricesVariant } from '../../../models/product/prices_variant';
import type { ItemVariant } from '../../../models/item_variant/item_variant';
import type { Product } from '../../../models/product/product';
import { type ProviderContainer, useContainer, useWatch } from '../../../providers';
import { productDetailProvider } from '../../../stores/product_detail/product_detail_provider';
import type { ProductDetailState } from '../../../stores/product_detail/product_detail_state';
import { Circle, Svg } from '../../../platform/svg';
import {
  QuillaneBottomSheet,
  QuillaneBodyStyles,
  QuillaneColors,
  QuillaneFontSizes,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillaneLabel,
  QuillanePalette,
  QuillaneSpacing,
  quillaneCss,
  quillaneSwatchArgb,
  quillaneWithAlpha,
  tapFeedback,
  useQuillaneSheet,
} from '../../quillane';

/** How much of a sold-out choice shows through (of 255). */
const SOLD_OUT_ALPHA = 75;
/**
 * Used for the swatch and for the row's leading column alike, so the two keep the same width.
 */
const SWATCH_SIZE = 40;

export const WHITE_INK_NOTE =
  '一部カラーでは、発色をよくするために下地に白インクを用いるので価格が高くなります。';

/**
 * A choice in stock keeps its colour as it is; a sold-out one gets the lower alpha, so 0xff1a1a1a
 * becomes 0x4b1a1a1a, about 29% opaque.
 */
const faded = (argb: number, enabled: boolean) =>
  quillaneCss(enabled ? argb : quillaneWithAlpha(argb, SOLD_OUT_ALPHA));

/** The name of a choice: blue when chosen, faded when sold out. */
function choiceTextColor(enabled: boolean, selected: boolean): string {
  return faded(selected ? QuillaneColors.blue[500] : QuillaneColors.grey[900], enabled);
}

/** A round swatch: a ring 2 wide, blue when chosen, around the colour itself. */
export const ColorSwatch = React.memo(function ColorSwatch({
  rgb,
  selected,
  enabled,
  size = SWATCH_SIZE,
}: {
  rgb: string;
  selected: boolean;
  enabled: boolean;
  size?: number;
}) {
  const ring = faded(selected ? QuillaneColors.blue[500] : QuillaneColors.grey[75], enabled);
  const fill = faded(quillaneSwatchArgb(rgb), enabled);
  // At the default size of 40 the outer radius is 20 and the inner (40 - 4) / 2 = 18. The ring is
  // a full disc beneath the fill, not an outline, so it must be drawn first, and a faded fill lets
  // some of its colour through.
  const half = size / 2;
  return (
    <View testID="color-swatch" style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle cx={half} cy={half} r={half} fill={ring} testID="color-swatch.ring" />
        <Circle cx={half} cy={half} r={(size - 4) / 2} fill={fill} testID="color-swatch.fill" />
      </Svg>
    </View>
  );
});

/**
 * Gives null when the product no longer has the variant, which the tiles take as the sign to draw
 * nothing.
 */
function variantOf(product: Product, id: number): ItemVariant | null {
  return product.itemVariants.asArray().find((v) => v.id === id) ?? null;
}

/**
 * Matches on the variant's id, so a bookmark on one size of a colour does not mark its other
 * sizes.
 */
function isBookmarked(product: Product, variant: ItemVariant): boolean {
  return product.savedLineItems.asArray().some((s) => s.itemVariantId === variant.id);
}

/**
 * The cheapest colour has a surcharge of 0 and gets no text; 300 gives "+300円".
 */
const surchargeText = (surcharge: number) => (surcharge < 1 ? '' : `+${surcharge}円`);

/**
 * The row knows nothing of the store: the tiles work out these values and pass them in, which lets
 * colours and sizes share one layout.
 */
interface ChoiceRowProps {
  name: string;
  enabled: boolean;
  selected: boolean;
  bookmarked: boolean;
  /** "+300円", or "". */
  detail: string;
  leading?: React.ReactNode;
  onTap: () => void;
  testID: string;
}

/** One row of a picker sheet: swatch, name with its bookmark mark, surcharge, stock, check. */
function ChoiceRow({
  name,
  enabled,
  selected,
  bookmarked,
  detail,
  leading,
  onTap,
  testID,
}: ChoiceRowProps) {
  // Empty parts are dropped before joining, so no stray spaces are left: a sold-out black with no
  // surcharge reads "ブラック 在庫切れ". The label stands in for the texts inside the row, so whatever is
  // shown there as a mark or a tag has to be named here too.
  const label = [name, bookmarked ? 'ブックマーク済み' : '', detail, enabled ? '' : '在庫切れ']
    .filter((part) => part !== '')
    .join(' ');
  // The press is not tied to `enabled`, so a sold-out choice can still be tapped.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-selected={selected}
      onPress={() => {
        tapFeedback();
        onTap();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text style={[styles.name, { color: choiceTextColor(enabled, selected) }]}>{name}</Text>
          {bookmarked ? (
            <QuillaneIcon
              glyph={QuillaneIcons.bookmark}
              size={24}
              color={QuillanePalette.favorite}
              style={styles.bookmark}
            />
          ) : null}
        </View>
        {detail !== '' || !enabled ? (
          <View style={styles.detailLine}>
            {detail !== '' ? <Text style={styles.detail}>{detail}</Text> : null}
            {enabled ? null : <QuillaneLabel text="在庫切れ" />}
          </View>
        ) : null}
      </View>
      {selected ? (
        <QuillaneIcon glyph={QuillaneIcons.check} size={20} color={QuillanePalette.selection} />
      ) : null}
    </Pressable>
  );
}

/**
 * Takes the variant id first and returns a selector, so each tile watches its own variant. The
 * selection is part of the result because the check and the blue colour depend on it. A missing
 * product and a missing variant both give null.
 */
const rowOf = (variantId: number) => (state: ProductDetailState) => {
  const product = state.product;
  const variant = product === null ? null : variantOf(product, variantId);
  if (product === null || variant === null) return null;
  return [variant, isBookmarked(product, variant), state.selectedState] as const;
};

/** A colour of the chosen size; a reload that dropped its variant hides it. */
export function ColorSelectListTile({
  pageKey,
  entry,
  surcharge,
}: {
  pageKey: string;
  entry: PricesVariant;
  surcharge: number;
}) {
  const provider = productDetailProvider(pageKey);
  const container = useContainer();
  const sheet = useQuillaneSheet<null>();
  const row = useWatch(provider, rowOf(entry.itemVariantId));
  // This return has to come after the hooks above, since React needs the same hooks to run on each
  // render, whether or not the variant is still there.
  if (row === null) return null;
  const [variant, bookmarked, selection] = row;
  // Compared by id and not by object, so the colour still matches when a reload brings new
  // objects.
  const selected = selection !== null && selection.selectedColor?.id === variant.color.id;
  const enabled = variant.enabled;
  return (
    <ChoiceRow
      name={variant.color.displayName}
      enabled={enabled}
      selected={selected}
      bookmarked={bookmarked}
      detail={surchargeText(surcharge)}
      leading={<ColorSwatch rgb={variant.color.rgb} selected={selected} enabled={enabled} />}
      onTap={() => {
        // The choice goes to the store before the sheet closes, so whoever awaits the sheet
        // resumes after the selection was sent.
        container.read(provider.notifier).selectItemColor(variant.color);
        sheet.close(null);
      }}
      testID={`color-sheet.${variant.id}`}
    />
  );
}

/** A size of the chosen colour. */
export function SizeSelectListTile({ pageKey, variantId }: { pageKey: string; variantId: number }) {
  const provider = productDetailProvider(pageKey);
  const container = useContainer();
  const sheet = useQuillaneSheet<null>();
  const row = useWatch(provider, rowOf(variantId));
  if (row === null) return null;
  const [variant, bookmarked, selection] = row;
  // With no selection or no size chosen yet the left side is undefined, so no row is marked.
  const selected = selection?.selectedSize?.id === variant.size.id;
  // Sizes pass an empty detail and no swatch: surcharges are worked out between colours alone.
  return (
    <ChoiceRow
      name={variant.size.displayName}
      enabled={variant.enabled}
      selected={selected}
      bookmarked={bookmarked}
      detail=""
      onTap={() => {
        container.read(provider.notifier).selectItemSize(variant.size);
        sheet.close(null);
      }}
      testID={`size-sheet.${variant.id}`}
    />
  );
}

function ColorSheet({ pageKey }: { pageKey: string }) {
  const entries = useWatch(
    productDetailProvider(pageKey),
    (state) => state.selectedState?.selectableColors ?? [],
  );
  // Surcharges are measured from the cheapest colour in the list: prices of 3050 and 2750 give 300
  // and 0.
  const prices = entries.map((entry) => entry.priceWithTax);
  const lowest = Math.min(...prices);
  // The length check matters for an empty list, where Math.min gives Infinity and Math.max
  // -Infinity, which would count as differing prices.
  const differ = prices.length > 0 && Math.max(...prices) !== lowest;
  // The note sits inside the first entry's wrapper, so it appears once above the list, and it
  // depends on the prices differing, not on which colour is dearer.
  return (
    <View style={styles.sheet} testID="color-sheet">
      <Text role="heading" style={styles.heading}>
        色を選択
      </Text>
      {entries.map((entry, index) => (
        <View key={entry.itemVariantId}>
          {index === 0 && differ ? <Text style={styles.note}>{WHITE_INK_NOTE}</Text> : null}
          <ColorSelectListTile
            pageKey={pageKey}
            entry={entry}
            surcharge={entry.priceWithTax - lowest}
          />
        </View>
      ))}
    </View>
  );
}

function SizeSheet({ pageKey }: { pageKey: string }) {
  // The sheet passes on ids alone; each tile finds the variant's name, stock and bookmark through
  // its own watch.
  const ids = useWatch(productDetailProvider(pageKey), (state) =>
    (state.selectedState?.selectableSizes ?? []).map((variant) => variant.id),
  );
  return (
    <View style={styles.sheet} testID="size-sheet">
      <Text role="heading" style={styles.heading}>
        サイズを選択
      </Text>
      {ids.map((id) => (
        <SizeSelectListTile key={id} pageKey={pageKey} variantId={id} />
      ))}
    </View>
  );
}

/** The colours of the chosen size; resolves when the sheet closes. Nothing before a selection. */
export async function showColorSelect(
  pageKey: string,
  container: ProviderContainer,
): Promise<void> {
  // Without a selection the sheet would open with an empty list, so the call returns at once and
  // shows nothing.
  if (container.read(productDetailProvider(pageKey)).selectedState === null) return;
  // The sheet gets the page key and no data, so that it reads the live store while it is open.
  await QuillaneBottomSheet.show(<ColorSheet pageKey={pageKey} />);
}

/** The sizes of the chosen colour; resolves when the sheet closes. */
export async function showSizeSelect(pageKey: string, container: ProviderContainer): Promise<void> {
  // The same guard as for colours: the list of sizes also comes from the selection.
  if (container.read(productDetailProvider(pageKey)).selectedState === null) return;
  await QuillaneBottomSheet.show(<SizeSheet pageKey={pageKey} />);
}

/**
 * In a row, rowText takes all the free width, which keeps the check mark at the far edge whatever
 * the length of the name. The leading column has a fixed size, so the names line up.
 */
const styles = StyleSheet.create({
  sheet: { paddingVertical: QuillaneSpacing.l },
  heading: {
    ...QuillaneHeadingStyles.medium,
    paddingHorizontal: QuillaneSpacing.l,
    paddingBottom: QuillaneSpacing.s,
  },
  note: {
    ...QuillaneBodyStyles.small,
    color: QuillanePalette.textSecondary,
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.xs,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.s,
    gap: QuillaneSpacing.l,
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
  leading: { width: SWATCH_SIZE, height: SWATCH_SIZE },
  rowText: { flex: 1, gap: QuillaneSpacing.xxs },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { ...QuillaneBodyStyles.medium, fontSize: QuillaneFontSizes.l },
  bookmark: { marginTop: 2, marginLeft: QuillaneSpacing.xs },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: QuillaneSpacing.s },
  detail: { ...QuillaneBodyStyles.small, color: QuillanePalette.textSecondary },
});
