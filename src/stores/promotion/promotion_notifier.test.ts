/*
 * Exercises the promotion notifier through its provider: a successful load is kept and not
 * repeated, while a failed one leaves the list empty so that a later call loads it.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { withStoreContainer } from '../../test_support/store_kit';
import { promotionProvider } from './promotion_provider';

const kit = withStoreContainer(null);
const store = () => kit.container.read(promotionProvider.notifier);
const state = () => kit.container.read(promotionProvider);

test('the banners load once per run', async () => {
  await store().fetchPromotions();
  await store().fetchPromotions();
  // The second call returns early because the list is already filled, so two calls make one
  // request.
  expect(kit.held.sent).toEqual(['GET /api/v1/promotions']);
  expect(state().promotions.length).toBeGreaterThan(0);
  expect(state().promotions[0]!.banners.map((b) => b.displaySize)).toEqual([
    '360w',
    '720w',
    '1080w',
  ]);
});

test('a failed load reaches the caller and the next call asks again', async () => {
  kit.svc.failNext('/api/v1/promotions', 401);
  const error: unknown = await store()
    .fetchPromotions()
    .catch((e: unknown) => e);
  // The mapped error reaches the caller; the empty list checked next lets the following call past
  // the notifier's early return.
  expect((error as CustomError).type).toBe(ErrorTypes.authorizationError);
  expect(state().promotions).toHaveLength(0);
  await store().fetchPromotions();
  expect(kit.held.sent).toHaveLength(2);
  expect(state().promotions.length).toBeGreaterThan(0);
});
