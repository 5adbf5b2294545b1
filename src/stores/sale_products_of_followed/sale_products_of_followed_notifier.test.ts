/*
 * Exercises the followed shops' sale list, whose first page has a fixed address and whose later
 * pages come from the link in the last answer. `kit.held` sits between store and service: it
 * records requests and can hold answers back, which shows what happens to a page overtaken by a
 * reset. Failures are compared as whole states, with `failure` set aside, to prove that products
 * and link survive. The client at the end alters answers to reach cases the sample service does
 * not produce.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { BaseHttpClient, type HttpRequest, type HttpResponse } from '../../platform/http';
import { withStoreContainer } from '../../test_support/store_kit';
import { ContentsState } from '../shared';
import { SaleProductsOfFollowedNotifier } from './sale_products_of_followed_notifier';
import { saleProductsOfFollowed } from './sale_products_of_followed_provider';
import {
  SaleProductsOfFollowedShopStateExtention,
  SaleProductsOfFollowedState,
} from './sale_products_of_followed_state';

const PATH = '/api/v1/usecases/top/sale_favorites';

const kit = withStoreContainer('sakura_shop');
const store = () => kit.container.read(saleProductsOfFollowed.notifier);
const state = () => kit.container.read(saleProductsOfFollowed);
const asked = () => kit.held.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''));
const failure = (work: Promise<void>) =>
  work.then(
    () => null,
    (e: unknown) => e as CustomError,
  );

test('the first page asks for 50, the next ones follow the link of the last, until no more', async () => {
  kit.svc.setPageSize(3);
  await store().fetchNext();
  expect([state().products.length, state().hasNext, state().initial]).toEqual([3, true, false]);
  await store().fetchNext();
  while (state().hasNext) await store().fetchNext();
  const sent = asked();
  // The store's own first request names 50, so the 3 in the second comes from the service's link:
  // the page was fetched by that link and not by a computed offset.
  expect(sent.slice(0, 2)).toEqual([
    '/usecases/top/sale_favorites?limit=50',
    '/usecases/top/sale_favorites?limit=3&offset=3',
  ]);
  expect(new Set(state().products.map((p) => p.id)).size).toBe(state().products.length);
  await store().fetchNext();
  expect(asked()).toEqual(sent);
  // Clearing sets `hasNext` back to null, which counts as more to come, so a list that had ended
  // can be asked for again.
  await store().clear();
  await store().fetchNext();
  expect(asked().at(-1)).toBe('/usecases/top/sale_favorites?limit=50');
});

test('one page at a time', async () => {
  kit.held.hold(PATH);
  const first = store().fetchNext();
  await store().fetchNext();
  (await kit.held.held()).release();
  await first;
  expect(asked()).toHaveLength(1);
});

/** The state but for the failure it keeps. */
const unfailed = () => state().copyWith({ failure: null });

describe('failures keep the products and links and lower the flag', () => {
  beforeEach(async () => {
    kit.svc.setPageSize(3);
  });

  test.each([
    [401, ErrorTypes.authorizationError],
    [404, ErrorTypes.clientError],
    [503, ErrorTypes.serverError],
  ])('a %s on the first page and on a linked one: %s', async (status, type) => {
    kit.svc.failNext(PATH, status);
    const first = await failure(store().fetchNext());
    expect(first?.type).toBe(type);
    // kept for the screen to show, beside what was held
    expect(state().failure).toBe(first);
    // `initial` is already false because it is lowered when a load starts, not when it succeeds;
    // `hasNext` and `nextUrl` are still null, so a retry asks for the first page.
    expect(unfailed().equals(new SaleProductsOfFollowedState({ initial: false }))).toBe(true);

    await store().fetchNext();
    const held = state();
    expect(held.failure).toBeNull();
    kit.svc.failNext(PATH, status);
    expect((await failure(store().fetchNext()))?.type).toBe(type);
    expect(unfailed().equals(held)).toBe(true);
  });

  test('a last page without a link to the next is kept, and nothing more is asked', async () => {
    kit.svc.setPageSize(3);
    const bare = new SaleProductsOfFollowedNotifier(new WithoutNextUrl({ onLastPage: true }));
    // `hasNext` starts as null, so a plain truth test would end this loop before the first page.
    while (bare.state.hasNext !== false) await bare.fetchNext();
    const pages = kit.held.requests.length;
    await bare.fetchNext();
    expect(bare.state.products.length).toBeGreaterThan(3);
    expect([bare.state.nextUrl, bare.state.isFetching]).toEqual([null, false]);
    expect(kit.held.requests).toHaveLength(pages);
  });

  test('a page that says more follow but not where fails its read', async () => {
    kit.svc.setPageSize(3);
    const bare = new SaleProductsOfFollowedNotifier(new WithoutNextUrl());
    const error = await failure(bare.fetchNext());
    expect(error).toBeInstanceOf(CustomError);
    // The first page isn't put through `nextPageError`, so the failed read keeps the unknown type;
    // on a linked page the same error would become a server error.
    expect([error!.type, error!.message]).toEqual([
      ErrorTypes.unknownError,
      expect.stringContaining('nextUrl'),
    ]);
    expect(
      bare.state
        .copyWith({ failure: null })
        .equals(new SaleProductsOfFollowedState({ initial: false })),
    ).toBe(true);
  });

  test('a link off the service is refused unsent, as the service’s fault', async () => {
    // A link that starts with two slashes names a host of its own. Putting it in the state with
    // `hasNext` true makes the next call take the link branch.
    const offSite = new SaleProductsOfFollowedState({ hasNext: true, nextUrl: '//evil.example/x' });
    store().state = offSite;
    expect((await failure(store().fetchNext()))?.type).toBe(ErrorTypes.serverError);
    expect(unfailed().equals(offSite.copyWith({ initial: false }))).toBe(true);
    expect(kit.held.requests).toHaveLength(0);
  });
});

