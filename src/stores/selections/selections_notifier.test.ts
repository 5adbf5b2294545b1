/*
 * Drives the selections store through a test container and reads back both its state and the query
 * strings of the requests it sent. Service answers can be cut to a page size, held back or failed,
 * so the tests can look at the state while a load is under way. They cover paging, the home load,
 * the flag the two loads share, failures, and a clear that overtakes an answer.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { withStoreContainer } from '../../test_support/store_kit';
import { SelectionsState } from './selections_state';
import { selectionsProvider } from './selections_provider';

const kit = withStoreContainer(null);
const store = () => kit.container.read(selectionsProvider.notifier);
const state = () => kit.container.read(selectionsProvider);
const queries = () => kit.held.requests.map((r) => new URL(r.url).search);
const ids = () => state().selections.map((s) => s.id);

test('the pickup list pages by 30 from the number held until the service has no more', async () => {
  // Pages of 4 against a limit of 30 show that the offset counts the items held: the second
  // request starts at 4, not at 30.
  kit.svc.setPageSize(4);
  await store().fetchNext();
  await store().fetchNext();
  expect(queries()).toEqual(['?offset=0&limit=30', '?offset=4&limit=30']);
  expect(new Set(ids()).size).toBe(8);
  kit.svc.setPageSize(null);
  while (state().hasNext) await store().fetchNext();
  // `hasNext` is false by now, so one more call must leave the number of requests as it was.
  const sent = queries().length;
  await store().fetchNext();
  expect(queries()).toHaveLength(sent);
  expect([state().isFetching, state().initial]).toEqual([false, false]);
});

test('the home fetch replaces what is held with the first ten and keeps hasNext', async () => {
  kit.svc.setPageSize(5);
  await store().fetchNext();
  const page = state().selections;
  // Eight copies of a page of 5 make 40 entries with repeated ids, so a load that appended or kept
  // some of them would fail the count and the uniqueness check below.
  store().state = new SelectionsState({ selections: Array(8).fill(page).flat(), hasNext: true });
  kit.svc.setPageSize(null);
  await store().fetch();
  expect(queries().at(-1)).toBe('?offset=0&limit=10');
  expect(ids()).toHaveLength(10);
  expect(ids().slice(0, 5)).toEqual(page.map((s) => s.id));
  expect(new Set(ids()).size).toBe(10);
  // the service has no more than these ten; the pickup list's paging is not the home's to end
  expect([state().hasNext, state().isFetching]).toEqual([true, false]);
});

test('one load at a time across fetch and fetchNext', async () => {
  kit.held.hold('/api/v1/selections');
  const first = store().fetch();
  // The flag goes up before the first await inside `fetch`, so it can be read straight after the
  // call.
  expect([state().isFetching, state().initial]).toEqual([true, false]);
  // Both calls must return without waiting for the held answer, which is released only after them.
  await store().fetch();
  await store().fetchNext();
  (await kit.held.held()).release();
  await first;
  expect(queries()).toEqual(['?offset=0&limit=10']);
});

test.each([
  ['fetch', () => store().fetch()],
  ['fetchNext', () => store().fetchNext()],
])('a failed %s lowers the flag, keeps the list and reaches the caller', async (_, run) => {
  // Ten items are loaded first, so the failing load has a list to keep.
  await store().fetch();
  kit.svc.failNext('/api/v1/selections', 404);
  const error: unknown = await run().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(CustomError);
  expect((error as CustomError).type).toBe(ErrorTypes.clientError);
  expect([ids().length, state().isFetching, state().hasNext]).toEqual([10, false, true]);
});

test.each([
  ['fetch', () => store().fetch()],
  ['fetchNext', () => store().fetchNext()],
])('a clear drops the %s page on its way', async (_, run) => {
  kit.held.hold('/api/v1/selections');
  const late = run();
  const answer = await kit.held.held();
  await store().clear();
  answer.release();
  await late;
  expect(state().equals(new SelectionsState())).toBe(true);
});
