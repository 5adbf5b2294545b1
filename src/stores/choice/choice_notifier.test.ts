/*
 * Drives the store of one product collection, whose header comes over GraphQL and whose products
 * come in pages over REST. The two loads succeed, fail and arrive independently, so held answers
 * let the tests check each order. `reFetch` resolves before they are in, while `fetchNextProducts`
 * settles with its page.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { Choice } from '../../models/choice/choice';
import { ProductConverter } from '../../models/product/product_converter';
import { sampleProductJson } from '../../models/product/sample_product_json';
import { SAKURA } from '../../test_support/sample_service_kit';
import { withStoreContainer } from '../../test_support/store_kit';
import { errorProvider } from '../error/error_provider';
import { CHOICE_FAILED } from './choice_notifier';
import { choiceProvider } from './choice_provider';

/**
 * Starts signed out; the sign-in test changes that midway.
 */
const kit = withStoreContainer(null);
const member = (id = '1') => kit.keep(choiceProvider(id));
const store = (id = '1') => kit.container.read(member(id).notifier);
const state = (id = '1') => kit.container.read(member(id));
/**
 * Keeps just the query of each product page request, in sending order, so a test can compare
 * offsets and also prove that nothing more was asked.
 */
const productPages = () =>
  kit.held.requests
    .filter((r) => /\/choices\/\d+\/products/.test(r.url))
    .map((r) => new URL(r.url).search);

/**
 * Its title differs from the service's, which tells a header that was kept from one that was
 * loaded.
 */
const shown = new Choice({
  id: '1',
  title: '前に見た題名',
  description: '',
  bannerUrl: 'https://img.example/banner.png',
  iconUrl: '',
  sampleMaterialImageUrl: '',
  productsCount: 8,
  secret: null,
});

test('reFetch loads the header over GraphQL and the first page over REST', async () => {
  await store().reFetch();
  const loaded = await kit.until(member(), (s) => s.choice !== null && s.products.length > 0);
  await kit.held.settled();
  expect(loaded.choice!.title).toBe('春のおすすめ');
  expect(loaded.choice!.backgroundURL).toMatch(/choices\/1\.png$/);
  expect(state().products).toHaveLength(8);
  expect([state().hasNext, state().isFetching, state().offset]).toEqual([false, false, 0]);
  expect(productPages()).toEqual(['?offset=0&limit=20']);
  expect(kit.graphQLSent()).toEqual([{ operationName: 'Choice', variables: { choiceID: '1' } }]);
});

test('the next page starts at the number of products held, until the service has no more', async () => {
  const product = ProductConverter.fromJson(sampleProductJson(101));
  // The offset is taken from the list's length, so 40 copies of one product do: the request asks
  // for offset 40, gets nothing, and `hasNext` falls.
  store().state = state().copyWith({ products: Array.from({ length: 40 }, () => product) });
  await store().fetchNextProducts();
  expect(productPages()).toEqual(['?offset=40&limit=20']);
  expect([state().products.length, state().hasNext]).toEqual([40, false]);

  await store().fetchNextProducts();
  // Still one request in total: with `hasNext` false the second call sends nothing.
  expect(productPages()).toHaveLength(1);
});

test('reFetch keeps the shown header while the list empties and drops the page in flight', async () => {
  kit.svc.setPageSize(3);
  await store().fetchNextProducts();
  await store().setChoice(shown);
  // Set after the first page is in, so that only the page at offset 3 and the reload's two
  // requests are held.
  kit.held.hold(/\/choices\/1\/products|\/graphql$/);
  const late = store().fetchNextProducts();
  const stalePage = await kit.held.held(/offset=3/);

  await store().reFetch();
  expect(state().products).toHaveLength(0);
  // The flag belongs to the new load: `reFetch` starts over at offset 0 even though the page at
  // offset 3 is unanswered.
  expect([state().isFetching, state().hasNext]).toEqual([true, true]);
  expect(state().choice!.equals(shown)).toBe(true);

  stalePage.release();
  await late;
  // Appending the late page would put products 4 to 6 at the head of the emptied list.
  expect(state().products).toHaveLength(0);
  (await kit.held.held(/offset=0/)).release();
  (await kit.held.held(/graphql$/)).release();
  await kit.until(member(), (s) => s.choice!.title === '春のおすすめ' && !s.isFetching);
  expect(state().products.map((p) => p.id)).toHaveLength(3);
  expect(productPages()).toEqual([
    '?offset=0&limit=20',
    '?offset=3&limit=20',
    '?offset=0&limit=20',
  ]);
});

