/*
 * Drives the store of a product page through the sample service and checks loading, coupons,
 * bookmarks, following, recommendation reports, account changes and early closing. A load resolves
 * once the product is in, while the side loads it starts land later, so tests wait for
 * kit.held.settled() before reading their fields. Answers can also be held back through kit.held,
 * which lets a test fix the order in which two events reach the page. The container starts signed
 * in as sakura_shop; tests about other accounts sign in or out first, or midway when the change
 * itself is the subject.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { GCreateSavedLineItemReq } from '../../graphql/mutations/__generated__/saved_line_item.req.gql';
import { EventTracker } from '../../misc/analytics/event_tracker';
import { SavedLineItem } from '../../models/product/saved_line_item';
import { ProductConverter } from '../../models/product/product_converter';
import { sampleProductJson } from '../../models/product/sample_product_json';
import { FakeHttpClient } from '../../platform/http/fake';
import { ProviderContainer } from '../../providers';
import { ProductRequest } from '../../requests/product_request';
import { isMissing } from '../../errors/error_mapping';
import { HeldHttpClient, type HeldAnswer } from '../../test_support/held_http_client';
import { ANONYMOUS, SAKURA, TOMO } from '../../test_support/sample_service_kit';
import { withStoreContainer } from '../../test_support/store_kit';
import { errorProvider } from '../error/error_provider';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { httpClientProvider } from '../http_client/http_client_provider';
import {
  ADD_BOOKMARK_FAILED,
  DELETE_BOOKMARK_FAILED,
  type ProductDetailController,
} from './product_detail_controller';
import { productDetailProvider } from './product_detail_provider';

const kit = withStoreContainer('sakura_shop');

/** Opens a page's store with the client signed in now; it lives until the test ends. */
function open(key = 'page'): ProductDetailController {
  return kit.container.read(kit.keep(productDetailProvider(key)).notifier);
}
const state = (key = 'page') => kit.container.read(productDetailProvider(key));

/** Chooses a colour and a size by their ids. */
function choose(page: ProductDetailController, colorId: number, sizeId: number) {
  // Needs a loaded product with both ids among its variants; otherwise the lookups throw. Colour
  // and size may come from different variants, and together they decide the chosen one: for
  // product 101, colour 1 with size 2 is variant 102, and colour 2 with size 1 is variant 105.
  const variants = page.state.product!.itemVariants.asArray();
  page.selectItemColor(variants.find((v) => v.color.id === colorId)!.color);
  page.selectItemSize(variants.find((v) => v.size.id === sizeId)!.size);
}

const tracker = EventTracker.instance;
let spies: Record<'viewProduct' | 'bookmarkProduct' | 'favShop', jest.SpyInstance>;
// The spies replace methods on the shared tracker but still call through to them. They are set up
// anew before each test and removed after it, so call counts do not add up across tests.
beforeEach(() => {
  spies = {
    viewProduct: jest.spyOn(tracker, 'viewProduct'),
    bookmarkProduct: jest.spyOn(tracker, 'bookmarkProduct'),
    favShop: jest.spyOn(tracker, 'favShop'),
  };
});
afterEach(() => jest.restoreAllMocks());

// Product 101: torotorokun's design 11 on a T-shirt, sold to the members of channel 501, of
// whom sakura_shop is one; sakura_shop follows torotorokun and bookmarked white M (variant 102).

