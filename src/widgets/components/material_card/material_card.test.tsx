/*
 * Checks the design card from GraphQL fragment to opened page: a built fragment goes through
 * `fromGraphqlMaterial`, is rendered in a stack and read back by image, role and text. The first
 * test also presses the card and compares the route params with a `MaterialCardData` built by
 * hand, so a swapped constructor argument shows up there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GMaterialFragmentData } from '../../../graphql/fragments/__generated__/material_fragment.data.gql';
import { imageUris, openedRoute, renderInStack } from '../../../test_support/stack_kit';
import { MaterialCard } from './material_card';
import { MaterialCardData } from './material_card_data';

/**
 * Overrides are spread last, so `{ title: null }` replaces the default title and leaves the other
 * fields alone.
 */
function material(overrides: Record<string, unknown> = {}) {
  return GMaterialFragmentData.fromJson({
    __typename: 'Material',
    id: '13',
    title: '桜吹雪',
    smallThumbnailUrl: 'https://img.zemtra.example/materials/13/thumbnail_small.png',
    thumbnailUrl: 'https://img.zemtra.example/materials/13/thumbnail_large.png',
    secret: false,
    products: { __typename: 'ProductConnection', totalCount: 3 },
    ...overrides,
  })!;
}

test('a public design: its large picture, title and how many products carry it', async () => {
  renderInStack(MaterialCard.fromGraphqlMaterial(material()), ['MaterialDetailPage']);
  expect(imageUris('material-card.image')).toEqual([
    'https://img.zemtra.example/materials/13/thumbnail_large.png',
  ]);
  // The spoken name has "、" between title and count; the drawn text is two lines that join without
  // it.
  expect(screen.getByRole('link', { name: '桜吹雪、3アイテムズ' })).toHaveTextContent(
    '桜吹雪3アイテムズ',
  );
  expect(screen.queryByText('非公開')).toBeNull();

  fireEvent.press(screen.getByRole('link'));
  expect(await screen.findByText('opened MaterialDetailPage')).toBeOnTheScreen();
  expect(openedRoute()?.params).toEqual({
    materialId: '13',
    cardData: new MaterialCardData(
      '13',
      '桜吹雪',
      3,
      'https://img.zemtra.example/materials/13/thumbnail_large.png',
      false,
    ),
  });
});

test('a secret design without a title: "非公開" and an empty title line', () => {
  renderInStack(MaterialCard.fromGraphqlMaterial(material({ title: null, secret: true })), []);
  expect(screen.getByText('非公開')).toBeOnTheScreen();
  // The secret label sits outside the link, so with an empty title only the count is left as the
  // link's text.
  expect(screen.getByRole('link')).toHaveTextContent('3アイテムズ');
  expect(MaterialCardData.fromGraphqlMaterial(material({ title: null })).title).toBe('');
});
