/*
 * Drives the store of a design screen against the sample service and checks its paging, its
 * failures and its closing. fetchNext returns before its page has landed, so the tests wait for
 * kit.held.settled() or for a state change before they look at the result. The helpers look the
 * member up by design id at each call and keep it, since it would otherwise be discarded for want
 * of a listener.
 */
import { CustomError } from '../../errors/custom_error';
import { ANONYMOUS, TOMO } from '../../test_support/sample_service_kit';
import { isMissing } from '../../errors/error_mapping';
import { ErrorTypes } from '../../errors/error_types';
import { withStoreContainer } from '../../test_support/store_kit';
import { materialDetailProvider } from './material_detail_provider';

const kit = withStoreContainer(null);

/** What a service says when it could give part of an answer only. */
const ERRORS_ANSWER = JSON.stringify({
  data: { material: null },
  errors: [{ message: 'Internal server error', path: ['material'] }],
});

// Design 11 is torotorokun's, with six products.
const member = (id = '11') => kit.keep(materialDetailProvider(id));
const store = (id = '11') => kit.container.read(member(id).notifier);
const state = (id = '11') => kit.container.read(member(id));
/**
 * Gives the cursors in the order the requests were sent, null standing for a first page, and
 * checks on the way that no request sets a page size of its own.
 */
const sentAfters = () =>
  kit.graphQLSent('MaterialDetail').map(({ variables }) => {
    expect(variables.first).toBeUndefined();
    return variables.after ?? null;
  });

test('pages follow the cursor; the design shown is the one of the latest page', async () => {
  kit.svc.setPageSize(4);
  await store().fetchNext();
  // This call comes while the first page is still loading and must not send anything: three calls
  // up to the check below make two requests, one without a cursor and one with the first page's.
  await store().fetchNext();
  await kit.held.settled();
  const firstCursor = state().productListState.endCursor;
  expect(state().productListState.contents).toHaveLength(4);

  await store().fetchNext();
  await kit.held.settled();
  const { material, productListState: list } = state();
  expect(sentAfters()).toEqual([null, firstCursor]);
  expect(list.contents).toHaveLength(6);
  // Four items and then two make six; distinct ids show that the second page did not repeat the
  // first.
  expect(new Set(list.contents.map((p) => p.id)).size).toBe(6);
  expect([list.hasNext, list.isFetching]).toEqual([false, false]);
  expect(material!.products.pageInfo.endCursor).toBe(list.endCursor);
  expect(material!.products.totalCount).toBe(6);
  expect(material!.user.name).toBe('torotorokun');

  // hasNext is false by now, so this call adds no third request.
  await store().fetchNext();
  await kit.held.settled();
  expect(sentAfters()).toHaveLength(2);
});

test('a stream without data frees the list for another try and is reported, not shown', async () => {
  kit.svc.failNext('/graphql', 500);
  await store().fetchNext();
  await kit.held.settled();
  expect(state().productListState.isFetching).toBe(false);
  expect(state().material).toBeNull();
  expect(kit.crashes.recordedErrors).toHaveLength(1);
  expect(kit.crashes.recordedErrors[0]).toBeInstanceOf(CustomError);
  const reported = kit.crashes.recordedErrors[0] as CustomError;
  expect(reported.message).toBe('The GraphQL endpoint answered with status 500');
  // The stack trace text opens with the name of the underlying exception, so the report still
  // tells where the mapped error came from.
  expect(reported.stackTrace).toMatch(/^HttpLinkServerException: /);

  await store().fetchNext();
  await kit.held.settled();
  expect(state().productListState.contents).toHaveLength(6);
});

test('a design the service no longer returns ends the list as missing; nothing more is asked', async () => {
  await store('99').fetchNext();
  await kit.held.settled();
  await store('99').fetchNext();
  await kit.held.settled();
  const list = state('99').productListState;
  expect([list.isFetching, list.hasNext]).toEqual([false, false]);
  expect(isMissing(list.failure!)).toBe(true);
  // Two calls, one request: the missing design has already ended the list.
  expect(sentAfters()).toHaveLength(1);
  expect(kit.crashes.recordedErrors).toHaveLength(0);
});

test('a sign-in while the screen is open keeps its pages, and the next page carries the new token', async () => {
  kit.svc.setPageSize(4);
  await store().fetchNext();
  await kit.held.settled();
  await kit.signIn('tomo_shop');
  expect(state().productListState.contents).toHaveLength(4);
  await store().fetchNext();
  await kit.held.settled();
  expect(state().productListState.contents).toHaveLength(6);
  expect(kit.authorizations('/graphql')).toEqual([`Bearer ${ANONYMOUS}`, `Bearer ${TOMO}`]);
});

test('a screen closed before its page fails reports nothing and asks no more', async () => {
  const close = kit.openUntilClosed(materialDetailProvider('11'));
  const notifier = kit.container.read(materialDetailProvider('11').notifier);
  kit.svc.failNext('/graphql', 500);
  // Holding the answer lets the screen close between the request and its failure.
  kit.held.hold();
  await notifier.fetchNext();
  const answer = await kit.held.held();
  await close();
  answer.release();
  await kit.held.settled();
  expect(kit.crashes.recordedErrors).toEqual([]);

  // Empties the record of sent requests, so that the check below sees only what the closed
  // screen's store would send.
  kit.held.clear();
  await notifier.fetchNext();
  await kit.held.settled();
  expect(kit.held.sent).toEqual([]);
});

test('an answer with errors frees the list and keeps what it showed; the page is asked again', async () => {
  kit.svc.setPageSize(4);
  await store().fetchNext();
  await kit.held.settled();
  const shown = state().productListState.contents;
  kit.held.hold();
  await store().fetchNext();
  // This answer has a null design just like a missing one, but its errors make it a failure that
  // can be retried, so the list must not end here.
  (await kit.held.held()).respond({ body: ERRORS_ANSWER });
  const failed = (await kit.until(member(), (s) => !s.productListState.isFetching))
    .productListState;
  expect(failed.contents).toEqual(shown);
  expect(failed.failure?.type).toBe(ErrorTypes.serverError);
  expect(isMissing(failed.failure!)).toBe(false);
  kit.held.letThrough();
  await store().fetchNext();
  await kit.held.settled();
  expect(state().productListState.contents).toHaveLength(6);
  expect(state().productListState.failure).toBeNull();
  // the failed page is asked again from the same cursor
  const [, failedAfter, retriedAfter] = sentAfters();
  expect(retriedAfter).toBe(failedAfter);
});