describe('loading', () => {
  test('a product the service does not know fails as a client error and records nothing', async () => {
    await expect(open().fetchProductDetail('99999', false)).rejects.toMatchObject({
      type: ErrorTypes.clientError,
      message: 'クライアントでエラーが発生しました',
    });
    await kit.held.settled();
    // The single request shows that the side loads wait for the product: without one, none of them
    // starts.
    expect(kit.held.sent).toEqual(['GET /api/v1/products/99999']);
    expect(spies.viewProduct).not.toHaveBeenCalled();
    expect(state().product).toBeNull();
  });

  test.each([
    ['a lost connection', (held: HeldAnswer) => held.fail(), false],
    ['a 503', (held: HeldAnswer) => held.respond({ status: 503, body: '' }), false],
    ['a 404', (held: HeldAnswer) => held.respond({ status: 404, body: '' }), true],
  ])('%s is kept for the page until the load is asked again', async (_, answer, missing) => {
    const page = open();
    kit.held.hold('/api/v1/products/101');
    // The rejection is caught right away and turned into a value, because it settles while the
    // test may be waiting elsewhere. It also gives the test the very object that loadFailure must
    // hold.
    const loading = page.fetchProductDetail('101', false).catch((e: unknown) => e);
    answer(await kit.held.held());
    const failure = await loading;
    expect(state().loadFailure).toBe(failure);
    // Only the 404 means that the product is gone; a lost connection or a 503 says nothing about
    // the product itself.
    expect(isMissing(state().loadFailure!)).toBe(missing);
    kit.held.letThrough();
    const again = page.fetchProductDetail('101', false);
    // Checked before the new load is awaited: the old failure must go when the load is asked for,
    // not when its answer comes.
    expect(state().loadFailure).toBeNull();
    await again;
    expect(state().product?.id).toBe(101);
  });

  test('a shown product keeps its picture; the load adds the selection and starts the rest', async () => {
    // 116 is sakura_shop's own T-shirt, shown from the back first
    const page = open();
    // This goes through kit.http and so does not appear in kit.held.sent, where product 116 is
    // expected just once, for the load itself.
    const card = await new ProductRequest(kit.http).fetchProduct('116');
    page.initialProduct(card);
    expect([state().product?.id, state().imageIndex, state().selectedState]).toEqual([
      116,
      1,
      null,
    ]);
    await page.fetchProductDetail('116', true);
    expect(state().selectedState?.selectedColor?.id).toBe(1);
    // Both flags are already up when the load resolves, so the page can show these lists as
    // loading without a gap.
    expect([state().isFetchingRecommendedProducts, state().isFetchingSameDesignProducts]).toEqual([
      true,
      true,
    ]);
    expect(state().imageIndex).toBe(1);
    expect(spies.viewProduct).toHaveBeenCalledWith(state().product, true);
    // The comparison fixes the order too: the product comes first, then the side loads. No channel
    // request is among them.
    expect(kit.held.sent).toEqual([
      'GET /api/v1/products/116',
      'GET /api/v1/products/116/recommends',
      'GET /api/v1/products',
      'GET /api/v1/products',
      'GET /api/v1/user/coupons/search',
      'GET /api/v1/users/2/following',
      'GET /api/v1/user_browsings',
    ]);
    await kit.held.settled();
    // a design without a channel link clears the channel fields at once
    expect([state().isNicovideoLimited, state().nicovideoChannelName]).toEqual([false, '']);
  });

  test('loads answered in reverse order keep each other’s fields', async () => {
    // Holds every request except the product itself and the browsing refresh. The pattern is tied
    // to the end of the path, so /products/101/recommends does not match it and is held.
    kit.held.hold((r) => !/\/(products\/101|user_browsings)$/.test(new URL(r.url).pathname));
    await open().fetchProductDetail('101', false);
    const held = [];
    // All six side loads are collected before any is answered, which proves that they run side by
    // side; if one waited for another, this loop would not finish.
    for (let i = 0; i < 6; i++) held.push(await kit.held.held());
    kit.held.letThrough();
    // The last one asked is answered first. A load that wrote back a copy of the state taken when
    // it started would wipe out the fields set by the answers before it.
    for (const answer of held.reverse()) answer.release();
    await kit.held.settled();
    const s = state();
    expect(s.recommendedProducts.length).toBeGreaterThan(0);
    // The shown product must not be recommended on its own page.
    expect(s.recommendedProducts.some((p) => p.id === 101)).toBe(false);
    expect(s.recommendedResponseID).toMatch(/^rq-101-/);
    expect([s.testableScene, s.testableGroup, s.testableStrategy]).toEqual([
      'product_detail',
      'A',
      'same_item_or_shop',
    ]);
    expect(s.relatedProducts).toHaveLength(6);
    // the shown product is one of its design's six, so five remain
    expect(s.sameDesignProducts.map((p) => p.id)).toEqual([106, 105, 104, 103, 102]);
    expect(s.availableCoupon?.amountWithTax).toBe(-500);
    expect([s.isNicovideoLimited, s.nicovideoChannelName, s.isNicovideoMember]).toEqual([
      true,
      'とろとろチャンネル',
      true,
    ]);
    expect(s.isFollowing).toBe(true);
    expect([s.isFetchingRecommendedProducts, s.isFetchingSameDesignProducts]).toEqual([
      false,
      false,
    ]);
  });

  test.each([
    ['a member', 'sakura_shop', null, true, true],
    ['someone else', 'tomo_shop', null, true, false],
    ['anyone, when the channel is unknown', 'tomo_shop', 404, false, true],
  ] as const)(
    'the channel design is buyable for %s',
    async (_, account, channelStatus, limited, buyable) => {
      await kit.signIn(account);
      // Null leaves the channel answering normally; a status makes the next channel request fail,
      // which stands for an unknown channel.
      if (channelStatus !== null) kit.svc.failNext('/api/v1/nicovideo/channels/501', channelStatus);
      const page = open();
      await page.fetchProductDetail('101', false);
      choose(page, 1, 2);
      await kit.held.settled();
      // With the same variant chosen in each case, the channel decides. For tomo_shop a known
      // channel gives limited and not buyable, while a failed channel request gives unlimited and
      // buyable, so a failing channel service does not block the sale.
      expect([state().isNicovideoLimited, state().purchasable]).toEqual([limited, buyable]);
    },
  );

  test('the product of a design on an item opens without a browsing refresh; none found is missing', async () => {
    const page = open();
    // Finding nothing does not reject here, unlike a failed fetchProductDetail: the call resolves
    // and the page learns of it through loadFailure alone.
    await page.fetchProductFromMaterialIDAndItemName('mug', 14);
    expect(state().product).toBeNull();
    expect(isMissing(state().loadFailure!)).toBe(true);
    await page.fetchProductFromMaterialIDAndItemName('t-shirt', 11);
    expect(state().product?.id).toBe(101);
    expect(state().loadFailure).toBeNull();
    expect(spies.viewProduct).toHaveBeenCalledWith(state().product, false);
    await kit.held.settled();
    expect(kit.held.sent).not.toContain('GET /api/v1/user_browsings');
  });

  test('a refresh keeps colour, size and picture and takes the new bookmarks', async () => {
    const page = open();
    await page.fetchProductDetail('101', false);
    choose(page, 3, 1);
    page.selectImageIndex(1);
    // another colour keeps the size and the picture
    page.selectItemColor(state().selectedState!.itemVariants.find((v) => v.color.id === 2)!.color);
    expect([state().selectedState?.selectedSize?.id, state().imageIndex]).toEqual([1, 1]);
    // Saves a bookmark for variant 105, the one now chosen, straight through the client and past
    // the page's store. The page therefore still shows none until it is refreshed.
    const client = kit.container.read(graphQLCLientProvider).client!;
    await client
      .request(
        GCreateSavedLineItemReq.create((b) => {
          b.vars.productId = '101';
          b.vars.itemVariantId = '105';
        }),
      )
      .first();
    expect(state().selectedState?.selectedSavedLineItem).toBeNull();
    await page.refreshProductDetail();
    const selection = state().selectedState!;
    expect([selection.selectedColor?.id, selection.selectedSize?.id, state().imageIndex]).toEqual([
      2, 1, 1,
    ]);
    expect(selection.selectedSavedLineItem?.itemVariantId).toBe(105);
    // The first load counted as a view; the refresh must not count as another.
    expect(spies.viewProduct).toHaveBeenCalledTimes(1);
  });

  test('a refresh supersedes the loads still running: the older answer cannot overwrite the newer', async () => {
    kit.held.hold('/api/v1/products/101/recommends');
    const page = open();
    await page.fetchProductDetail('101', false);
    // The first recommendation request stays unanswered while the refresh sends its own, so both
    // are open at once and the test can answer them in the wrong order.
    const older = await kit.held.held();
    await page.refreshProductDetail();
    const newer = await kit.held.held();
    newer.release();
    await kit.held.settled();
    const shown = state().recommendedResponseID;
    expect(shown).toMatch(/^rq-101-/);
    older.release();
    await kit.held.settled();
    // The older answer arrives last and must be dropped, so the response id stays that of the
    // newer one. The loading flag must not be left up by the dropped load either.
    expect(state().recommendedResponseID).toBe(shown);
    expect(state().isFetchingRecommendedProducts).toBe(false);
  });
});

