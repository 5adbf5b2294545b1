/*
 * Runs the result page inside a real navigation stack, sheet host and snack bar, with the store
 * kit's service answering its requests. Each test opens a page through open(), acts on it as a
 * shopper would, then checks up to three traces: the requests asked for, the events sent and the
 * result pages on the stack. Requests can be held or made to fail, which makes loading and error
 * states visible at a known moment. The setup before each test loads the items and clears the
 * request log, so counts start with the page's own requests.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { overrideSettings } from '../../../constants';
import { ErrorTranslator } from '../../../errors/error_translator';
import { ErrorTypes } from '../../../errors/error_types';
import type { Item } from '../../../models/item/item';
import type { ItemCategory } from '../../../models/item_category/item_category';
import { haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { useFake } from '../../../platform/swappable';
import { visibilityTracker } from '../../../platform/visibility';
import { FakeVisibilityTracker } from '../../../platform/visibility/fake';
import { ProviderScope } from '../../../providers';
import { errorProvider } from '../../../stores/error/error_provider';
import { itemProvider } from '../../../stores/item/item_provider';
import { withStoreContainer } from '../../../test_support/store_kit';
import { ErrorLauncher } from '../../components/error_launcher/error_launcher';
import {
  LOAD_FAILED_TITLE,
  RETRY_LABEL,
} from '../../components/load_failure_view/load_failure_view';
import { SnackBarHost } from '../../components/snack_bar/snack_bar_host';
import { QuillaneSheetHost } from '../../quillane';
import { rootNavigation, type RootStackParamList } from '../../zemtra_material_app/routes';
import { SearchResultPage, type SearchResultPageParams } from './search_result_page';

const kit = withStoreContainer(null);
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Stands in for both the start page and the product detail page, so a tapped card has a route to
 * go to without that page being rendered.
 */
const Start = () => <View testID="start" />;

let tshirt: Item;
let hoodie: Item;
let apparel: ItemCategory;
// The items come from the initialised store rather than being built here, so their ids and names
// agree with those the page and the sheet show.
beforeEach(async () => {
  useFake(visibilityTracker, new FakeVisibilityTracker());
  useFake(haptics, new FakeHaptics());
  // Tokens named after their events, so the sent events read as names.
  overrideSettings({
    adjustEventTokens: ['searchByItem', 'searchKeyword', 'searchArgument', 'tapSearchResult']
      .concat('tapCategoryButton')
      .map((name) => `${name}=${name}`)
      .join(','),
  });
  await kit.container.read(itemProvider.notifier).init();
  const { items, itemCategories } = kit.container.read(itemProvider);
  tshirt = items.find((i) => i.name === 't-shirt')!;
  hoodie = items.find((i) => i.name === 'hoodie')!;
  apparel = itemCategories.find((c) => c.name === 'apparel')!;
  // Pages of three keep the screens light; the paging tests lift it.
  kit.svc.setPageSize(3);
  // Loading the items above may itself ask the service; clearing last keeps that out of the
  // request log.
  kit.svc.clearRequests();
});
// The fakes are put on shared module objects, so they are taken off again lest they leak into
// another test.
afterEach(() => {
  visibilityTracker.__reset();
  haptics.__reset();
});

