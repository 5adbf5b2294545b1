/*
 * Drives the account sheet through the whole mounted shell instead of rendering it alone: a local
 * sign-in, a press on the own tab and on its menu button, then a press on a row or outside the
 * sheet. What follows is read from the pushed routes, the redirect targets, the token in the
 * container and the requests sent. The tests work on one `kit`, whose container the shell is
 * mounted with, so a failure or a held request has to be set up before the press that triggers it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Constants } from '../../../constants';
import { useFake } from '../../../platform/swappable';
import { webViewHost } from '../../../platform/web_view';
import { FakeWebViewHost } from '../../../platform/web_view/fake';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import {
  mountShell,
  pushedRoutes,
  redirectTargets,
  sampleUser,
  signInLocally,
  withShellFakes,
} from '../../../test_support/shell_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import { rootNavigation } from '../../zemtra_material_app/routes';

const kit = withStoreContainer('sakura_shop');
withShellFakes({ onStoreKit: true });
// The page rows end in a web view page, so each test gets a new fake host, and the reset
// afterwards keeps it from reaching the next test.
beforeEach(() => useFake(webViewHost, new FakeWebViewHost()));
afterEach(() => webViewHost.__reset());

const redirects = () => redirectTargets(kit.svc);
const token = () => kit.container.read(redirectTokenProvider).redirectToken;
const sheet = () => screen.queryByTestId('account-sheet');
/**
 * Searches inside the sheet only, so a button of the same name elsewhere in the shell cannot
 * match; it throws when the sheet or the row is absent.
 */
const tile = (text: string) =>
  within(screen.getByTestId('account-sheet')).getByRole('button', { name: text });

/**
 * `_includeInvoice` asks for exactly `canBeTaxable === true`, so this payee brings in the invoice
 * row.
 */
const taxablePayee = { payee: { id: 302, canBeTaxable: true } };

/** The sheet of sakura_shop, as a payee who can be taxed, so that every tile is there. */
async function openSheet(patch: Record<string, unknown> = taxablePayee) {
  await mountShell(kit.container);
  signInLocally(kit.container, sampleUser({ id: 2, name: 'sakura_shop', ...patch }));
  // The tab bears the user's name only while signed in, so the sign-in has to come before this
  // press.
  fireEvent.press(screen.getByRole('tab', { name: 'sakura_shop' }));
  fireEvent.press(screen.getByRole('button', { name: 'メニュー' }));
  expect(sheet()).toBeOnTheScreen();
}

/**
 * Row text, path below `Constants.url`, page title. Only the settings row has a title that differs
 * from its text.
 */
const tiles = [
  ['ブックマーク', 'account/bookmarks', 'ブックマーク'],
  ['買ったもの', 'account/purchases', '買ったもの'],
  ['売れたもの', 'account/sold', '売れたもの'],
  ['トリブン', 'account/earnings', 'トリブン'],
  ['アナリティクス', 'account/analytics', 'アナリティクス'],
  ['売上', 'account/sales', '売上'],
  ['インボイス', 'account/qualified_invoices/selling_fees', 'インボイス'],
  ['クーポン', 'account/coupons', 'クーポン'],
  ['設定', 'account/profile', 'プロフィール'],
];

test.each(tiles)(
  '"%s" opens %s signed in, titled %s, and closing it clears the token',
  async (text, path, title) => {
    await openSheet();
    fireEvent.press(tile(text));
    // the signed-in shell also loads the own shop meanwhile
    await waitFor(() => expect(pushedRoutes()).toEqual([['/loginRequiredWebView', { title }]]));
    expect(sheet()).toBeNull();
    expect(redirects()).toEqual([`${Constants.url}/${path}`]);
    // The token has to be there while the page is open; going back is what clears it, a little
    // later, hence the wait below.
    expect(token()).not.toBe('');
    expect(await screen.findByTestId('login-required-web-view.web-view')).toBeOnTheScreen();
    act(() => rootNavigation.goBack());
    await waitFor(() => expect(token()).toBe(''));
  },
);