describe('the best coupon', () => {
  const coupon = (id: number, amountWithTax: number) => ({
    id,
    name: `c${id}`,
    displayName: `クーポン${id}`,
    conditionDescription: '',
    expiresAt: '2026-04-01T00:00:00+09:00',
    createdAt: '2026-03-01T00:00:00+09:00',
    amountWithTax,
  });

  test('is the lowest amount, the first of equal ones; an empty answer keeps it', async () => {
    // One entry is used up by each coupon search. In the first, ids 2 and 3 tie at 100 and beat
    // 300, so id 2 wins as the earlier; the second search gets an empty list.
    const answers = [[coupon(1, 300), coupon(2, 100), coupon(3, 100)], []];
    const http = new FakeHttpClient((request) => {
      const path = new URL(request.url).pathname;
      if (path === '/api/v1/products/1')
        return { body: JSON.stringify({ product: sampleProductJson(1) }) };
      if (path === '/api/v1/user/coupons/search')
        return { body: JSON.stringify({ coupons: answers.shift() }) };
      // The other side loads all get a 404, so this also shows that their failures leave the
      // coupon alone.
      return { status: 404, body: '{}' };
    });
    const held = new HeldHttpClient(http);
    const container = new ProviderContainer({
      overrides: [httpClientProvider.overrideWithValue(held)],
    });
    // This container is separate from the kit's, so the test needs its own listener to keep the
    // page's member from being discarded between the reads.
    container.listen(productDetailProvider('fake'), () => {});
    const page = container.read(productDetailProvider('fake').notifier);
    await page.fetchProductDetail('1', false);
    await held.settled();
    expect(container.read(productDetailProvider('fake')).availableCoupon?.id).toBe(2);
    await page.refreshProductDetail();
    await held.settled();
    // Both answers are used up, which proves that the refresh did search again. Otherwise the kept
    // coupon could simply mean that nobody asked.
    expect(answers).toEqual([]);
    expect(container.read(productDetailProvider('fake')).availableCoupon?.id).toBe(2);
    container.dispose();
  });
});

