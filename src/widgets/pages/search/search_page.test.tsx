/*
 * Runs the search page and the item page inside a real stack navigator and checks where taps and
 * submitted text lead. Each test gets its own provider container; state is written straight into
 * the store's notifiers, before or after mounting, so no fetch has to be faked. Results are read
 * from the root navigation's current route, while the pages at the far end are a bare view.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { overrideSettings, resetSettings } from '../../../constants';
import { Item } from '../../../models/item/item';
import { ItemCategory } from '../../../models/item_category/item_category';
import { ProviderContainer, ProviderScope } from '../../../providers';
import { itemProvider } from '../../../stores/item/item_provider';
import { ItemState } from '../../../stores/item/item_state';
import { popularWordsProvider } from '../../../stores/popular_words/popular_words_provider';
import { PopularWordsState } from '../../../stores/popular_words/popular_words_state';
import { rootNavigation, type RootStackParamList } from '../../zemtra_material_app/routes';
import { ItemPage } from './item_page';
import { SearchPage } from './search_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Stands for the result page and the web view, whose route and parameters matter here but not
 * their contents.
 */
const Opened = () => <View testID="opened" />;

const item = (id: number, name: string, humanizeName: string) =>
  Item.fromJson({
    id,
    name,
    humanizeName,
    imageDescriptions: [],
    iconUrls: { png: `https://img.example/icons/${name}.png` },
  });
const tshirt = item(1, 't-shirt', 'Tシャツ');
const hoodie = item(2, 'hoodie', 'パーカー');
const mug = item(6, 'mug', 'マグカップ');
/**
 * The category is given the items as JSON, not the objects above, so a later test compares items
 * with equals rather than by identity.
 */
const category = (name: string, displayName: string, items: Item[]) =>
  ItemCategory.fromJson({ name, displayName, items: items.map((i) => i.toJson()) });
const apparel = category('apparel', 'アパレル', [tshirt, hoodie]);
const goods = category('goods', '雑貨', [mug]);
/**
 * Has no first item, and so no icon to borrow.
 */
const empty = category('empty', '準備中', []);

let container: ProviderContainer;
// Made before mounting, so that a test can fill the store first. The settings are overridden
// globally and have to be reset afterwards, or they would leak into the next test.
beforeEach(() => {
  container = new ProviderContainer();
  overrideSettings({ aiChatUrl: 'https://chat.example/torotoro' });
});
afterEach(() => {
  container.dispose();
  resetSettings();
});

/**
 * Replaces the state inside act, so that a mounted page has rendered again before the next
 * assertion. The items have to be filled as well as the categories, because the pages look at
 * items to decide whether there is a catalogue; the default gives three.
 */
function loadCatalogue(categories = [apparel, goods]) {
  act(() => {
    container.read(itemProvider.notifier).state = new ItemState({
      items: categories.flatMap((c) => c.items.asArray()),
      itemCategories: categories,
    });
  });
}

/**
 * The first screen is the initial route, so tests start on "/". ItemPage takes its parameters as
 * props rather than a route, hence the render function that spreads them.
 */
function mount() {
  render(
    <ProviderScope container={container}>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={SearchPage} />
          <Stack.Screen name="ItemPage">
            {({ route }) => <ItemPage {...route.params} />}
          </Stack.Screen>
          <Stack.Screen name="SearchResultPage" component={Opened} />
          <Stack.Screen name="GeneralWebView" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProviderScope>,
  );
}

/**
 * Works only after mount, since the navigation reference has no current route before that.
 */
const opened = () => {
  const route = rootNavigation.getCurrentRoute()!;
  return [route.name, route.params];
};

describe('the search field', () => {
  // A null expectation means staying on the start page, which has no parameters.
  test.each([
    ['nothing typed', [], null],
    ['a letter typed and deleted', ['T', ''], null],
    ['a keyword', ['T', 'Tシャツ'], ['SearchResultPage', { keyword: 'Tシャツ' }]],
  ])('submitting %s', (_, edits, expected) => {
    mount();
    const field = screen.getByRole('searchbox', { name: 'キーワードでさがす' });
    for (const text of edits) fireEvent.changeText(field, text);
    // Submits what the field would hold by then: the last edit, or an empty text when there was
    // none. The edits 'T' and '' therefore submit '' and must not navigate.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: edits.at(-1) ?? '' } });
    expect(opened()).toEqual(expected ?? ['/', undefined]);
  });
});

