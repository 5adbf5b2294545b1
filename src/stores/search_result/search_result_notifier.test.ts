/*
 * Exercises a search screen's store: which address and parameters a query leads to, how pages
 * follow on, and what an edit, a refresh, a failure or closing the screen does to the list. A
 * search starts with `setInitQuery`, which loads the first page itself; `fetchNextProducts` goes
 * on from there, and `clearProducts` empties the list so that the next fetch begins at offset 0.
 * The provider takes a name per screen, here 'screen-1' and 'closed'.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import type { Item } from '../../models/item/item';
import { ItemCategoryRequest } from '../../requests/item_category_request';
import { ItemRequest } from '../../requests/item_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { SearchQuery } from './search_query';
import { searchResultProvider } from './search_result_provider';

const kit = withStoreContainer(null);
const screen = searchResultProvider('screen-1');
const search = () => kit.container.read(screen.notifier);
const state = () => kit.container.read(screen);
/**
 * Keeps product requests only, as path and query together, so a row of expectations can compare
 * whole requests, including parameters that must be absent.
 */
const asked = () =>
  kit.svc
    .requests()
    .filter((r) => r.path.startsWith('/api/v1/products'))
    .map((r): Record<string, unknown> => ({ path: r.path, ...r.query }));

let tshirt: Item;
beforeEach(async () => {
  kit.keep(screen);
  tshirt = (await new ItemRequest(kit.http).fetchItems()).find((i) => i.name === 't-shirt')!;
  // Looking the T-shirt up sends a request of its own; the log is cleared so that indexes count
  // from the search.
  kit.svc.clearRequests();
});

describe('the first page is asked for by what the query holds', () => {
  const page = { offset: ['0'], limit: ['20'] };
  test.each([
    [
      'an item alone: the product list, newest first',
      true,
      null,
      { path: '/api/v1/products', ...page, itemId: ['1'], sort: ['new'] },
    ],
    ['words alone', false, '桜', { path: '/api/v1/products/search', ...page, q: ['桜'] }],
    [
      'words and an item',
      true,
      '桜',
      { path: '/api/v1/products/search', ...page, q: ['桜'], itemID: ['1'] },
    ],
    [
      'empty words: the search, without "q"',
      false,
      '',
      { path: '/api/v1/products/search', ...page },
    ],
  ])('%s', async (_, withItem, keyword, expected) => {
    await search().setInitQuery(withItem ? tshirt : null, keyword);
    expect(asked()).toEqual([expected]);
    expect(state().products.length).toBeGreaterThan(0);
    if (withItem) expect(state().products.every((p) => p.item.id === 1)).toBe(true);
    expect(state().isFetching).toBe(false);
  });
});

test('pages follow on from the number held and stop when the service has no more', async () => {
  await search().setInitQuery(null, '');
  expect([state().products.length, state().hasNext]).toEqual([20, true]);
  await search().fetchNextProducts();
  // The second page brings the list from 20 to 36 and ends it, so this call sends nothing and two
  // offsets are logged.
  await search().fetchNextProducts();
  expect(asked().map((r) => r.offset)).toEqual([['0'], ['20']]);
  expect(state().products).toHaveLength(36);
  expect(new Set(state().products.map((p) => p.id)).size).toBe(36);
  expect(state().hasNext).toBe(false);
});