describe('bookmarks', () => {
  test('an added bookmark becomes the chosen variant’s and is tracked', async () => {
    const page = open();
    await page.fetchProductDetail('101', false);
    choose(page, 2, 1);
    await page.addBookmark();
    const saved = state().selectedState!.selectedSavedLineItem;
    expect(saved?.itemVariantId).toBe(105);
    // The new entry joins the product's own list behind the existing one for variant 102, so the
    // product and the selection agree.
    expect(state().product!.savedLineItems.map((s) => s.itemVariantId)).toEqual([102, 105]);
    // The ids travel as strings in the GraphQL variables, whereas the state holds them as numbers.
    expect(kit.graphQLSent().at(-1)).toMatchObject({
      operationName: 'CreateSavedLineItem',
      variables: { productId: '101', itemVariantId: '105' },
    });
    expect(spies.bookmarkProduct).toHaveBeenCalledTimes(1);
  });

  test('signed out, an add shows its fixed message and leaves the product as it was', async () => {
    await kit.signOut();
    const page = open();
    await page.fetchProductDetail('101', false);
    choose(page, 2, 1);
    const before = state().product!;
    await page.addBookmark();
    expect(kit.container.read(errorProvider).message).toBe(ADD_BOOKMARK_FAILED);
    // Compared by value, so a refused add that left an entry in the bookmark list would be
    // noticed.
    expect(state().product!.equals(before)).toBe(true);
    expect(spies.bookmarkProduct).not.toHaveBeenCalled();
  });

  test('a delete removes every entry with the deleted id and nothing else', async () => {
    const page = open();
    await page.fetchProductDetail('101', false);
    const product = state().product!;
    // the same bookmark listed twice, as a stale list can have it
    const doubled = product.copyWith({
      savedLineItems: [
        ...product.savedLineItems,
        new SavedLineItem({ id: 1, itemVariantId: 103 }),
        new SavedLineItem({ id: 9, itemVariantId: 104 }),
      ],
    });
    // The product and the selection are replaced together: the selection is derived from the
    // product, and with the old one it would still look at the list without the doubled entry.
    page.state = state().copyWith({
      product: doubled,
      selectedState: state().selectedState!.withProduct(doubled),
    });
    choose(page, 1, 2);
    expect(state().selectedState!.selectedSavedLineItem?.id).toBe(1);
    await page.deleteBookmark();
    // Three entries go in: id 1 for variant 102, id 1 again for variant 103 and id 9 for variant
    // 104. Deleting id 1 takes both of its entries, whatever their variant, and leaves 9.
    expect(state().product!.savedLineItems.map((s) => s.id)).toEqual([9]);
    expect(state().selectedState!.selectedSavedLineItem).toBeNull();
    expect(spies.bookmarkProduct).not.toHaveBeenCalled();
  });

  test('a failed delete shows its fixed message', async () => {
    const page = open();
    await page.fetchProductDetail('101', false);
    choose(page, 1, 2);
    kit.svc.failNext('/graphql', 500);
    await page.deleteBookmark();
    expect(kit.container.read(errorProvider).message).toBe(DELETE_BOOKMARK_FAILED);
    // The entry leaves the list only when the service has agreed, so after a failure the bookmark
    // is still shown.
    expect(state().selectedState!.selectedSavedLineItem?.id).toBe(1);
  });

  test('without a chosen size nothing is sent', async () => {
    const page = open();
    await page.fetchProductDetail('101', false);
    // A load on its own leaves the size open, so no variant is settled and there is nothing an add
    // or a delete could name.
    await page.addBookmark();
    await page.deleteBookmark();
    expect(kit.graphQLSent()).toEqual([]);
  });
});

