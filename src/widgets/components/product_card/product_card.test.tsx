/*
 * Covers the three product cards: what they draw, what a tap opens, when `onVisible` runs and what
 * the heart sends. Products come from sample JSON, pass through the same converter as real answers
 * and are rendered in a small stack whose `rootNavigation` ref lets `opened` read the current
 * route. Visibility and haptics are replaced by fakes before each test and reset after it. The
 * heart tests also pass in the store kit's container, so that the card and the assertions read the
 * same requests, events and error state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ErrorTypes } from '../../../errors/error_types';
import { ProductConverter } from '../../../models/product/product_converter';
import { sampleProductJson } from '../../../models/product/sample_product_json';
import { haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { useFake } from '../../../platform/swappable';
import { visibilityTracker } from '../../../platform/visibility';
import { FakeVisibilityTracker } from '../../../platform/visibility/fake';
import { ProviderContainer, ProviderScope } from '../../../providers';
import { errorProvider } from '../../../stores/error/error_provider';
import { withStoreContainer } from '../../../test_support/store_kit';
import { rootNavigation, type RootStackParamList } from '../../zemtra_material_app/routes';
import { ProductCard, type ProductCardProps } from './product_card';
import { ProductCardCompact } from './product_card_compact';
import { ProductCardData, ProductCardSubButtonType as Sub } from './product_card_data';
import { SameDesignProductCard } from './same_design_product_card';

/** A page the views under test open; what it shows does not matter here. */
function Opened() {
  return null;
}
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The views in a page of a stack that has the product page to open. */
function renderInStack(views: React.ReactNode, container = new ProviderContainer()) {
  // The default container is made per call, so tests that pass none share no provider state. The
  // first screen, "/", is the initial route, and that name is what `opened` gives until a card
  // pushes a page.
  render(
    <ProviderScope container={container}>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator>
          <Stack.Screen name="/">{() => views}</Stack.Screen>
          <Stack.Screen name="ProductDetailPage" component={Opened} />
          <Stack.Screen name="/productEdit" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProviderScope>,
  );
}

const opened = () => {
  // Keeps only the name and params, leaving out the generated route key, which would make an exact
  // comparison impossible.
  const route = rootNavigation.getCurrentRoute();
  return route && { name: route.name, params: route.params };
};

/**
 * The sale runs from 2000 to 2100, so it counts as current without faking the clock.
 */
const running = [
  {
    id: 8,
    displayName: '春のセール',
    startTime: '2000-01-01T00:00:00+09:00',
    endTime: '2100-01-01T00:00:00+09:00',
  },
];

/**
 * Both prices are set even for products not on sale: 2,000 regular and 1,600 discounted. The
 * `discounts` list is what differs between the sale tests and the plain one.
 */
function product(id: number, overrides: Record<string, unknown> = {}) {
  return ProductConverter.fromJson(
    sampleProductJson(id, { priceWithTax: 2000, discountedPriceWithTax: 1600, ...overrides }),
  );
}
const card = (id: number, overrides: Record<string, unknown> = {}) =>
  ProductCardData.fromRestProduct(product(id, overrides));

/**
 * `props` comes after the default, so a test that names its own `subButtonType` replaces `none`.
 */
function cardView(props: Partial<ProductCardProps> & { data: ProductCardData }) {
  return <ProductCard subButtonType={Sub.none} {...props} />;
}

let tracker: FakeVisibilityTracker;
beforeEach(() => {
  // Kept in a variable so that a test can report fractions to the very instance the cards are
  // using.
  tracker = useFake(visibilityTracker, new FakeVisibilityTracker());
  useFake(haptics, new FakeHaptics());
});
afterEach(() => {
  visibilityTracker.__reset();
  haptics.__reset();
});