describe('an edited keyword', () => {
  beforeEach(async () => {
    // Two per page leaves more to fetch after the first, and gives the next request its offset of
    // 2.
    kit.svc.setPageSize(2);
    await search().setInitQuery(null, '雲');
  });

  test('is only remembered: a further page keeps to the search the list began with', async () => {
    search().changeKeyword('桜');
    expect(state().searchQuery.equals(new SearchQuery({ keyword: '桜' }))).toBe(true);
    expect(asked()).toHaveLength(1);
    // The edited words are in `searchQuery` by now, yet the request still carries the old ones, so
    // one list does not mix two searches.
    await search().fetchNextProducts();
    expect(asked()[1]).toMatchObject({ offset: ['2'], q: ['雲'] });
    expect(state().products.every((p) => p.title.includes('雲'))).toBe(true);
  });

  test.each([
    ['桜', { q: ['桜'] }],
    ['', {}],
  ])('"%s" counts once the list starts over', async (keyword, words) => {
    search().changeKeyword(keyword);
    // Sends nothing itself, so index 1 is the fetch after it; from here the edited keyword is
    // used.
    await search().clearProducts();
    await search().fetchNextProducts();
    const { path, ...query } = asked()[1]!;
    expect(path).toBe('/api/v1/products/search');
    expect(query).toEqual({ offset: ['0'], limit: ['20'], ...words });
  });
});

test('a refresh while a page loads leaves only the new first page', async () => {
  kit.held.hold('/api/v1/products/search');
  const first = search().setInitQuery(null, '');
  const stale = await kit.held.held();
  await search().clearProducts();
  expect([state().isFetching, state().products.length]).toEqual([false, 0]);
  // The clear has lowered `isFetching`, so a second load starts although the first one's answer is
  // still held back.
  const fresh = search().fetchNextProducts();
  const current = await kit.held.held();
  // The old answer is let go first, while the new one is pending: the order in which a stale page
  // could fill the emptied list.
  stale.release();
  await first;
  expect(state().products).toHaveLength(0);
  current.release();
  await fresh;
  expect(state().products).toHaveLength(20);
  expect(kit.crashes.recordedErrors).toHaveLength(0);
});

describe('failures', () => {
  test('a further page that fails keeps what was shown and throws the mapped error', async () => {
    await search().setInitQuery(null, '');
    kit.svc.failNext('/api/v1/products/search', 500);
    const error = await search()
      .fetchNextProducts()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomError);
    expect((error as CustomError).type).toBe(ErrorTypes.serverError);
    // `hasNext` stays true, so the failed page can be asked for again.
    expect([state().products.length, state().hasNext, state().isFetching]).toEqual([
      20,
      true,
      false,
    ]);
  });

  test('a first page that fails hands its mapped error to the screen', async () => {
    kit.svc.failNext('/api/v1/products', 500);
    const error = await search()
      .setInitQuery(tshirt, null)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomError);
    expect((error as CustomError).type).toBe(ErrorTypes.serverError);
    expect(state().isFetching).toBe(false);
    // The query stays in place although its first page failed.
    expect(state().searchQuery.equals(new SearchQuery({ item: tshirt }))).toBe(true);
  });
});

test('queries are the same search when words and item agree, whatever the category', async () => {
  const [category] = await new ItemCategoryRequest(kit.http).fetchItemCategory();
  const query = new SearchQuery({ keyword: '雲', item: tshirt });
  const other = query.copyWith({ itemCategory: category });
  expect(other.equals(query)).toBe(true);
  expect(other.hashCode).toBe(query.hashCode);
  // Passing null to `copyWith` sets the field to null rather than keeping the old value.
  expect(query.copyWith({ keyword: null }).equals(new SearchQuery({ item: tshirt }))).toBe(true);
  expect(query.equals(query.copyWith({ item: null }))).toBe(false);
  expect(String(new SearchQuery())).toBe(
    'SearchQuery(keyword: null, item: null, itemCategory: null)',
  );
});

test('a screen closed before its page fails reports nothing and asks no more', async () => {
  const other = searchResultProvider('closed');
  const close = kit.openUntilClosed(other);
  const notifier = kit.container.read(other.notifier);
  kit.held.hold();
  const first = notifier.setInitQuery(tshirt, null);
  const answer = await kit.held.held();
  await close();
  answer.fail();
  // After the close the failure no longer reaches the caller: the pending call resolves instead of
  // rejecting.
  await expect(first).resolves.toBeUndefined();
  // Empties the record so that the check below sees just what was sent after the close.
  kit.held.clear();
  await notifier.fetchNextProducts();
  expect(kit.held.sent).toEqual([]);
});