test('ten placeholder rows stand under the heading until the catalogue comes, then its categories', () => {
  mount();
  expect(screen.getByRole('heading', { name: 'アイテム別でさがす' })).toBeOnTheScreen();
  // The placeholders are hidden from accessibility, and without this option the queries might pass
  // over them. That matters most for the check that they are gone.
  const hidden = { includeHiddenElements: true };
  expect(screen.getAllByTestId('search.skelton-item-category-row', hidden)).toHaveLength(10);
  loadCatalogue();
  expect(screen.queryByTestId('search.skelton-item-category-row', hidden)).toBeNull();
  expect(screen.getAllByRole('button', { name: /^(アパレル|雑貨)$/ }).length).toBe(2);
});

test.each([
  ['its first item', apparel, tshirt.iconUrls.png],
  ['nothing, without items', empty, null],
])('a category row shows the icon of %s', (_, shown, icon) => {
  mount();
  // goods is needed beside the category under test: with the empty one alone there would be no
  // items, and the placeholders would stay.
  loadCatalogue([goods, shown]);
  const row = screen.getByRole('button', { name: shown.displayName });
  const image = within(row).queryByTestId(`item-category.${shown.name}.icon.image`);
  // The picture's address as the image view got it (a list of sources).
  expect(image?.props.source[0].uri ?? null).toBe(icon);
});

test('a category opens its items, and an item its results without words', () => {
  mount();
  loadCatalogue();
  fireEvent.press(screen.getByRole('button', { name: 'アパレル' }));
  expect(screen.getByRole('heading', { name: 'アパレル' })).toBeOnTheScreen();
  // Only the two items of the opened category count, not the mug from the other one.
  expect(screen.getAllByRole('button', { name: /^(Tシャツ|パーカー)$/ }).length).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: 'パーカー' }));
  const [name, params] = opened() as [string, { item: Item }];
  // Checking the keys proves that no keyword is passed along with the item.
  expect([name, Object.keys(params)]).toEqual(['SearchResultPage', ['item']]);
  expect(params.item.equals(hoodie)).toBe(true);
});

describe('popular words', () => {
  test('none: neither the heading nor the chips', () => {
    mount();
    expect(screen.queryByRole('heading', { name: '今注目の検索ワード' })).toBeNull();
    expect(screen.queryByTestId('search.popular-words')).toBeNull();
  });

  test('a word searches for itself', () => {
    // Set before mounting, so the words are there from the first render.
    act(() => {
      container.read(popularWordsProvider.notifier).state = new PopularWordsState({
        popularWords: ['桜', 'ねこ'],
      });
    });
    mount();
    expect(screen.getByRole('heading', { name: '今注目の検索ワード' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ねこ' }));
    expect(opened()).toEqual(['SearchResultPage', { keyword: 'ねこ' }]);
  });
});

test('the chat card opens the AI chat in the in-app browser under a fresh key', () => {
  mount();
  const card = screen.getByRole('button', { name: /トロトロAIチャット \(β\)/ });
  expect(within(card).getByText('AIにアイテムを探してもらう')).toBeOnTheScreen();
  fireEvent.press(card);
  const [, first] = opened() as [string, { url: string; uuid: string }];
  // Going back uncovers the same search page, which stayed mounted beneath, so the card found
  // earlier can be pressed again.
  act(() => rootNavigation.goBack());
  fireEvent.press(card);
  const [name, second] = opened() as [string, { url: string; uuid: string }];
  expect(name).toBe('GeneralWebView');
  expect([first.url, second.url]).toEqual([
    'https://chat.example/torotoro',
    'https://chat.example/torotoro',
  ]);
  // The form of a random UUID: the third group starts with the version, 4, and the fourth with 8,
  // 9, a or b.
  expect(first.uuid).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(second.uuid).not.toBe(first.uuid);
});