describe('the product card', () => {
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test('on sale: the price struck through, then the sale price in red', async () => {
    renderInStack(cardView({ data: card(111, { discounts: running }) }));
    expect(await screen.findByText('2,000円')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('1,600円')).toHaveStyle({ color: 'rgba(232, 57, 41, 1)' });
    // The strike-through can't be heard, so the link's name says which price is which, with the
    // sale price first.
    expect(
      screen.getByRole('link', {
        name: 'デザインTシャツ 111、Tシャツ、セール価格1,600円、通常価格2,000円',
      }),
    ).toBeOnTheScreen();
  });

  test('not on sale: one price, not struck; a design without a colour leaves it clear', async () => {
    // Spreads the sample's own material so that `dominantRgb` is the only field that differs.
    const material = { ...(sampleProductJson(112).material as object), dominantRgb: '' };
    renderInStack(cardView({ data: card(112, { discounts: [], material }) }));
    expect(await screen.findByText('2,000円')).not.toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(screen.queryByText('1,600円')).toBeNull();
    expect(styleOf('product-card.picture').backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  test('only a secret product carries the label, which takes no taps', async () => {
    renderInStack(
      <>
        {cardView({ data: card(130, { secret: true }) })}
        {cardView({ data: card(131), testID: 'public' })}
      </>,
    );
    expect(await screen.findAllByText('非公開')).toHaveLength(1);
    // With `none` the label is never the target of a touch, so it can't take a press meant for the
    // card under it.
    expect(screen.getByTestId('product-card.secret-label').props.pointerEvents).toBe('none');
  });

  test('a tap runs onTap first, then opens the product with nothing shown at once', async () => {
    const order: string[] = [];
    // Records the route at the moment `onTap` runs. "/" shows the push had not happened yet; a
    // callback run after it would record `ProductDetailPage`.
    renderInStack(
      cardView({ data: card(111), onTap: () => order.push(`onTap on ${opened()?.name}`) }),
    );
    fireEvent.press(await screen.findByRole('link'));
    expect(order).toEqual(['onTap on /']);
    // `product` is null because this card passes on only the id; the compact and same-design cards
    // hand over the whole product.
    expect(opened()).toEqual({
      name: 'ProductDetailPage',
      params: { productId: '111', product: null, fromDeepLink: false },
    });
  });

  // Only a fraction of 1 counts as wholly seen, so 0.99 does not. In the second row the first 1
  // makes the call, and the two later ones add nothing, even after the card dropped to 0.2.
  test.each([
    ['never wholly seen', [0.5, 0.99], 0],
    ['wholly seen, again and again', [0.99, 1, 0.2, 1, 1], 1],
  ])('onVisible for a card %s (%j) runs %d times', async (_, fractions, calls) => {
    const onVisible = jest.fn();
    renderInStack(cardView({ data: card(111), onVisible }));
    await screen.findByRole('link');
    // Reports are filed under the product id, here 111, and each has its own `act` so that its
    // effects land before the next.
    for (const fraction of fractions) act(() => tracker.report('111', fraction));
    expect(onVisible).toHaveBeenCalledTimes(calls);
  });

  test('the corner shows the heart, the pencil or nothing', async () => {
    renderInStack(
      <>
        {cardView({ data: card(111), subButtonType: Sub.favorite })}
        {cardView({ data: card(112), subButtonType: Sub.edit })}
        {cardView({ data: card(113), subButtonType: Sub.none })}
      </>,
    );
    // Three cards give two buttons, since `none` draws nothing in the corner.
    expect(await screen.findAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'お気に入り' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '編集' })).toBeOnTheScreen();
  });
});

describe('the compact and same-design cards', () => {
  test.each([
    [
      'compact',
      (p: ReturnType<typeof product>) => <ProductCardCompact productId="111" product={p} />,
    ],
    ['same-design', (p: ReturnType<typeof product>) => <SameDesignProductCard product={p} />],
  ])('the %s card opens the product with it shown at once', async (_, view) => {
    const shown = product(111, { secret: true });
    renderInStack(view(shown));
    fireEvent.press(await screen.findByRole('link'));
    expect(opened()?.params).toEqual({ productId: '111', product: shown, fromDeepLink: false });
  });

  test('the compact card has the heart and the label, no texts', async () => {
    renderInStack(<ProductCardCompact productId="130" product={product(130, { secret: true })} />);
    expect(await screen.findByRole('button', { name: 'お気に入り' })).toBeOnTheScreen();
    expect(screen.getByText('非公開')).toBeOnTheScreen();
    // The product does have this price, so its absence shows that the card leaves it out.
    expect(screen.queryByText('2,000円')).toBeNull();
  });

  test('the same-design card names the item and its prices, in grey', async () => {
    renderInStack(<SameDesignProductCard product={product(111, { discounts: running })} />);
    expect(await screen.findByText('Tシャツ')).toBeOnTheScreen();
    expect(screen.getByText('2,000円')).toHaveStyle({
      color: 'rgba(144, 144, 144, 1)',
      textDecorationLine: 'line-through',
    });
    expect(screen.getByText('1,600円')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a heart on a card', () => {
  const kit = withStoreContainer('sakura_shop');
  // Waits for the held requests inside `act`, so state changes set off by their answers are
  // applied before anything is checked.
  const settle = () => act(() => kit.held.settled());
  const favEvents = () => kit.attribution.events.filter((e) => e.token === 'ka3tub');

  test.each([
    ['signed in', false],
    ['signed out', true],
  ])('%s, a heart posts the product as a favourite with anonymouse %s', async (who, anonymous) => {
    if (who === 'signed out') await kit.signOut();
    // Cleared after the sign-out, so that requests made while setting up are not taken for the
    // heart's own.
    kit.held.clear();
    renderInStack(cardView({ data: card(111), subButtonType: Sub.favorite }), kit.container);
    fireEvent.press(await screen.findByRole('button', { name: 'お気に入り' }));
    await settle();
    // Other methods are left out, so loading requests don't matter. The list is compared whole: a
    // second post from one tap would fail. Bodies are parsed first, which makes key order
    // irrelevant.
    const posted = kit.held.requests.filter((r) => r.method === 'POST');
    expect(posted.map((r) => [new URL(r.url).pathname, JSON.parse(String(r.body))])).toEqual([
      ['/api/v1/products/111/favorites', { anonymouse: anonymous }],
    ]);
    expect(favEvents()).toHaveLength(1);
    // An empty message means no error was raised for the user on the way.
    expect(kit.container.read(errorProvider).message).toBe('');
  });

  test('a refused favourite shows its message; the tap was counted already', async () => {
    renderInStack(cardView({ data: card(999), subButtonType: Sub.favorite }), kit.container);
    fireEvent.press(await screen.findByRole('button', { name: 'お気に入り' }));
    await settle();
    // The event is there although the post failed, so counting depends on the tap and not on the
    // answer.
    expect(favEvents()).toHaveLength(1);
    expect(kit.container.read(errorProvider).message).toBe(ErrorTypes.clientError.userMessage);
  });
});
