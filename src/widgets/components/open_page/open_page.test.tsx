/*
 * Holds the cards and rows listed in `cases` to one rule: a page opens at most one other page
 * until that one is closed. Each case renders two views of a kind, presses them through their
 * `link` role and reads the outcome from the root navigation state, not from what is drawn. The
 * same two tests run for each case, so a new kind of card needs only a tuple with its name, its
 * views and the route it opens, plus that route in `ROUTES`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { GDigitalProductFragmentData } from '../../../graphql/fragments/__generated__/digital_product_fragment.data.gql';
import { GMaterialFragmentData } from '../../../graphql/fragments/__generated__/material_fragment.data.gql';
import { Choice } from '../../../models/choice/choice';
import { ProductConverter } from '../../../models/product/product_converter';
import { sampleProductJson } from '../../../models/product/sample_product_json';
import { Promotion } from '../../../models/promotion/promotion';
import { useFake } from '../../../platform/swappable';
import { visibilityTracker } from '../../../platform/visibility';
import { FakeVisibilityTracker } from '../../../platform/visibility/fake';
import { ChoiceState } from '../../../stores/choice/choice_state';
import { ChoiceCard as ShopChoice } from '../../../stores/shop/choice_card';
import { sampleCart } from '../../../test_support/cart_kit';
import { sampleUser } from '../../../test_support/shell_kit';
import { renderInStack } from '../../../test_support/stack_kit';
import { LineItemSection } from '../../pages/cart/cart_sections';
import { FavoriteShopsListTile } from '../../pages/favorite_shops/favorite_shops_list_tile';
import { ChoiceView } from '../../pages/shop/choice_view';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { AvatarCard } from '../avatar_card/avatar_card';
import { ChoiceCard } from '../choice_card/choice_card';
import { DigitalProductCard } from '../digital_product_card/digital_product_card';
import {
  DigitalProductCardData,
  DigitalProductCardSubButtonType,
} from '../digital_product_card/digital_product_card_data';
import { MaterialCard } from '../material_card/material_card';
import { ProductCard } from '../product_card/product_card';
import { ProductCardCompact } from '../product_card/product_card_compact';
import { ProductCardData, ProductCardSubButtonType } from '../product_card/product_card_data';
import { SameDesignProductCard } from '../product_card/same_design_product_card';
import { PromotionCard } from '../promotion_card/promotion_card';

// A new tracker for each test keeps visibility reports from carrying over; the reset afterwards
// undoes the swap.
beforeEach(() => useFake(visibilityTracker, new FakeVisibilityTracker()));
afterEach(() => visibilityTracker.__reset());

/**
 * The models from here to `line` are built once and shared by the cases. Both views of a pair
 * mostly show the same item, which is enough, since the guard looks at the page the tap came from
 * and not at the item.
 */
const product = ProductConverter.fromJson(sampleProductJson(101));
const choice = new Choice({
  id: '5',
  title: '春のおすすめ',
  description: '',
  bannerUrl: '',
  iconUrl: '',
  sampleMaterialImageUrl: '',
  productsCount: 8,
  secret: null,
});
const digital = DigitalProductCardData.fromGraphQLDigitalProduct(
  GDigitalProductFragmentData.fromJson({
    __typename: 'DigitalProduct',
    id: '7',
    title: '桜のアイコン素材',
    price: 1200,
    published: true,
    digitalCategory: { __typename: 'DigitalCategory', id: '2', name: 'zip', displayName: 'ZIP' },
    mainThumbnail: null,
    owner: { __typename: 'User', id: '2' },
  })!,
);
const material = GMaterialFragmentData.fromJson({
  __typename: 'Material',
  id: '13',
  title: '桜吹雪',
  smallThumbnailUrl: 'https://img.example/13s.png',
  thumbnailUrl: 'https://img.example/13.png',
  secret: false,
  products: { __typename: 'ProductConnection', totalCount: 3 },
})!;
const promotion = Promotion.fromJson({
  id: 1,
  name: '新作デザイン特集',
  url: 'https://zemtra.example/campaigns/new',
  label: '特集',
  category: 'feature',
  banners: [],
});
/**
 * The cart is made with a single line, so the first line of the first delivery is `li-1`.
 */
const line = sampleCart([{ id: 'li-1' }])
  .deliveries.asArray()[0]!
  .lineItems.asArray()[0]!;