test('a page whose token cannot be had shows why and leaves the sheet open', async () => {
  await openSheet();
  // With the redirect refused, `pushSignedInPage` rejects before it calls the callback that closes
  // the sheet, and the row's catch records the error, which brings up the message.
  kit.svc.failNext('/api/v1/redirects', 500);
  fireEvent.press(tile('買ったもの'));
  expect(
    await screen.findByText(
      'サーバーに問題があるようです。時間をおいてから、再度アクセスを試してみてください',
    ),
  ).toBeOnTheScreen();
  expect(sheet()).toBeOnTheScreen();
  expect(pushedRoutes()).toEqual([]);
  expect(token()).toBe('');
});

test('help closes the sheet, then opens help and guide', async () => {
  await openSheet();
  fireEvent.press(tile('ヘルプとガイド'));
  // The help row asks the server for nothing: it closes the sheet and pushes within the press, so
  // no waiting is needed here.
  expect(sheet()).toBeNull();
  expect(pushedRoutes()).toEqual([['/helpAndGuide', undefined]]);
});

test.each([
  ['without payee', { payee: null }, false],
  ['whose payee cannot be taxed', { payee: { id: 1, canBeTaxable: false } }, false],
  ['whose payee can be taxed', { payee: { id: 1, canBeTaxable: true } }, true],
])('a user %s sees the invoice tile: %p', async (_, patch, shown) => {
  await openSheet(patch);
  const rows = within(screen.getByTestId('account-sheet'));
  // `queryByRole` gives null for an absent row, so one line covers both outcomes. With the invoice
  // there are 11 account rows and 2 creation tiles, 13 buttons; without it 10 and 2, 12 buttons.
  expect(rows.queryByRole('button', { name: 'インボイス' }) !== null).toBe(shown);
  // The two creation tiles, then the account's rows.
  expect(rows.getAllByRole('button')).toHaveLength(shown ? 13 : 12);
});

test('a sheet dismissed by the user reloads the own shop from its first page', async () => {
  await openSheet();
  // The own shop as its page would have it: its owner loaded.
  const shop = kit.keep(shopProvider('2'));
  await act(() => kit.container.read(shopProvider('2').notifier).fetchUser());
  // Drops the requests made so far, so that `loads` counts only what the dismissal causes.
  kit.svc.clearRequests();
  const loads = () =>
    kit.svc
      .requests()
      .filter((r) => r.path === '/api/v1/products')
      .map((r) => [r.query.userId, r.query.offset]);
  fireEvent.press(screen.getByTestId('quillane-bottom-sheet.outside'));
  expect(sheet()).toBeNull();
  // The shop still shows its first load until the reload has emptied it, so wait for the
  // reload's request first, then for its answer.
  await waitFor(() => expect(loads()).toEqual([[['2'], ['0']]]));
  await waitFor(() => expect(kit.container.read(shop).products.length).toBeGreaterThan(0));
  // Checked again after the answer: the reload asked for the first page once and for nothing more.
  expect(loads()).toEqual([[['2'], ['0']]]);
});

test('logout closes the sheet and covers the shell until the sign-out has ended', async () => {
  await openSheet();
  // the own shop as its page has it, so that only a reload would ask for its products again
  const shop = kit.keep(shopProvider('2'));
  await waitFor(() => expect(kit.container.read(shop).products.length).toBeGreaterThan(0));
  // Lets the requests under way finish before the record is cleared; a late one would otherwise
  // look like a reload caused by the logout.
  await act(() => kit.held.settled());
  kit.held.clear();
  // Holding the revoke request stops the sign-out halfway, so the cover can be looked at before it
  // goes.
  kit.held.hold('/oauth/revoke');
  fireEvent.press(tile('ログアウト'));
  const revoke = await act(() => kit.held.held('/oauth/revoke'));
  expect(sheet()).toBeNull();
  expect(screen.getByTestId('logout-cover')).toBeOnTheScreen();
  expect(screen.getByText('ログアウトしています…')).toBeOnTheScreen();
  // the own shop is not reloaded for a user on the way out
  expect(kit.held.sent.filter((s) => s.endsWith('/api/v1/products'))).toEqual([]);
  revoke.release();
  await waitFor(() => expect(screen.queryByTestId('logout-cover')).toBeNull());
  expect(screen.getByRole('tab', { name: 'あなた' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'メニュー' })).toBeNull();
});
