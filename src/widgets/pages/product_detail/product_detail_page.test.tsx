/*
 * Checks the product page as a whole: what it loads for each way of opening it, what it shows
 * while waiting or after a failure, and what its app bar actions do. The kit records store calls,
 * token requests, shared texts and crash reports, and the tests compare these records with the
 * rendered screen. Where an intermediate state matters, the load is held before mounting and
 * released later, because the page starts it as soon as it mounts. The last test opens the same
 * product twice to show that page state is kept per page and not per product.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, within } from '@testing-library/react-native';

import { EventTracker } from '../../../misc/analytics/event_tracker';
import { errorProvider } from '../../../stores/error/error_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { ProductDetailPage, PRODUCT_MISSING } from './product_detail_page';
import { toCustomError } from '../../../errors/error_mapping';
import { ErrorTranslator } from '../../../errors/error_translator';
import { SocketException, TimeoutException } from '../../../exceptions/client_exception';
import { ServerException } from '../../../exceptions/server_exception';
import { LOAD_FAILED_TITLE } from '../../components/load_failure_view/load_failure_view';
import { product, screen, settle, withProductPage } from '../../../test_support/product_page_kit';

const kit = withProductPage();

/**
 * Queries are limited to the app bar, so a heading in the page body cannot be mistaken for the
 * title.
 */
const appBar = () => within(screen.getByTestId('zemtra-app-bar'));
/**
 * Gives the heading's raw text, which lets the empty title of the waiting page be compared like
 * any other.
 */
const title = () => appBar().getByRole('heading').props.children;
const opened = (name: string) => screen.queryByTestId(`opened ${name}`);
/**
 * Closes the top route, which is also what ends a flow waiting in pushAndWait.
 */
const goBack = () => act(() => rootNavigation.goBack());

describe('opening', () => {
  test('with a product id the page waits with an empty title, then shows the loaded product', async () => {
    // Keeps the load open, so the waiting page can be seen before release lets the product arrive.
    kit.next.hold = true;
    kit.mount(ProductDetailPage.fromProductId('1', { fromDeepLink: true }));
    await settle();
    expect(screen.getByTestId('product-detail.loading')).toBeOnTheScreen();
    expect(title()).toBe('');
    // The trailing true is the deep link flag, passed on to the load; the exact list also proves
    // that the product was fetched once.
    expect(kit.detail().calls).toEqual(['fetchProductDetail 1 true']);
    await act(async () => kit.detail().release());
    expect(screen.getByTestId('product-detail.screen')).toBeOnTheScreen();
    expect(title()).toBe('ねこ Tシャツ');
  });

  test("the opener's product shows at once and gives way to the loaded one", async () => {
    kit.next.hold = true;
    // The title differs from that of the loaded product, which is the way to tell which of the two
    // is on screen.
    const rough = product({ title: 'カードの商品' });
    kit.mount({ productId: '1', product: rough });
    await settle();
    expect(title()).toBe('カードの商品');
    await act(async () => kit.detail().release());
    expect(title()).toBe('ねこ Tシャツ');
  });

  test('with a design and an item name', async () => {
    kit.next.hold = true;
    kit.mount(ProductDetailPage.fromMaterialAndItem(12, 'hoodie'));
    await settle();
    // The store takes the item name first and the design id second, the reverse of
    // fromMaterialAndItem, so the recorded text guards against swapped arguments.
    expect(kit.detail().calls).toEqual(['fetchProductFromMaterialIDAndItemName hoodie 12']);
    expect(screen.getByTestId('product-detail.loading')).toBeOnTheScreen();
  });

  test('with nothing to load it says the product is not there instead of waiting for ever', async () => {
    // Neither an id, nor a design with an item, nor a product: the page then marks the load as
    // having nothing to do, so no fetch is recorded and no retry is offered.
    kit.mount({});
    await settle();
    expect(kit.detail().calls).toEqual([]);
    expect(screen.getByText(PRODUCT_MISSING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
  });

  test.each([
    ['no connection', new SocketException('Network request failed', 'http://x/')],
    ['no answer in time', new TimeoutException('http://x/', 30_000)],
    ['a server error', new ServerException('サーバーでエラーが発生しました')],
  ])(
    'a first load failed by %s says so, is reported, and "再試行" loads again',
    async (_, cause) => {
      // The store's fake exists once the page is mounted, so the load is held until the failure
      // has been set on it.
      kit.next.hold = true;
      kit.mount({ productId: '1' });
      await settle();
      kit.detail().failWith = toCustomError(cause);
      await act(async () => kit.detail().release());
      expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
      // The cause's technical text must not reach the shopper; it belongs in the report, which is
      // counted below.
      expect(screen.queryByText(/Network request failed/)).toBeNull();
      expect(screen.queryByTestId('progress-view')).toBeNull();
      expect(kit.crashes.recordedErrors).toHaveLength(1);
      // Cleared before the retry, so that the second load succeeds and the title can appear.
      kit.detail().failWith = null;
      fireEvent.press(screen.getByRole('button', { name: '再試行' }));
      await settle();
      // Two equal entries: the retry repeats the id and the flag the page was opened with, which
      // it keeps in its own state.
      expect(kit.detail().calls).toEqual([
        'fetchProductDetail 1 false',
        'fetchProductDetail 1 false',
      ]);
      expect(title()).toBe('ねこ Tシャツ');
    },
  );

  test('a product the service refuses (4xx) is told apart from a failed load: no "再試行"', async () => {
    kit.next.hold = true;
    kit.mount({ productId: '1' });
    await settle();
    // Takes the status through the translator and the error mapping, as opposed to the causes
    // above, and must end in the missing-product text without a retry.
    kit.detail().failWith = toCustomError(ErrorTranslator.translateErrorFromStatusCode(404));
    await act(async () => kit.detail().release());
    expect(screen.getByText(PRODUCT_MISSING)).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
    expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
  });
});

describe('the edit action', () => {
  // The kit's product belongs to user 7. Being signed in is not enough: user 8 sees no pencil
  // either, since the ids have to match.
  test.each([
    ['signed out', null, false],
    ['signed in as someone else', 8, false],
    ['signed in as the design owner', 7, true],
  ])('%s', async (_, userId, shown) => {
    if (userId !== null) kit.signIn(userId);
    kit.mount({ productId: '1' });
    await settle();
    expect(screen.queryByRole('button', { name: '編集' }) !== null).toBe(shown);
  });

  test('edits through a token, then reloads the product and the own shop', async () => {
    kit.signIn(7);
    kit.mount({ productId: '1' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '編集' }));
    await settle();
    // 401 is the id of the design, not of the product, which has id 1; the editor works on the
    // design.
    expect(kit.redirect.asked).toEqual(['account/materials/401']);
    expect(opened('/productEdit')).toBeOnTheScreen();
    // a second tap while the editor is open does nothing
    fireEvent.press(screen.getByTestId('product-detail.edit', { includeHiddenElements: true }));
    await settle();
    expect(kit.redirect.asked).toHaveLength(1);
    // Closing the editor ends the signed-in flow. Then the token is cleared, the product reloads,
    // and the owner's shop is emptied before its first products are fetched again.
    await goBack();
    await settle();
    expect(kit.container.read(redirectTokenProvider).redirectToken).toBe('');
    expect(kit.detail().calls).toEqual(['fetchProductDetail 1 false', 'refreshProductDetail']);
    // One call each, which also shows that the second tap did not start another round of reloads.
    expect(kit.shop.clearProducts).toHaveBeenCalledTimes(1);
    expect(kit.shop.fetchNextProducts).toHaveBeenCalledTimes(1);
  });

  test('a refused token is shown and opens nothing', async () => {
    kit.signIn(7);
    // The token request itself fails, so the flow reports that nothing was opened and the edit
    // stops before its reloads; the call list therefore holds the first load alone.
    kit.redirect.failWith = new Error('offline');
    kit.mount({ productId: '1' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '編集' }));
    await settle();
    expect(opened('/productEdit')).toBeNull();
    expect(kit.container.read(errorProvider).message).not.toBe('');
    expect(kit.detail().calls).toEqual(['fetchProductDetail 1 false']);
  });
});

