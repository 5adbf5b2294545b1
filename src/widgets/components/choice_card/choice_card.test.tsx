/*
 * Checks the collection card by itself, its colour rule, and the row that feeds it from the
 * official collections' store. The store is replaced by a fake that notes each request for
 * previews and loads nothing, so previews appear only when a test writes a new state into it.
 * Helpers build collections, entries and products with just the differing fields given. The last
 * two tests change the store while the row is on screen and watch which cards redraw or ask again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Choice } from '../../../models/choice/choice';
import type { Product } from '../../../models/product/product';
import { ProductConverter } from '../../../models/product/product_converter';
import { sampleProductJson } from '../../../models/product/sample_product_json';
import { ProviderContainer, useWatch, type Ref } from '../../../providers';
import { ChoiceState } from '../../../stores/choice/choice_state';
import { TorotorokunChoicesNotifier } from '../../../stores/torotorokun_choices/torotorokun_choices_notifier';
import { torotorokunChoicesProvider } from '../../../stores/torotorokun_choices/torotorokun_choices_provider';
import { TorotorokunChoicesState } from '../../../stores/torotorokun_choices/torotorokun_choices_state';
import { imageUris, openedRoute, renderInStack } from '../../../test_support/stack_kit';
import { ChoiceCard } from './choice_card';
import { choiceCardColors } from './choice_card_colors';
import { ChoiceListView } from './choice_list_view';

/** The official collections' store, recording which previews were asked for. */
class FakeChoices extends TorotorokunChoicesNotifier {
  /**
   * Ids in the order they were asked for, repeats included, so a card that asks twice shows up.
   */
  readonly asked: string[] = [];
  constructor(ref: Ref) {
    super(ref);
  }
  /**
   * Leaves the state alone: an entry stays as the test made it, with no loading flag and no
   * products arriving by themselves.
   */
  override async fetchProducts(id: string): Promise<void> {
    this.asked.push(id);
  }
}

/**
 * Set when a container first builds the provider's notifier, not when container() is called. Read
 * it only after a render or a read has reached the provider; before that it is unset or belongs to
 * an earlier test.
 */
let fake: FakeChoices;
const container = () =>
  new ProviderContainer({
    overrides: [torotorokunChoicesProvider.overrideWith((ref) => (fake = new FakeChoices(ref)))],
  });

/**
 * The count of 12 is what the expected text 12アイテムズ comes from.
 */
const choice = (id: string, title = `コレクション${id}`) =>
  new Choice({
    id,
    title,
    description: '',
    bannerUrl: `https://img.zemtra.example/choices/${id}.png`,
    iconUrl: '',
    sampleMaterialImageUrl: '',
    productsCount: 12,
    secret: null,
  });
/**
 * The given fields are spread last, so they win over the defaults, the collection included.
 */
const entry = (id: string, init: Partial<ConstructorParameters<typeof ChoiceState>[0]> = {}) =>
  new ChoiceState({ choiceId: id, choice: choice(id), ...init });
/**
 * Replaces only the colour inside the sample's material and keeps its other fields, so the
 * converter still gets a complete product.
 */
const product = (id: number, dominantRgb: string | null = 'ff8800') => {
  const json = sampleProductJson(id);
  const material = { ...(json.material as object), dominantRgb };
  return ProductConverter.fromJson({ ...json, material });
};
/**
 * Turns a level into a grey hex colour: 125 is 7d, giving 7d7d7d. The padding keeps levels below
 * 16 at two digits. The luma weights add up to 1000, so a grey's luma equals its level, which lets
 * the cases hit the limit exactly.
 */
const grey = (level: number) => level.toString(16).padStart(2, '0').repeat(3);

describe('card colours', () => {
  const WHITE = 'rgba(255, 255, 255, 1)';
  const BLACK = 'rgba(0, 0, 0, 1)';
  // Black text needs a luma above 125, so 125 and 126 pin both sides of the limit. The dark blue
  // 1f2a44 is 31, 42, 68, with a luma of (9269 + 24654 + 7752) / 1000 = 41.675, hence white text.
  test.each<[string, Product[], { card: string; text: string }]>([
    [
      'luma exactly 125: white text',
      [product(1, grey(125))],
      { card: 'rgba(125, 125, 125, 1)', text: WHITE },
    ],
    [
      'luma 126: black text',
      [product(1, grey(126))],
      { card: 'rgba(126, 126, 126, 1)', text: BLACK },
    ],
    ['a dark blue', [product(1, '1f2a44')], { card: 'rgba(31, 42, 68, 1)', text: WHITE }],
    [
      'only the first preview counts',
      [product(1, 'ffffff'), product(2, '000000')],
      { card: WHITE, text: BLACK },
    ],
    ['a design without a colour', [product(1, '')], { card: WHITE, text: BLACK }],
    ['an unreadable colour', [product(1, 'zz8800')], { card: WHITE, text: BLACK }],
    ['no previews', [], { card: WHITE, text: BLACK }],
  ])('%s', (_, products, expected) => {
    expect(choiceCardColors(products)).toEqual(expected);
  });

  test('the card and its texts are drawn in them', () => {
    renderInStack(
      <ChoiceCard choiceState={entry('1')} products={[product(1, '1f2a44')]} />,
      [],
      container(),
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('choice-card.1').props.style).backgroundColor,
    ).toBe('rgba(31, 42, 68, 1)');
    // Title and count share one colour and differ only in opacity.
    expect(screen.getByText('コレクション1')).toHaveStyle({
      color: 'rgba(255, 255, 255, 1)',
      opacity: 0.9,
    });
    expect(screen.getByText('12アイテムズ')).toHaveStyle({
      color: 'rgba(255, 255, 255, 1)',
      opacity: 0.6,
    });
  });
});

