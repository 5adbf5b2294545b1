/*
 * Covers loading the official collections and the two-product previews of their cards. The list
 * load creates the cards, a preview is then asked for by collection id, and a reload replaces
 * every card with a fresh one. The tests read the store's state after each step and use the
 * request log to tell whether a call really went out.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { withStoreContainer } from '../../test_support/store_kit';
import { torotorokunChoicesProvider } from './torotorokun_choices_provider';

const kit = withStoreContainer(null);
const store = () => kit.container.read(torotorokunChoicesProvider.notifier);
const state = () => kit.container.read(torotorokunChoicesProvider);
/**
 * The `!` holds only for listed collections; an id such as 4, which the list lacks, would give
 * undefined.
 */
const entry = (id: string) => state().choices.find((c) => c.choiceId === id)!;
const previewsOf = (id: string) =>
  kit.held.requests
    .filter((r) => r.url.includes(`/choices/${id}/products`))
    .map((r) => new URL(r.url).search);

test('the mascot collections arrive as fresh cards in the service order; one load at a time', async () => {
  const first = store().fetchTorotorokunChoices();
  // The first call raised `isFetching` before its first await, so this one returns at once and the
  // log below shows one request.
  await store().fetchTorotorokunChoices();
  await first;
  expect(kit.held.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''))).toEqual([
    '/choices?user_name=torotorokun',
  ]);
  expect(state().choices.map((c) => [c.choiceId, c.choice!.title])).toEqual([
    ['1', '春のおすすめ'],
    ['2', '空のデザイン'],
    ['3', 'ねこ好きさんへ'],
    ['5', 'ぜんぶ見せます'],
  ]);
  for (const card of state().choices) {
    expect([card.products.length, card.isFetching, card.hasNext]).toEqual([0, false, true]);
  }
  // A list load does not touch the list's own `hasNext`, which therefore keeps its default of
  // true.
  expect([state().isFetching, state().hasNext]).toEqual([false, true]);
});

test('a failed list load lowers the flag, keeps the cards and reaches the caller', async () => {
  await store().fetchTorotorokunChoices();
  kit.svc.failNext('/api/v1/choices', 503);
  // The rejection is caught as a value so that both the error and the state left behind can be
  // checked.
  const error: unknown = await store()
    .fetchTorotorokunChoices()
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(CustomError);
  expect((error as CustomError).type).toBe(ErrorTypes.serverError);
  expect([state().isFetching, state().choices.length]).toEqual([false, 4]);
});

describe('previews', () => {
  beforeEach(async () => {
    await store().fetchTorotorokunChoices();
    // Drops the list request from the log, so the tests below count only what they send
    // themselves.
    kit.held.clear();
  });

  test('load once per listed collection, two products from the start; a reload asks again', async () => {
    const first = store().fetchProducts('1');
    // This call is stopped by the card's `isFetching`, and the one after `first` has finished is
    // stopped by its `hasNext` being false; both guards are needed to keep it at one request.
    await store().fetchProducts('1');
    await first;
    await store().fetchProducts('1');
    expect(previewsOf('1')).toEqual(['?offset=0&limit=2']);
    expect(entry('1').products).toHaveLength(2);
    expect([entry('1').isFetching, entry('1').hasNext]).toEqual([false, false]);
    expect(entry('2').products).toHaveLength(0);

    await store().fetchTorotorokunChoices();
    // The reload built new cards, so the preview is gone and `hasNext` is true again. The two
    // requests counted below are the one before the reload and the one after it.
    expect(entry('1').products).toHaveLength(0);
    await store().fetchProducts('1');
    expect(previewsOf('1')).toHaveLength(2);
  });

  test('a failed preview reaches the caller, ends its wait, and is not asked for again until a reload', async () => {
    kit.svc.failNext('/api/v1/choices/2/products', 500);
    await expect(store().fetchProducts('2')).rejects.toBeInstanceOf(CustomError);
    // no spinner left on its card: done with, and nothing shown
    expect([entry('2').isFetching, entry('2').products]).toEqual([false, []]);
    expect(entry('2').failure?.type).toBe(ErrorTypes.serverError);
    // The failure left the card with `hasNext` false, so this call returns without a request and
    // the count stays at 1.
    await store().fetchProducts('2');
    expect(previewsOf('2')).toHaveLength(1);

    await store().fetchTorotorokunChoices();
    await store().fetchProducts('2');
    expect(previewsOf('2')).toHaveLength(2);
    expect(entry('2').products).toHaveLength(2);
  });

  test.each(['release', 'fail'] as const)(
    'a preview answered (%s) after a reload changes nothing and throws nothing',
    async (answer) => {
      kit.held.hold('/api/v1/choices/1/products');
      const late = store().fetchProducts('1');
      const held = await kit.held.held();
      await store().fetchTorotorokunChoices();
      held[answer]();
      // The reload superseded the preview's ticket, so even a failed answer ends as stale: this
      // await resolves, and the new card keeps its initial flags.
      await late;
      expect([entry('1').products.length, entry('1').isFetching, entry('1').hasNext]).toEqual([
        0,
        false,
        true,
      ]);
    },
  );

  test('a card whose collection is not listed asks for nothing', async () => {
    await store().fetchProducts('4');
    expect(kit.held.requests).toHaveLength(0);
  });
});