test.each([
  ['clear', () => store().clear()],
  ['initialFetch', () => store().initialFetch()],
])('%s drops the page on its way: after sign-out it was the last user’s', async (_, reset) => {
  kit.held.hold(PATH);
  const late = store().fetchNext();
  const answer = await kit.held.held();
  // With `initialFetch` a new first page is asked for as well, but the path is still held, so in
  // both cases products could come from the late answer alone.
  await reset();
  answer.release();
  await late;
  expect(state().products).toHaveLength(0);
});

test('initialFetch starts over from the first page without waiting for it', async () => {
  kit.svc.setPageSize(3);
  await store().fetchNext();
  await store().fetchNext();
  kit.held.hold(PATH);
  await store().initialFetch();
  // The new load starts inside `initialFetch` and raises the flag before the call returns, with
  // the old products already gone.
  expect(
    state().equals(new SaleProductsOfFollowedState({ isFetching: true, initial: false })),
  ).toBe(true);
  (await kit.held.held()).release();
  await kit.until(saleProductsOfFollowed, (s) => !s.isFetching);
  expect(asked().at(-1)).toBe('/usecases/top/sale_favorites?limit=50');
  expect(state().products).toHaveLength(3);
});

test('a failed first page of initialFetch is reported, not thrown', async () => {
  kit.svc.failNext(PATH, 500);
  await store().initialFetch();
  await kit.held.settled();
  expect(kit.crashes.recordedErrors).toHaveLength(1);
  expect((kit.crashes.recordedErrors[0] as CustomError).type).toBe(ErrorTypes.serverError);
});

test('contentsState: none, fetching, fetched also while loading more, none after a clear and after an empty answer', async () => {
  const seen: ContentsState[] = [];
  const contents = () => SaleProductsOfFollowedShopStateExtention.contentsState(state());
  kit.container.listen(saleProductsOfFollowed, () => {
    // Records changes of the derived value alone; state changes that leave it as it was add
    // nothing, such as loading more while products are shown.
    if (contents() !== seen.at(-1)) seen.push(contents());
  });
  seen.push(contents());
  kit.svc.setPageSize(3);
  await store().fetchNext();
  kit.held.hold(PATH);
  const more = store().fetchNext();
  expect(contents()).toBe(ContentsState.fetched);
  (await kit.held.held()).release();
  await more;
  kit.held.letThrough();
  // Moving the service's clock on makes the next first page come back empty, which brings the last
  // step from fetching to none.
  kit.svc.setNow(new Date('2030-01-01T00:00:00Z'));
  await store().clear();
  await store().fetchNext();
  expect(seen).toEqual([
    ContentsState.none,
    ContentsState.fetching,
    ContentsState.fetched,
    ContentsState.none,
    ContentsState.fetching,
    ContentsState.none,
  ]);
});

/** The sample service always links the next page; this client takes the link out. */
class WithoutNextUrl extends BaseHttpClient {
  constructor(private readonly only: { onLastPage: boolean } = { onLastPage: false }) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await kit.held.send(request);
    const body = JSON.parse(answer.text) as { meta: Record<string, unknown> };
    // By default the link is taken out of each page; with `onLastPage` it goes only where
    // `hasNext` is false, so paging still reaches the end.
    if (!this.only.onLastPage || body.meta.hasNext === false) delete body.meta.nextUrl;
    const text = JSON.stringify(body);
    return { ...answer, text, bytes: new TextEncoder().encode(text) };
  }
}