describe('the collection card', () => {
  // Loading shows two spinners however many products will come; otherwise the third and later
  // products are dropped and missing ones leave no box.
  test.each<[string, ChoiceState, Product[], { spinners: number; previews: string[] }]>([
    ['loading', entry('1', { isFetching: true }), [], { spinners: 2, previews: [] }],
    [
      'three previews',
      entry('1'),
      [product(1), product(2), product(3)],
      { spinners: 0, previews: ['1', '2'] },
    ],
    ['one preview', entry('1'), [product(5)], { spinners: 0, previews: ['5'] }],
    ['no previews', entry('1'), [], { spinners: 0, previews: [] }],
  ])('previews %s', (_, state, products, expected) => {
    renderInStack(<ChoiceCard choiceState={state} products={products} />, [], container());
    expect(screen.queryAllByTestId('choice-card.preview.loading')).toHaveLength(expected.spinners);
    expect(imageUris('choice-card.preview')).toEqual(
      expected.previews.map((id) => `https://img.zemtra.example/products/${id}/sample.png`),
    );
  });

  test('the banner, else the sample design, covers the top', () => {
    // The copy of collection 2 has its banner emptied, so its background address has to come from
    // the sample design.
    const withoutBanner = entry('2', {
      choice: new Choice({
        ...choice('2'),
        bannerUrl: '',
        sampleMaterialImageUrl: 'https://img.zemtra.example/m.png',
      }),
    });
    renderInStack(
      <>
        <ChoiceCard choiceState={entry('1')} products={[]} />
        <ChoiceCard choiceState={withoutBanner} products={[]} />
      </>,
      [],
      container(),
    );
    expect(imageUris('choice-card.banner')).toEqual([
      'https://img.zemtra.example/choices/1.png',
      'https://img.zemtra.example/m.png',
    ]);
  });

  test('a tap opens the collection with its pickup; a card without a collection opens nothing', async () => {
    renderInStack(
      <>
        <ChoiceCard choiceState={entry('1')} products={[]} />
        <ChoiceCard choiceState={new ChoiceState({ choiceId: '9' })} products={[]} />
      </>,
      ['ChoicePage'],
      container(),
    );
    // The card without a collection is pressed first, while the stack is still at its start, so an
    // unchanged route proves that the press did nothing.
    fireEvent.press(screen.getByTestId('choice-card.9'));
    expect(openedRoute()?.name).toBe('/');
    fireEvent.press(screen.getByRole('link', { name: 'コレクション1、12アイテムズ' }));
    expect(openedRoute()).toEqual({
      name: 'ChoicePage',
      params: { choiceId: '1', choice: choice('1'), showPickup: true },
    });
    expect(await screen.findByText('opened ChoicePage')).toBeOnTheScreen();
  });

  test('asks for its previews once, and only with a collection id', () => {
    const view = renderInStack(
      <>
        <ChoiceCard choiceState={entry('1')} products={[]} />
        <ChoiceCard choiceState={new ChoiceState({ choiceId: '' })} products={[]} />
      </>,
      [],
      container(),
    );
    // Taking the cards away must not add a request. The second card never asked, because its
    // collection is unknown and its id therefore empty.
    view.rerender(<></>);
    expect(fake.asked).toEqual(['1']);
  });
});

test('the row gives each card the previews the official store holds for its place', async () => {
  const c = container();
  renderInStack(
    <ChoiceListView title="公式コレクション" choices={[entry('1'), entry('2')]} />,
    [],
    c,
  );
  expect(screen.getByRole('heading', { name: '公式コレクション' })).toBeOnTheScreen();
  expect(fake.asked).toEqual(['1', '2']);
  expect(screen.queryAllByTestId('choice-card.preview.image')).toHaveLength(0);

  // The row's own entries stay as they were; only the store changes. The images can therefore only
  // come from the store's entry at the same index.
  await act(async () => {
    fake.state = new TorotorokunChoicesState({
      choices: [entry('1', { products: [product(1), product(2)] }), entry('2')],
    });
  });
  expect(screen.getAllByTestId('choice-card.preview.image')).toHaveLength(2);
  await act(async () => {
    // Keeps the first entry as the same object, so only the second card's previews change and the
    // total goes from two to three.
    fake.state = new TorotorokunChoicesState({
      choices: [fake.state.choices[0]!, entry('2', { products: [product(3)] })],
    });
  });
  expect(screen.getAllByTestId('choice-card.preview.image')).toHaveLength(3);
});

test('a card whose list was reloaded asks for its previews again', async () => {
  // as the home feed does: the row shows what the official store holds
  function Row() {
    // Here the entries come from the store as well, so replacing the list reaches each card's
    // hasNext along with its products.
    const choices = useWatch(torotorokunChoicesProvider, (state) => state.choices);
    return <ChoiceListView title="特集" choices={choices} />;
  }
  const c = container();
  // Reading the notifier builds the fake, and its state is set before the render, so the first
  // card's effect already sees that nothing is left to load.
  c.read(torotorokunChoicesProvider.notifier).state = new TorotorokunChoicesState({
    choices: [entry('1', { products: [product(1), product(2)], hasNext: false }), entry('2')],
  });
  renderInStack(<Row />, [], c);
  expect(fake.asked).toEqual(['2']);
  await act(async () => {
    fake.state = new TorotorokunChoicesState({ choices: [entry('1'), entry('2')] });
  });
  // The first card's hasNext turned from false to true, which runs its effect again. The second
  // card's id and flags are equal to before, so the new entry object alone does not make it ask
  // twice.
  expect(fake.asked).toEqual(['2', '1']);
});
