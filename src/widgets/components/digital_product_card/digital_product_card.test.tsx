/*
 * Checks the digital-product card from fragment JSON through to what is drawn and where a press
 * leads. One builder makes a complete product and each test overrides just the fields it is about,
 * so the mapping into card data also runs ahead of every render. The navigation tests pass the
 * route names they expect to open and then look for that page on screen. The pencil test also
 * reads an ordered log kept by the creation fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { GDigitalProductFragmentData } from '../../../graphql/fragments/__generated__/digital_product_fragment.data.gql';
import { creationFakes } from '../../../test_support/creation_fakes';
import { imageUris, openedRoute, renderInStack } from '../../../test_support/stack_kit';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { DigitalProductCard } from './digital_product_card';
import {
  DigitalProductCardData,
  DigitalProductCardSubButtonType as Sub,
} from './digital_product_card_data';

const THUMBNAIL = 'https://img.zemtra.example/digital_products/7/71.png';

/**
 * Overrides are spread last and replace whole top-level fields. Changing one nested value
 * therefore means passing the full nested object, as the "not ready yet" case does for its
 * thumbnail.
 */
function data(overrides: Record<string, unknown> = {}) {
  return DigitalProductCardData.fromGraphQLDigitalProduct(
    GDigitalProductFragmentData.fromJson({
      __typename: 'DigitalProduct',
      id: '7',
      title: '桜のアイコン素材',
      price: 1200,
      published: true,
      digitalCategory: { __typename: 'DigitalCategory', id: '2', name: 'zip', displayName: 'ZIP' },
      mainThumbnail: { __typename: 'DigitalProductThumbnail', id: '71', url: THUMBNAIL },
      owner: { __typename: 'User', id: '2' },
      ...overrides,
    })!,
  );
}

test.each([
  ['a thumbnail', {}, THUMBNAIL],
  ['no main thumbnail', { mainThumbnail: null }, null],
  [
    'a thumbnail not ready yet',
    { mainThumbnail: { __typename: 'DigitalProductThumbnail', id: '71', url: null } },
    null,
  ],
])('card data from a product with %s', (_, overrides, thumbnailUrl) => {
  // The spread turns the class instance into a plain object of its own fields, so a field added to
  // the card data with a defined value fails here until it is listed.
  expect({ ...data(overrides) }).toEqual({
    id: '7',
    title: '桜のアイコン素材',
    price: 1200,
    published: true,
    subtitle: 'ZIP',
    thumbnailUrl,
    ownerId: '2',
  });
});

test('a published product with its thumbnail: title, category and price, no label, no pencil', () => {
  renderInStack(<DigitalProductCard data={data()} subButtonType={Sub.none} />, []);
  const card = screen.getByRole('link', { name: '桜のアイコン素材、ZIP、1,200円' });
  // The visible texts are siblings and run together without separators; the "、" exists only in the
  // accessible name.
  expect(card).toHaveTextContent('桜のアイコン素材ZIP1,200円');
  expect(imageUris('digital-product-card.image')).toEqual([THUMBNAIL]);
  expect(screen.queryByTestId('no-image')).toBeNull();
  expect(screen.queryByText('非公開')).toBeNull();
  expect(screen.queryByRole('button', { name: '編集' })).toBeNull();
});

test('an unpublished product without a picture: the no-image picture, "非公開" and, for its owner, the pencil', () => {
  renderInStack(
    <DigitalProductCard
      data={data({ published: false, mainThumbnail: null })}
      subButtonType={Sub.edit}
    />,
    [],
  );
  expect(screen.getByTestId('no-image')).toBeOnTheScreen();
  expect(imageUris('digital-product-card.image')).toEqual([]);
  expect(screen.getByText('非公開')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '編集' })).toBeOnTheScreen();
});

test('a tap opens the product by its id and its owner id', async () => {
  renderInStack(<DigitalProductCard data={data()} subButtonType={Sub.none} />, [
    'DigitalProductDetailPage',
  ]);
  fireEvent.press(screen.getByRole('link'));
  expect(await screen.findByText('opened DigitalProductDetailPage')).toBeOnTheScreen();
  expect(openedRoute()?.params).toEqual({ digitalProductId: '7', userId: '2' });
});

test('the pencil opens the product in the digital editor, then the own digital products reload', async () => {
  const fakes = creationFakes();
  renderInStack(
    <DigitalProductCard data={data()} subButtonType={Sub.edit} />,
    ['/digitalProducts'],
    fakes.container,
  );
  fireEvent.press(screen.getByRole('button', { name: '編集' }));
  expect(await screen.findByText('opened /digitalProducts')).toBeOnTheScreen();
  // Compared as a whole while the editor is still open, which proves that neither the reload nor
  // the token clearing happens before the user comes back.
  expect(fakes.log).toEqual(['token account/digital_products/7/edit']);
  await act(async () => rootNavigation.goBack());
  expect(fakes.log.slice(1)).toEqual(['shop 2: reloadDigitalProducts', 'token cleared']);
});
