/*
 * Tests the colour and size sheets through a mounted product page, not as lone components. Each
 * test loads a product made from a list of variants, presses a select box to open its sheet, and
 * then checks the rows, their colours and icons, or the selection in the store. The helpers find a
 * row by sheet name and variant id, so a test names a choice by its colour and size numbers.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { quillaneCss } from '../../quillane';
import {
  product,
  screen,
  settle,
  variantId,
  withProductPage,
  type VariantSpec,
} from '../../../test_support/product_page_kit';
import { WHITE_INK_NOTE } from './product_pickers';

const kit = withProductPage();

/**
 * The answer must be set before the mount, since the page loads from it. The box's accessible name
 * begins with its label and a space, followed by the value, so the pattern is anchored at the
 * start. The queries returned see the opened sheet alone.
 */
async function openSheet(
  box: 'カラーを選択' | 'サイズを選択',
  variants?: VariantSpec[],
  extra = {},
) {
  kit.next.answer = product(extra, variants);
  kit.mount({ productId: '1' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${box} `) }));
  await settle();
  return within(screen.getByTestId(box === 'カラーを選択' ? 'color-sheet' : 'size-sheet'));
}

/**
 * The same variant can have a row in either sheet, so the sheet's name is part of the id.
 */
const row = (color: number, size: number, sheet = 'color') =>
  screen.getByTestId(`${sheet}-sheet.${variantId(color, size)}`);
const swatch = (color: number, size = 1) => {
  const circles = within(row(color, size)).getByTestId('color-swatch');
  // react-native-svg hands its fills on as ARGB numbers
  const fillOf = (id: string) => within(circles).getByTestId(id).props.fill.payload;
  return { ring: fillOf('color-swatch.ring'), fill: fillOf('color-swatch.fill') };
};
/**
 * The name's style is an array; flattening it gives the colour that wins.
 */
const nameColor = (rowView: ReturnType<typeof row>, name: string) =>
  StyleSheet.flatten(within(rowView).getByText(name).props.style).color;

/**
 * Hidden elements are included so that a null result means the icon is not drawn, not merely that
 * it is hidden from screen readers.
 */
const icon = (rowView: ReturnType<typeof row>, name: string) =>
  within(rowView).queryByTestId(`icon.${name}`, { includeHiddenElements: true });

describe('the colour sheet', () => {
  test('lists the colours of the sample size; no note or surcharge when all cost the same', async () => {
    const sheet = await openSheet('カラーを選択');
    expect(sheet.getByRole('heading', { name: '色を選択' })).toBeOnTheScreen();
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'ホワイト',
      'ブラック',
      'ピンク',
    ]);
    expect(sheet.queryByText(WHITE_INK_NOTE)).toBeNull();
    expect(sheet.queryByText(/^\+/)).toBeNull();
  });

  test('a dearer colour carries its surcharge, and the first row the note', async () => {
    const sheet = await openSheet('カラーを選択', [
      { color: 1, size: 1, price: 3050 },
      { color: 2, size: 1 },
    ]);
    // Colour 2 has no price of its own here; the expected +300 puts it at 2750, as 3050 - 2750 =
    // 300.
    expect(sheet.getByText(WHITE_INK_NOTE)).toBeOnTheScreen();
    expect(within(row(1, 1)).getByText('+300円')).toBeOnTheScreen();
    expect(within(row(2, 1)).queryByText(/円/)).toBeNull();
  });

  test('a sold-out colour is faded and labelled, and can still be chosen', async () => {
    await openSheet('カラーを選択', [
      { color: 1, size: 1 },
      { color: 2, size: 1, enabled: false },
    ]);
    // 0x4b is 75, the alpha of a sold-out choice; the other three bytes stay those of the full
    // colour.
    expect(swatch(2)).toEqual({ ring: 0x4bdfdfdf, fill: 0x4b1a1a1a });
    expect(nameColor(row(2, 1), 'ブラック')).toBe(quillaneCss(0x4b3f3f3f));
    expect(within(row(2, 1)).getByText('在庫切れ')).toBeOnTheScreen();
    // Being sold out changes the look and the label but does not block the press, so the sheet
    // closes and the store takes the colour.
    fireEvent.press(row(2, 1));
    await settle();
    expect(screen.queryByTestId('color-sheet')).toBeNull();
    expect(kit.detail().state.selectedState!.selectedColor!.name).toBe('black');
  });

  test('the chosen colour has the blue ring, name and check; an unreadable colour is white', async () => {
    await openSheet('カラーを選択');
    // Nothing was tapped in the sheet: the first colour is already the chosen one when the page
    // has loaded.
    expect(swatch(1)).toEqual({ ring: 0xff007bbb, fill: 0xffffffff });
    expect(nameColor(row(1, 1), 'ホワイト')).toBe(quillaneCss(0xff007bbb));
    expect(icon(row(1, 1), 'check')).not.toBeNull();
    expect(swatch(2)).toEqual({ ring: 0xffdfdfdf, fill: 0xff1a1a1a });
    // pink's rgb text is "ピンク"
    expect(swatch(3).fill).toBe(0xffffffff);
    expect(icon(row(2, 1), 'check')).toBeNull();
  });

  test('follows the chosen size, and hides a colour that a reload removed', async () => {
    await openSheet('カラーを選択', undefined, {});
    // The size is changed in the store while the sheet stays open, so colour 2 must now be shown
    // by its variant in size 2.
    act(() => kit.detail().selectItemSize(kit.detail().state.selectedState!.itemVariants[1].size));
    expect(screen.getByTestId(`color-sheet.${variantId(2, 2)}`)).toBeOnTheScreen();
    // Colour 2 is left out altogether, while colour 3 keeps its size 2, so one row must go and the
    // other stay.
    const fewer = product({}, [
      { color: 1, size: 1 },
      { color: 1, size: 2 },
      { color: 3, size: 2 },
    ]);
    act(() => kit.detail().show(fewer));
    expect(screen.queryByTestId(`color-sheet.${variantId(2, 2)}`)).toBeNull();
    expect(screen.getByTestId(`color-sheet.${variantId(3, 2)}`)).toBeOnTheScreen();
  });
});

describe('the size sheet', () => {
  test('lists the sizes of the chosen colour; a tap chooses one and closes', async () => {
    const sheet = await openSheet('サイズを選択');
    expect(sheet.getByRole('heading', { name: 'サイズを選択' })).toBeOnTheScreen();
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['S', 'M']);
    // Unlike the colour, no size is chosen at first, so the first row has no check.
    expect(icon(row(1, 1, 'size'), 'check')).toBeNull();
    fireEvent.press(row(1, 2, 'size'));
    await settle();
    expect(screen.queryByTestId('size-sheet')).toBeNull();
    expect(kit.detail().state.selectedState!.selectedSize!.name).toBe('m');
  });

  test('a sold-out size is labelled and faded', async () => {
    await openSheet('サイズを選択', [
      { color: 1, size: 1 },
      { color: 1, size: 2, enabled: false },
    ]);
    expect(within(row(1, 2, 'size')).getByText('在庫切れ')).toBeOnTheScreen();
    expect(nameColor(row(1, 2, 'size'), 'M')).toBe(quillaneCss(0x4b3f3f3f));
  });
});

test('bookmarked variants carry the mark in both sheets', async () => {
  // The bookmark names one variant, colour 2 in size 1, and not a colour or a size as a whole.
  const saved = { savedLineItems: [{ id: 5, itemVariantId: variantId(2, 1) }] };
  await openSheet('カラーを選択', undefined, saved);
  expect(icon(row(2, 1), 'bookmark')).not.toBeNull();
  expect(icon(row(1, 1), 'bookmark')).toBeNull();
  // Colour 2 has to be chosen first, because the size sheet lists the variants of the chosen
  // colour and the bookmarked one would otherwise have no row.
  fireEvent.press(row(2, 1));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: /^サイズを選択 / }));
  await settle();
  expect(row(2, 1, 'size').props.accessibilityLabel).toBe('S ブックマーク済み');
  expect(icon(row(2, 2, 'size'), 'bookmark')).toBeNull();
});