describe('following the creator', () => {
  test('flips at once, is tracked once the service took it', async () => {
    await kit.signIn('tomo_shop');
    const page = open();
    await page.fetchProductDetail('101', false);
    await kit.held.settled();
    expect(state().isFollowing).toBe(false);
    page.toggleFollow();
    // Read directly after the tap, with no wait between: the new follow state shows before the
    // service has answered, and the request flag marks it as unconfirmed.
    expect([state().isFollowing, state().isRequestingFollow]).toEqual([true, true]);
    await kit.held.settled();
    expect(kit.held.sent.at(-1)).toBe('POST /api/v1/users/1/follow');
    expect([state().isFollowing, state().isRequestingFollow]).toEqual([true, false]);
    expect(spies.favShop).toHaveBeenCalledTimes(1);
  });

  test('a refused unfollow flips back', async () => {
    const page = open();
    await page.fetchProductDetail('101', false);
    await kit.held.settled();
    kit.svc.failNext('/api/v1/users/1/follow', 500);
    page.toggleFollow();
    expect(state().isFollowing).toBe(false);
    await kit.held.settled();
    expect([state().isFollowing, state().isRequestingFollow]).toEqual([true, false]);
    // toggleFollow gives its caller nothing to await, so a refusal reaches the error report
    // instead of being thrown.
    expect(kit.crashes.recordedErrors.at(-1)).toBeInstanceOf(CustomError);
    expect(spies.favShop).not.toHaveBeenCalled();
  });

  test('a follow state read before a tap does not undo the tap when it arrives later', async () => {
    // tomo_shop follows nobody yet: the page shows "not followed" while it asks
    await kit.signIn('tomo_shop');
    kit.held.hold('/api/v1/users/1/following');
    const page = open();
    await page.fetchProductDetail('101', false);
    const readBefore = await kit.held.held();
    page.toggleFollow();
    // The tap is finished before the older answer is let go. isRequestingFollow is then false
    // again, so that flag alone could not keep the outdated answer out.
    await kit.until(productDetailProvider('page'), (s) => !s.isRequestingFollow);
    readBefore.release();
    await kit.held.settled();
    expect(kit.held.sent).toContain('POST /api/v1/users/1/follow');
    expect(state().isFollowing).toBe(true);
  });
});