/** Opens a result page over a start page, as the search tab would, and lets its first page come. */
async function open(props: SearchResultPageParams, { settle = true } = {}) {
  render(
    <ProviderScope container={kit.container}>
      <SnackBarHost>
        <QuillaneSheetHost>
          <NavigationContainer ref={rootNavigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/" component={Start} />
              <Stack.Screen name="SearchResultPage">
                {({ route }) => <SearchResultPage {...route.params} />}
              </Stack.Screen>
              <Stack.Screen name="ProductDetailPage" component={Start} />
            </Stack.Navigator>
          </NavigationContainer>
        </QuillaneSheetHost>
        <ErrorLauncher />
      </SnackBarHost>
    </ProviderScope>,
  );
  // The push below goes through the navigation ref, which can take actions only once the navigator
  // is mounted.
  await screen.findByTestId('start');
  act(() => rootNavigation.dispatch(StackActions.push('SearchResultPage', props)));
  // Tests that hold the first answer pass settle: false, so that they can look at the page before
  // that answer arrives.
  if (settle) await act(() => kit.held.settled());
}

/** The product requests the service got, as path and query. */
const asked = () =>
  kit.svc
    .requests()
    .filter((r) => r.path.startsWith('/api/v1/products'))
    .map((r): Record<string, unknown> => ({ path: r.path, ...r.query }));

/** The events sent, by name, each with its partner parameters but the visitor id. */
async function events() {
  // An empty async act lets promises already under way finish first, so an event sent just after a
  // press is counted.
  await act(async () => {});
  return kit.attribution.events.map((e) => [
    e.token,
    Object.fromEntries(e.partnerParameters.filter(([k]) => k !== 'cookie_uid')),
  ]);
}

/** The result pages on the stack, each with what it was opened with. */
const resultPages = () =>
  (rootNavigation.getRootState()?.routes ?? [])
    .filter((r) => r.name === 'SearchResultPage')
    .map((r) => r.params as SearchResultPageParams);

/**
 * The digits at the end restrict the match to the cards themselves, leaving out any element whose
 * test id merely starts the same way.
 */
const cards = () => screen.queryAllByTestId(/^search-result\.product\.\d+$/);
const page = { offset: ['0'], limit: ['20'] };
/**
 * Finds elements hidden from accessibility too. Without it, a query for placeholders could come
 * back empty although they are rendered.
 */
const hidden = { includeHiddenElements: true };

describe('what a page searches for and reports', () => {
  test('an item alone: the product list by item, its name above, taps not reported', async () => {
    await open({ item: tshirt });
    expect(asked()).toEqual([
      { path: '/api/v1/products', ...page, itemId: [String(tshirt.id)], sort: ['new'] },
    ]);
    expect(screen.getByTestId('search-result.item-name')).toHaveTextContent('Tシャツ');
    expect(cards().length).toBeGreaterThan(0);
    fireEvent.press(cards()[0]!);
    // A card was tapped, yet only the search is reported: without words the grid's tap handler
    // sends nothing.
    expect(await events()).toEqual([['searchByItem', {}]]);
  });

  test('words alone: the search, no item name, a tap reported with an empty item name', async () => {
    await open({ keyword: '桜' });
    expect(asked()).toEqual([{ path: '/api/v1/products/search', ...page, q: ['桜'] }]);
    expect(screen.queryByTestId('search-result.item-name')).toBeNull();
    const first = cards()[0]!;
    // The card's test id ends in the product id, so "search-result.product.12" gives "12", the
    // text form the event is compared with.
    const id = first.props.testID.split('.').pop();
    fireEvent.press(first);
    expect(await events()).toEqual([
      ['searchKeyword', { query: '桜' }],
      ['tapSearchResult', { product_id: id, item_name: '', query: '桜' }],
    ]);
  });

  test('words and an item: both in the search and in the reports', async () => {
    await open({ keyword: '桜', item: tshirt });
    expect(asked()).toEqual([
      { path: '/api/v1/products/search', ...page, q: ['桜'], itemID: [String(tshirt.id)] },
    ]);
    fireEvent.press(cards()[0]!);
    const sent = await events();
    expect(sent[0]).toEqual(['searchArgument', { item_name: 't-shirt', query: '桜' }]);
    // A partial match, since the parameters also carry the id of whichever product came first.
    expect(sent[1]).toMatchObject(['tapSearchResult', { item_name: 't-shirt', query: '桜' }]);
  });
});

describe('the grid', () => {
  test('shows six placeholders while the first page loads, then the cards', async () => {
    // The hold must be in place before the page opens, because the first request goes out as soon
    // as it mounts.
    kit.held.hold('/api/v1/products/search');
    await open({ keyword: 'Tシャツ' }, { settle: false });
    const answer = await act(() => kit.held.held());
    expect(screen.getAllByTestId('skelton-product-card', hidden)).toHaveLength(6);
    expect(screen.queryByTestId('search-result.empty')).toBeNull();
    // Release and settling share one act, so the state updates set off by the answer are applied
    // before the checks below.
    await act(async () => {
      answer.release();
      await kit.held.settled();
    });
    expect(screen.queryByTestId('skelton-product-card', hidden)).toBeNull();
    // Three is the page size set before each test, not the number of products that match.
    expect(cards()).toHaveLength(3);
  });

  test('a search with no match says so', async () => {
    await open({ keyword: 'かっぱ' });
    const empty = screen.getByTestId('search-result.empty');
    expect(within(empty).getByText('探しているグッズは見つからないみたい')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
  });

  test('a first page that fails says why, not that nothing matched; "再試行" brings the cards', async () => {
    // Set before opening so that it hits the first page; the retry further down is then answered
    // normally.
    kit.svc.failNext('/api/v1/products/search', 500);
    await open({ keyword: 'Tシャツ' });
    const failure = screen.getByTestId('search-result.failure');
    expect(within(failure).getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('search-result.empty')).toBeNull();
    expect(screen.queryByTestId('skelton-product-card', hidden)).toBeNull();
    // said once, by the view: no error bar over it
    expect(within(failure).getByText(ErrorTypes.serverError.userMessage)).toBeOnTheScreen();
    expect(kit.container.read(errorProvider).message).toBe('');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // Showing the failure in the grid does not replace recording it: it is still recorded, and
    // once.
    expect(kit.crashes.recordedErrors).toHaveLength(1);
    fireEvent.press(within(failure).getByRole('button', { name: RETRY_LABEL }));
    await act(() => kit.held.settled());
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('search-result.failure')).toBeNull();
  });
});

describe('paging and refreshing', () => {
  // With content 3000 high in a viewport of 800, the furthest offset is 3000 - 800 = 2200. So 1000
  // is well short of the end, 2200 is exactly at it, and 2300 is an overscroll of 100.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('search-result.grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });

  // Runs after the outer setup, so it overrides the page size of three. The twenty extra shirts
  // make the search long enough to have a second page.
  beforeEach(() => {
    kit.svc.setPageSize(null);
    kit.svc.addExtraTShirts(20);
  });

  test('at 80 % of the list the next page is asked for once, however often it scrolls there', async () => {
    await open({ keyword: 'Tシャツ' });
    scrollTo(1000);
    // Still only the first page: a scroll that stays away from the end asks for nothing.
    expect(asked()).toHaveLength(1);
    kit.held.hold('/api/v1/products/search');
    scrollTo(2200);
    const next = await act(() => kit.held.held());
    // The second page is still held here, so these two scrolls arrive during a running fetch and
    // must not start another.
    scrollTo(2200);
    scrollTo(2300);
    await act(async () => {
      next.release();
      await kit.held.settled();
    });
    // The second offset is 20 because the first page asked for 20 products from offset 0; a
    // duplicate request would show up as a third entry.
    expect(asked().map((r) => r.offset)).toEqual([['0'], ['20']]);
    scrollTo(2300);
    await act(() => kit.held.settled());
    // The service said there is no third page.
    expect(asked()).toHaveLength(2);
  });

  test('a failed further page keeps the cards and shows why', async () => {
    await open({ keyword: 'Tシャツ' });
    const shown = cards().length;
    // Set after the first page has come, so the failure falls on the next one, while cards are on
    // screen.
    kit.svc.failNext('/api/v1/products/search', 500);
    scrollTo(2200);
    await act(() => kit.held.settled());
    // With cards present the error bar speaks instead of the grid, so the expected text is the
    // translator's message for the error type.
    const message = ErrorTranslator.translateErrorMessageFromErrorType(ErrorTypes.serverError)!;
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(cards()).toHaveLength(shown);
  });

  test('a pull empties the list first, then loads the first page again', async () => {
    await open({ keyword: 'Tシャツ' });
    kit.held.hold('/api/v1/products/search');
    const grid = screen.getByTestId('search-result.grid');
    // Calls the handler on the refresh control directly, in place of a pull gesture.
    act(() => {
      grid.props.refreshControl.props.onRefresh();
    });
    // Waiting for the held request proves that the reload has begun, so the checks below see the
    // state between clearing and the new answer.
    const again = await act(() => kit.held.held());
    await waitFor(() =>
      expect(screen.getAllByTestId('skelton-product-card', hidden)).toHaveLength(6),
    );
    expect(cards()).toHaveLength(0);
    const refresh = screen.getByTestId('search-result.grid').props.refreshControl.props;
    // The spinner covers only the clearing of the list. While the request is still held it is
    // already off, and the placeholders show the loading instead.
    expect(refresh.refreshing).toBe(false);
    await act(async () => {
      again.release();
      await kit.held.settled();
    });
    // Both requests start at offset 0: clearing also puts the paging back to the beginning.
    expect(asked().map((r) => r.offset)).toEqual([['0'], ['0']]);
    expect(cards().length).toBeGreaterThan(0);
  });
});

describe('a new search from the field', () => {
  // Each row holds a test name, the text typed and the pages expected on top of the first. In the
  // second row the page open on 桜 with the hoodie gets ねこ and opens ねこ with the hoodie.
  test.each([
    ['an empty submit opens nothing', '', []],
    [
      'new words open a page searching them with the same item',
      'ねこ',
      [{ keyword: 'ねこ', item: 'hoodie' }],
    ],
  ])('%s', async (_, text, expected) => {
    await open({ keyword: '桜', item: hoodie });
    const field = screen.getByRole('searchbox', { name: 'キーワードでさがす' });
    expect(field.props.defaultValue).toBe('桜');
    // The change must come before the submit. The page takes the new words from the store, where
    // the change puts them, and uses the submitted text only to see whether it is empty.
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing', { nativeEvent: { text } });
    // Drops the page the test itself opened, leaving those opened by the submit.
    const opened = resultPages()
      .slice(1)
      .map((p) => ({ keyword: p.keyword, item: p.item?.name }));
    expect(opened).toEqual(expected);
    // The words only wait for a search: the shown list is not asked for again.
    expect(asked()).toHaveLength(1);
  });
});

describe('the filter sheet', () => {
  const filter = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'アイテムで絞り込む' }));
    await screen.findByTestId('item-filter.categories');
  };
  // A query that may give null, since some tests check that the row is missing; those that press
  // it assert that it exists.
  const everyItem = () => screen.queryByRole('radio', { name: '全てのアイテム' });

  test('opened on words: every item is marked; an item opens the words narrowed to it', async () => {
    await open({ keyword: '桜' });
    await filter();
    // Looks for the event among the others, because opening the page has already reported its
    // search.
    expect(await events()).toContainEqual(['tapCategoryButton', {}]);
    expect(everyItem()).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: apparel.displayName }));
    expect(screen.getByRole('heading', { name: 'アパレル' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Tシャツ' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'パーカー' }));
    // The page is pushed only after the sheet's promise has resolved, so the second route appears
    // some time after the press.
    await waitFor(() => expect(resultPages()).toHaveLength(2));
    const [, narrowed] = resultPages();
    // The words are passed on unchanged, and the item is compared with its own equals rather than
    // by reference.
    expect([narrowed!.keyword, narrowed!.item?.equals(hoodie)]).toEqual(['桜', true]);
  });

  // Two ways to end without a new search: the first returns a query equal to the current one, the
  // second leaves the sheet without a choice.
  test.each([
    ['"全てのアイテム" on a search of every item', () => fireEvent.press(everyItem()!)],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('quillane-bottom-sheet.outside'))],
  ])('%s opens nothing', async (_, close) => {
    await open({ keyword: '桜' });
    await filter();
    close();
    // Waiting for the sheet to go comes first; counting pages straight after the press could pass
    // before a push had time to happen.
    await waitFor(() => expect(screen.queryByTestId('quillane-bottom-sheet')).toBeNull());
    expect(resultPages()).toHaveLength(1);
  });

  test('"全てのアイテム" widens a narrowed search to every item', async () => {
    await open({ keyword: '桜', item: tshirt });
    await filter();
    expect(everyItem()).not.toBeChecked();
    fireEvent.press(everyItem()!);
    await waitFor(() => expect(resultPages()).toHaveLength(2));
    // The item must be an explicit null: toEqual tells null from undefined, and null is what the
    // sheet puts in the query.
    expect(resultPages()[1]).toEqual({ keyword: '桜', item: null });
  });

  test('opened on an item alone: no "全てのアイテム"; the item step marks the item; back steps back', async () => {
    await open({ item: tshirt });
    await filter();
    // The page was opened without words, so there is nothing left to search by once the item is
    // taken away.
    expect(everyItem()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'アパレル' }));
    expect(screen.getByRole('radio', { name: 'Tシャツ' })).toBeChecked();
    // Scoped to the item step so that only the back button in the sheet's own app bar can match.
    fireEvent.press(
      within(screen.getByTestId('item-filter.items')).getByRole('button', { name: '戻る' }),
    );
    expect(screen.getByTestId('item-filter.categories')).toBeOnTheScreen();
    // Choosing the item already searched opens nothing.
    fireEvent.press(screen.getByRole('button', { name: 'アパレル' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Tシャツ' }));
    await waitFor(() => expect(screen.queryByTestId('quillane-bottom-sheet')).toBeNull());
    expect(resultPages()).toHaveLength(1);
  });
});
