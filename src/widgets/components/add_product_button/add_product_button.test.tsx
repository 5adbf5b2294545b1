import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { EventTracker } from '../../../misc/analytics/event_tracker';
import { creationFakes, type CreationFakes } from '../../../test_support/creation_fakes';
import { openedRoute, renderInStack } from '../../../test_support/stack_kit';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { AddProductButton } from './add_product_button';

const EDITORS = ['/productEdit', '/digitalProducts'] as const;
/**
 * One goods reload leaves these two entries, clearing before fetching the first page again.
 */
const GOODS_RELOAD = ['shop 2: clearProducts', 'shop 2: fetchNextProducts'];

let tapped: jest.SpyInstance;
// The tracker is a shared instance, so its method is replaced before each test and restored
// afterwards; otherwise calls would count across tests.
beforeEach(() => {
  tapped = jest
    .spyOn(EventTracker.instance, 'tapCreateDigitalProduct')
    .mockImplementation(() => {});
});
afterEach(() => tapped.mockRestore());

async function openMenu(fakes: CreationFakes) {
  renderInStack(<AddProductButton />, EDITORS, fakes.container);
  fireEvent.press(screen.getByRole('button', { name: 'アイテムをつくる' }));
  return screen.findByTestId('product-creation-tiles');
}

async function closeEditor() {
  // The async act lets the work that waits for the editor to close run before the log is read.
  await act(async () => rootNavigation.goBack());
}

test('the menu offers goods and digital contents, each with what it makes', async () => {
  await openMenu(creationFakes());
  expect(screen.getByText('アイテム作成')).toBeOnTheScreen();
  for (const [title, subtitle] of [
    ['グッズ', 'Tシャツなど50種類以上のグッズがつくれる'],
    ['デジタルコンテンツ', '画像や音声などのデジタルコンテンツを販売できる'],
  ]) {
    expect(screen.getByRole('button', { name: title })).toHaveTextContent(`${title}${subtitle}`);
  }
});

test('goods: the sheet closes and the goods reload before the editor shows; they reload again after it', async () => {
  const fakes = creationFakes();
  await openMenu(fakes);
  fireEvent.press(screen.getByRole('button', { name: 'グッズ' }));
  expect(await screen.findByText('opened /productEdit')).toBeOnTheScreen();
  expect(screen.queryByTestId('product-creation-tiles')).toBeNull();
  expect(fakes.log).toEqual(['token account/materials/new', ...GOODS_RELOAD]);
  expect(fakes.token()).not.toBe('');

  await closeEditor();
  expect(openedRoute()?.name).toBe('/');
  // The first three entries, one token and two for the goods reload, were checked above; slicing
  // them off leaves what closing the editor added, with the token cleared last.
  expect(fakes.log.slice(3)).toEqual([...GOODS_RELOAD, 'token cleared']);
  expect(tapped).not.toHaveBeenCalled();
});

test('digital contents: after the editor closes the digital products reload and the event is sent once', async () => {
  const fakes = creationFakes();
  await openMenu(fakes);
  fireEvent.press(screen.getByRole('button', { name: 'デジタルコンテンツ' }));
  expect(await screen.findByText('opened /digitalProducts')).toBeOnTheScreen();
  // Opening the editor must not send the event yet; it is expected only after the return.
  expect(tapped).not.toHaveBeenCalled();

  await closeEditor();
  // The goods entries come from the sheet closing. Unlike the goods path, leaving this editor
  // reloads the digital products and not the goods a second time.
  expect(fakes.log).toEqual([
    'token account/digital_products',
    ...GOODS_RELOAD,
    'shop 2: reloadDigitalProducts',
    'token cleared',
  ]);
  expect(tapped).toHaveBeenCalledTimes(1);
});

test('dismissing the menu still reloads the goods; signed out nothing reloads', async () => {
  for (const signedIn of [true, false]) {
    const fakes = creationFakes({ signedIn });
    await openMenu(fakes);
    await act(async () => fireEvent.press(screen.getByTestId('quillane-bottom-sheet.outside')));
    expect(screen.queryByTestId('product-creation-tiles')).toBeNull();
    expect(fakes.log).toEqual(signedIn ? GOODS_RELOAD : []);
    // Without this the second pass would render beside the first tree, and the button lookup by
    // role could find two matches.
    screen.unmount();
  }
});

test('a refused token shows why and keeps the menu open', async () => {
  const fakes = creationFakes();
  await openMenu(fakes);
  // The refusal is set after the menu is open and before the tile is pressed, so it meets the
  // token request made by that press.
  fakes.refuseNextToken();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'グッズ' })));
  expect(screen.getByTestId('product-creation-tiles')).toBeOnTheScreen();
  expect(openedRoute()?.name).toBe('/');
  expect(fakes.message()).not.toBe('');
});