describe('recommendation reports', () => {
  // Takes the latest request to exactly this path; if there was none, the result is undefined and
  // reading its body fails the test.
  const last = (path: string) =>
    kit.svc
      .requests()
      .filter((r) => r.path === path)
      .at(-1)!;
  // Builds the exact text of the request body. It is compared as a string, so the order of the
  // keys matters as well as their values, and the product id is a string.
  const body = (action: string, productId: string, fields: [string, string, string]) =>
    JSON.stringify({
      event: { action, category: 'product_detail', request_params: { product_id: productId } },
      event_name: 'recommended_product',
      testable_scene: fields[0],
      testable_group: fields[1],
      testable_strategy: fields[2],
    });

  test('carry the last recommendation answer’s labels, empty before one came', async () => {
    const page = open();
    // Reported before any load, so there are no labels to send yet; the report still goes out with
    // its three label fields present.
    await page.viewAnalyticsEvent(117);
    expect(last('/api/v1/analytics/events').body).toBe(body('view', '117', ['', '', '']));
    await page.fetchProductDetail('101', false);
    await kit.held.settled();
    await page.sendClickNotificationToSilverEgg(102);
    await page.clickAnalyticsEvent(102);
    expect(last('/api/v1/analytics/events').body).toBe(
      body('click', '102', ['product_detail', 'A', 'same_item_or_shop']),
    );
    // The click notice is form-encoded and names the recommendation answer the click came from,
    // which ties the two together on the service's side.
    const notice = new URLSearchParams(last('/api/v1/products/102/click_notices').body);
    expect(notice.get('rqid')).toBe(state().recommendedResponseID);
  });

  test('a refused report fails with the mapped error', async () => {
    kit.svc.failNext('/api/v1/analytics/events', 500);
    // A refused report rejects, so callers that do not want to wait for it must handle the failure
    // themselves.
    await expect(open().clickAnalyticsEvent(1)).rejects.toMatchObject({
      type: ErrorTypes.serverError,
    });
  });
});

describe('a sign-in or sign-out while the page is open', () => {
  const bookmarkTokens = () => kit.authorizations('/graphql');
  // Matches the whole request line, so side loads below the same path, such as the
  // recommendations, are not counted.
  const productLoads = () => kit.held.sent.filter((r) => r === 'GET /api/v1/products/101');

  test('signed in from the page, the bookmark goes out with the new token and is saved', async () => {
    await kit.signOut();
    const page = open();
    await page.fetchProductDetail('101', false);
    choose(page, 2, 1);
    await kit.held.settled();
    // Forgets the signed-out load, so that the count below covers only what the sign-in and the
    // refresh send.
    kit.held.clear();
    await kit.signIn('sakura_shop');
    // the page asks again once the login page has closed; the reload already running serves it
    await page.refreshProductDetail();
    await kit.held.settled();
    // The sign-in makes the open page reload by itself, and the refresh joins that load instead of
    // starting a second one.
    expect(productLoads()).toHaveLength(1);
    // now the page is sakura_shop's: her bookmark of white M and her follow of the creator
    expect(state().product!.savedLineItems.map((s) => s.itemVariantId)).toEqual([102]);
    expect(state().isFollowing).toBe(true);
    // the colour and size chosen before the sign-in stay
    expect(state().selectedState!.selectedItemVariant?.id).toBe(105);

    await page.addBookmark();
    expect(bookmarkTokens()).toEqual([`Bearer ${SAKURA}`]);
    expect(kit.container.read(errorProvider).message).toBe('');
    expect(state().selectedState!.selectedSavedLineItem?.itemVariantId).toBe(105);
  });

  test('signed out meanwhile, the next bookmark goes out anonymous and is refused', async () => {
    const page = open();
    await page.fetchProductDetail('101', false);
    choose(page, 2, 1);
    await kit.held.settled();
    await kit.signOut();
    await kit.held.settled();
    // The sign-out has reloaded the product, so the bookmark that belonged to sakura_shop is gone
    // from the page.
    expect(state().product!.savedLineItems).toHaveLength(0);
    await page.addBookmark();
    expect(bookmarkTokens()).toEqual([`Bearer ${ANONYMOUS}`]);
    expect(kit.container.read(errorProvider).message).toBe(ADD_BOOKMARK_FAILED);
  });

  test('a page further down the stack takes the new token too', async () => {
    await kit.signOut();
    const below = open('below');
    await below.fetchProductDetail('101', false);
    const top = open('top');
    await top.fetchProductDetail('116', false);
    await kit.signIn('tomo_shop');
    await kit.held.settled();
    choose(below, 2, 1);
    await below.addBookmark();
    // The page below was opened signed out, yet its bookmark carries the new token: a page must
    // not hold on to the client it was opened with.
    expect(bookmarkTokens()).toEqual([`Bearer ${TOMO}`]);
    expect(state('below').selectedState!.selectedSavedLineItem?.itemVariantId).toBe(105);
  });
});