test('share sends the title, one blank, the product address and the tag', async () => {
  kit.mount({ productId: '1' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
  await settle();
  // Compared as a whole text, so a doubled or missing blank between title, address and tag fails.
  expect(kit.share.shared).toEqual(['ねこ Tシャツ https://zemtra.example/products/1 #zemtra']);
});

test('a share sheet that fails says so and is reported', async () => {
  kit.share.failWith = new Error('no Web Share');
  kit.mount({ productId: '1' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
  await settle();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('シェアできませんでした。');
  // The same error object must arrive in the report, not a wrapped one.
  expect(kit.crashes.recordedErrors).toEqual([kit.share.failWith]);
});

test('a text copied instead of shared says so', async () => {
  // The share can end without an error and still not have opened a sheet; the shopper is then told
  // that the text was copied.
  kit.share.outcome = 'copied';
  kit.mount({ productId: '1' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
  await settle();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('シェア用のテキストをコピーしました。');
});

describe('further actions', () => {
  test('closing the sheet without a choice still reports the product', async () => {
    const reported = jest.spyOn(EventTracker.instance, 'reportProduct');
    kit.mount({ productId: '1' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'その他のアクション' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'その他のアクション' })).toBeOnTheScreen();
    // The sheet is open but nothing is tracked yet, because the event waits until the sheet has
    // closed.
    expect(reported).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settle();
    // Tracked with the product id 1, whereas the sheet itself is given the design id.
    expect(reported).toHaveBeenCalledWith(1);
  });

  test('a report opens the signed-in report page and clears its token afterwards', async () => {
    kit.mount({ productId: '1' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'その他のアクション' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '通報する' }));
    await settle();
    expect(kit.redirect.asked).toEqual(['materials/401/reports/new']);
    expect(screen.getByTestId('opened.params').props.children).toBe('{"title":"通報"}');
    // The token has to stay in the store while the report page is open and is emptied once that
    // page has closed.
    expect(kit.container.read(redirectTokenProvider).redirectToken).toBe('token-1');
    await goBack();
    await settle();
    expect(kit.container.read(redirectTokenProvider).redirectToken).toBe('');
  });
});

test('two pages of one product keep their own choice and count', async () => {
  kit.mount({ productId: '1' });
  await settle();
  // Push adds a second route even though the name and the parameters equal those of the page
  // already open.
  act(() => rootNavigation.dispatch(StackActions.push('ProductDetailPage', { productId: '1' })));
  await settle();
  // The kit's stores are taken in the order the pages were opened, so the second is the page on
  // top.
  const [first, second] = kit.details;
  const black = first.state.product!.itemVariants.asArray().find((v) => v.color.id === 2)!.color;
  // The choice is changed on the second page alone; the first has to stay on white, the colour it
  // started with.
  act(() => second.selectItemColor(black));
  const counters = [...kit.favorites.values()];
  expect(counters).toHaveLength(2);
  // Both counters start at 12, so a favourite posted through the second gives 12 and 13; a counter
  // shared by product id would have moved both.
  await act(() => counters[1].postFavorite(1, false));
  expect(first.state.selectedState!.selectedColor!.name).toBe('white');
  expect(second.state.selectedState!.selectedColor!.name).toBe('black');
  expect(counters.map((c) => c.state.count)).toEqual([12, 13]);
});