/**
 * `as const` keeps the entries as literal route names instead of widening them to `string`. The
 * third entry of each case has to be among them, or the push has no screen to land on.
 */
const ROUTES = [
  'ProductDetailPage',
  'ChoicePage',
  'GeneralWebView',
  'MaterialDetailPage',
  'DigitalProductDetailPage',
  'ShopPage',
] as const;

/** Two of a kind side by side, as in a grid or a row. */
const cases: [string, React.ReactNode, string][] = [
  [
    'product cards',
    [101, 102].map((id) => (
      <ProductCard
        key={id}
        data={ProductCardData.fromRestProduct(ProductConverter.fromJson(sampleProductJson(id)))}
        subButtonType={ProductCardSubButtonType.none}
      />
    )),
    'ProductDetailPage',
  ],
  [
    'compact cards',
    [1, 2].map((n) => <ProductCardCompact key={n} productId={String(n)} product={product} />),
    'ProductDetailPage',
  ],
  [
    'same-design cards',
    [1, 2].map((n) => <SameDesignProductCard key={n} product={product} />),
    'ProductDetailPage',
  ],
  [
    'collection cards',
    [1, 2].map((n) => (
      <ChoiceCard
        key={n}
        choiceState={new ChoiceState({ choiceId: '5', choice, hasNext: false })}
        products={[]}
      />
    )),
    'ChoicePage',
  ],
  [
    'campaign cards',
    [1, 2].map((n) => <PromotionCard key={n} promotion={promotion} />),
    'GeneralWebView',
  ],
  [
    'design cards',
    [1, 2].map((n) => (
      <React.Fragment key={n}>{MaterialCard.fromGraphqlMaterial(material)}</React.Fragment>
    )),
    'MaterialDetailPage',
  ],
  [
    'digital product cards',
    [1, 2].map((n) => (
      <DigitalProductCard
        key={n}
        data={digital}
        subButtonType={DigitalProductCardSubButtonType.none}
      />
    )),
    'DigitalProductDetailPage',
  ],
  ['shop avatars', [1, 2].map((n) => <AvatarCard key={n} user={sampleUser()} />), 'ShopPage'],
  [
    "a shop's collections",
    [1, 2].map((n) => (
      <ChoiceView key={n} card={new ShopChoice({ choice, productsThumbnailUrls: [] })} />
    )),
    'ChoicePage',
  ],
  [
    'followed shops',
    [1, 2].map((id) => <FavoriteShopsListTile key={id} user={sampleUser({ id })} />),
    'ShopPage',
  ],
  [
    'cart lines',
    [1, 2].map((n) => <LineItemSection key={n} lineItem={line} onDelete={() => {}} />),
    'ProductDetailPage',
  ],
];

/**
 * Drops the first route, the page holding the views, so only opened pages remain: `[]` before a
 * tap, one name after it. Duplicates stay in the list, which is how a second push would show.
 */
const pushed = () => (rootNavigation.getRootState()?.routes ?? []).slice(1).map((r) => r.name);

// The elements in `views` are created once, yet each test mounts them anew, so no component state
// passes from one test to the next.
describe.each(cases)('%s', (_, views, opened) => {
  // A function, not a stored list, so that each call finds the links mounted at that moment.
  const taps = () => screen.getAllByRole('link');

  test('a double tap, or a tap on the next one, opens one page', () => {
    renderInStack(views, ROUTES);
    // taken before: the page under the one opened is hidden from queries
    const [first, next] = taps();
    // The presses follow one another with no wait between them, as in a fast double tap. The first
    // push already takes focus from the page, so the other two find `isFocused()` false; without
    // that check the list would hold three names.
    fireEvent.press(first!);
    fireEvent.press(first!);
    fireEvent.press(next!);
    expect(pushed()).toEqual([opened]);
  });

  test('back on their page, a tap opens again', () => {
    renderInStack(views, ROUTES);
    fireEvent.press(taps()[0]!);
    // Going back removes the opened page and gives focus back to the one below. `act` lets the
    // views settle before the links are looked up again.
    act(() => rootNavigation.goBack());
    fireEvent.press(taps()[1]!);
    // One name proves both halves: the first page was popped, and the second tap got through. A
    // guard that stayed shut would leave `[]`.
    expect(pushed()).toEqual([opened]);
  });
});