test('an unknown collection shows the fixed message, keeps the header and reports the page failure', async () => {
  await store('99').setChoice(shown);
  await store('99').reFetch();
  await kit.until(errorProvider, (s) => s.message !== '');
  await kit.held.settled();
  expect(kit.container.read(errorProvider).message).toBe(CHOICE_FAILED);
  expect(state('99').choice!.equals(shown)).toBe(true);
  expect(state('99').isFetching).toBe(false);
  const reported = kit.crashes.recordedErrors;
  // Both loads fail, but only the page's failure is reported; the header's becomes the fixed
  // message.
  expect(reported).toHaveLength(1);
  expect((reported[0] as CustomError).type).toBe(ErrorTypes.clientError);
});

test('an awaited page failure lowers the flag, is kept for the screen and reaches the caller', async () => {
  kit.svc.failNext('/api/v1/choices/1/products', 500);
  await expect(store().fetchNextProducts()).rejects.toMatchObject({
    type: ErrorTypes.serverError,
  });
  // `hasNext` stays true after a failure, otherwise the retry below would send nothing.
  expect([state().isFetching, state().hasNext, state().products.length]).toEqual([false, true, 0]);
  expect(state().failure?.type).toBe(ErrorTypes.serverError);
  await store().fetchNextProducts();
  expect([state().failure, state().products.length]).toEqual([null, 8]);
});

test('the header colour is the placeholder fill without products, else the first design colour', async () => {
  expect(store().firstProductDominantColor().value).toBe(0xffefefef);
  await store().fetchNextProducts();
  const first = state().products[0]!;
  // Makes sure the product has a colour of its own for the comparison below to rest on.
  expect(first.material.dominantRgb).not.toBe('');
  expect(store().firstProductDominantColor()).toEqual(first.material.dominantColor);
  expect(store().firstProductDominantColor().alpha).toBe(0xff);
});

test('a sign-in while the screen is open keeps its list, and the next load carries the new token', async () => {
  await store().reFetch();
  await kit.until(member(), (s) => s.choice !== null && s.products.length > 0);
  await kit.held.settled();
  await kit.signIn('sakura_shop');
  expect(state().products).toHaveLength(8);
  // Forgets the signed-out requests, so the lists below hold the new token alone.
  kit.svc.clearRequests();
  await store().reFetch();
  await kit.held.settled();
  expect(kit.authorizations('/graphql')).toEqual([`Bearer ${SAKURA}`]);
  expect(kit.authorizations('/api/v1/choices/1/products')).toEqual([`Bearer ${SAKURA}`]);
});

test('a screen closed before its answers shows, keeps and reports none of them, and asks no more', async () => {
  // Closing is the point here, so the `keep` helper of the other tests is not used.
  const close = kit.openUntilClosed(choiceProvider('99'));
  // Taken while open, so the calls after closing reach this very store.
  const notifier = kit.container.read(choiceProvider('99').notifier);
  kit.held.hold(/\/choices\/99\/products|\/graphql$/);
  await notifier.reFetch();
  // Both requests must be under way before closing. Collection 99 is unknown, so each answer is a
  // failure that would otherwise show a message or be reported.
  const answers = [await kit.held.held(/graphql$/), await kit.held.held(/products/)];
  await close();
  for (const answer of answers) answer.release();
  await kit.held.settled();
  expect(kit.container.read(errorProvider).message).toBe('');
  expect(kit.crashes.recordedErrors).toEqual([]);

  kit.held.clear();
  await notifier.reFetch();
  await notifier.fetchNextProducts();
  await kit.held.settled();
  expect(kit.held.sent).toEqual([]);
});