describe('a page closed early', () => {
  const closable = (key = 'closed') => {
    // Opened with a listener that the test can end itself, whereas open() keeps its page until the
    // test is over.
    const close = kit.openUntilClosed(productDetailProvider(key));
    return { page: kit.container.read(productDetailProvider(key).notifier), close };
  };

  test.each([
    ['answered', (held: HeldAnswer) => held.release()],
    ['failed', (held: HeldAnswer) => held.fail()],
  ])(
    'before its product is %s, it starts nothing, records nothing and reports nothing',
    async (_, settle) => {
      kit.held.hold('/api/v1/products/101');
      const { page, close } = closable();
      const load = page.fetchProductDetail('101', false);
      const held = await kit.held.held();
      await close();
      settle(held);
      // A closed page has nobody left to tell, so the load resolves even when its request fails,
      // where an open page would reject.
      await expect(load).resolves.toBeUndefined();
      await kit.held.settled();
      expect(kit.held.sent).toEqual(['GET /api/v1/products/101']);
      expect(spies.viewProduct).not.toHaveBeenCalled();
      expect(kit.crashes.recordedErrors).toEqual([]);
    },
  );

  test('a bookmark answered after the page closed shows nothing', async () => {
    await kit.signOut();
    const { page, close } = closable();
    await page.fetchProductDetail('101', false);
    choose(page, 2, 1);
    await kit.held.settled();
    // Set only after the page has settled, so the one answer held is that of the bookmark.
    kit.held.hold((r) => new URL(r.url).pathname === '/graphql');
    const add = page.addBookmark();
    const held = await kit.held.held();
    await close();
    held.release();
    await add;
    // The add was made signed out and would show ADD_BOOKMARK_FAILED on an open page; here the
    // message must stay unset.
    expect(kit.container.read(errorProvider).message).toBe('');
  });

  test('a closed page sends nothing more', async () => {
    const { page, close } = closable();
    await page.fetchProductDetail('101', false);
    // Variant 102 is chosen and has a bookmark, so neither the add nor the delete below can be
    // silent merely for lack of a size or an entry.
    choose(page, 1, 2);
    await kit.held.settled();
    await close();
    kit.held.clear();
    await page.fetchProductDetail('101', false);
    await page.refreshProductDetail();
    await page.addBookmark();
    await page.deleteBookmark();
    page.toggleFollow();
    await page.viewAnalyticsEvent(102);
    await page.sendClickNotificationToSilverEgg(102);
    await kit.held.settled();
    expect(kit.held.sent).toEqual([]);
  });
});

test('each page has its own member, discarded with its last listener', async () => {
  const product = ProductConverter.fromJson(sampleProductJson(3));
  const stop = kit.container.listen(productDetailProvider('a'), () => {});
  kit.container.read(productDetailProvider('a').notifier).initialProduct(product);
  // The product was put into page a only; another key gets a store of its own, which starts empty.
  expect(kit.container.read(productDetailProvider('b')).product).toBeNull();
  stop();
  await kit.held.settled();
  // exists asks about the member without building it; a read at this point would create a new one.
  expect(kit.container.exists(productDetailProvider('a'))).toBe(false);
});
