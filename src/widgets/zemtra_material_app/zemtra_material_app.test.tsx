/*
 * Runs the whole application over fakes and steers it from outside through `rootNavigation`. The
 * table `opened` gives each route its params and the test id its page must show; one test compares
 * its keys with the routes the navigator registered, and another pushes them one at a time, each
 * in a fresh app. The remaining tests cover the gallery setting, the login variant, the titles in
 * the app bar and the foreground and background reports. Settings have to be overridden before
 * `mount`, and navigation has to come after it, since the navigator exists only once the app has
 * loaded.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { overrideSettings, resetSettings } from '../../constants';
import { ItemCategory } from '../../models/item_category/item_category';
import { ProductConverter } from '../../models/product/product_converter';
import { sampleProductJson } from '../../models/product/sample_product_json';
import { useFake } from '../../platform/swappable';
import { webViewHost } from '../../platform/web_view';
import { FakeWebViewHost } from '../../platform/web_view/fake';
import { ProviderContainer, ProviderScope } from '../../providers';
import { ImageDetailPageType } from '../../stores/image_detail/image_detail_state';
import { sampleUser, withShellFakes } from '../../test_support/shell_kit';
import { MaterialCardData } from '../components/material_card/material_card_data';
import { rootLinking, rootNavigation, type RootRouteName, type RootStackParamList } from './routes';
import { ZemtraMaterialApp } from './zemtra_material_app';

const fakes = withShellFakes();
/**
 * Replaced before each test, so `props` describes a web view opened by the current test.
 */
let webViews: FakeWebViewHost;

beforeEach(() => {
  webViews = useFake(webViewHost, new FakeWebViewHost());
});
afterEach(() => webViewHost.__reset());

// Puts the settings back, so a `devGallery` value set in one test does not decide the routes of
// the next.
afterEach(resetSettings);

/**
 * Each app gets a new provider container, so no store state carries over from an earlier test.
 */
async function mount() {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <ZemtraMaterialApp />
    </ProviderScope>,
  );
  // The id is matched in full, so the blank view shown during the restore,
  // "zemtra-material-app.loading", does not end the wait.
  await screen.findByTestId('zemtra-material-app');
}

test('without the gallery setting the stack has no gallery route and no address for it', async () => {
  // Set ahead of `mount`, because the app builds its linking once, on the first render, and reads
  // the setting again when it lists its screens.
  overrideSettings({ devGallery: false });
  await mount();
  expect(rootNavigation.getRootState()?.routeNames).not.toContain('/dev/gallery');
  // The array makes the route name one single key; a plain string would be read as a path into
  // nested objects.
  expect(rootLinking().config?.screens).not.toHaveProperty(['/dev/gallery']);
});

test('with the setting the gallery opens over the home page', async () => {
  overrideSettings({ devGallery: true });
  await mount();
  expect(rootLinking().config?.screens).toHaveProperty(['/dev/gallery'], 'dev/gallery');
  // The setting alone does not register this route: the app also needs `EXPO_PUBLIC_DEV_GALLERY`
  // to be "1", otherwise `loadDevGallery` is null and there is nothing to navigate to.
  act(() => rootNavigation.navigate('/dev/gallery'));
  expect(await screen.findByTestId('dev-gallery.screen')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'primary（無効）', disabled: true })).toBeOnTheScreen();
});

/**
 * The mapped type demands an entry for each name in `RootStackParamList` with params of that
 * route's type, so adding a route without extending this table does not compile.
 */
const opened: { [R in RootRouteName]: [RootStackParamList[R], string] } = {
  '/': [undefined, 'home.screen'],
  '/dev/gallery': [undefined, 'dev-gallery.screen'],
  '/productImage': [
    { roughImage: 'r', mainImage: 'm', downloadImage: 'd', productId: '5' },
    'product-image.screen',
  ],
  '/searchProducts': [undefined, 'search.screen'],
  '/loginWebView': [undefined, 'login-web-view.web-view'],
  '/helpAndGuide': [undefined, 'help-and-guide.screen'],
  '/purchase': [undefined, 'cart-web-view.screen'],
  '/FavoritedShops': [undefined, 'favorite-shops.screen'],
  // opened by its address, the editor asks for its own token
  '/productEdit': [undefined, 'product-create-and-edit-web-view.screen'],
  // pushed with no token on its way, as nothing in the app does
  '/digitalProducts': [undefined, 'digital-products-create-web-view.failure'],
  '/loginRequiredWebView': [undefined, 'login-required-web-view.failure'],
  '/notifications': [undefined, 'activities.screen'],
  '/sale': [undefined, 'sale-products.screen'],
  ProductDetailPage: [{ productId: '12' }, 'product-detail.loading'],
  ShopPage: [{ userKey: 'tomo_shop' }, 'shop.view.cover'],
  GeneralWebView: [{ url: 'https://news.example/', uuid: 'u-1' }, 'general-web-view.web-view'],
  ChoicePage: [{ choiceId: '1' }, 'choice.screen'],
  DigitalProductDetailPage: [
    { digitalProductId: '2', userName: 'sakura_shop' },
    'digital-product-detail.screen',
  ],
  MaterialDetailPage: [
    {
      materialId: '13',
      cardData: new MaterialCardData('13', '桜吹雪', 5, 'https://img.example/13.png', false),
    },
    'material-detail.screen',
  ],
  ItemPage: [
    { itemCategory: ItemCategory.fromJson({ name: 'goods', displayName: '雑貨', items: [] }) },
    'item.screen',
  ],
  SearchResultPage: [{ keyword: 'Tシャツ' }, 'search-result.screen'],
  ProfileEditPage: [{ user: sampleUser(), userId: 7 }, 'profile-edit.screen'],
  ImageDetailPage: [
    { url: 'https://img.example/a.png', isMyOwn: false, type: ImageDetailPageType.avatar },
    'image-detail.screen',
  ],
  LicensePage: [{ applicationName: 'ZEMTRA', applicationVersion: '1.0.0' }, 'license.screen'],
  RequestItemPage: [
    { product: ProductConverter.fromJson(sampleProductJson(12)) },
    'request-item.screen',
  ],
  SaleProductsPage: [{ title: 'タイムセール' }, 'sale-products.screen'],
  SaleProductsOfFollowedPage: [undefined, 'sale-products-of-followed.screen'],
  FollowedShopProductsPage: [undefined, 'followed-shop-products.screen'],
  SelectionsPage: [undefined, 'selections.screen'],
};

// The types cannot tell whether a declared route was also registered. This compares the names the
// running navigator knows with the table, so a route missing from `rootScreens` fails here.
test('every route of the stack has its page below', async () => {
  overrideSettings({ devGallery: true });
  await mount();
  const names = rootNavigation.getRootState()!.routeNames as RootRouteName[];
  // Both lists are sorted because their orders differ, and the names are copied first so that the
  // navigator's own array is not reordered.
  expect([...names].sort()).toEqual(Object.keys(opened).sort());
});

// One app per route: a page's loads and animations end with its own test.
test.each((Object.keys(opened) as RootRouteName[]).filter((n) => n !== '/'))(
  'route %s opens its page',
  async (name) => {
    // Needed for the gallery's own row, whose route is registered only with the setting on.
    overrideSettings({ devGallery: true });
    await mount();
    const [params, page] = opened[name];
    // A push adds a new page on top of the shell even if the route is already open.
    act(() => rootNavigation.dispatch(StackActions.push(name, params)));
    const shown = /[.-]/.test(page) ? page : `placeholder.${page}`;
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
  },
);

test('"/loginWebView" opens the login variant unless sign-up is asked for', async () => {
  await mount();
  // Pushed without params, so the variant comes from the fallback in `LoginWebViewRoute`.
  act(() => rootNavigation.dispatch(StackActions.push('/loginWebView')));
  await screen.findByTestId('login-web-view.screen');
  // A function rather than a value: the web view's props may not be there yet, and `waitFor` reads
  // them again on each try, treating a thrown error as not ready.
  const url = () => new URL(webViews.props!.initialRequest.url).searchParams.get('auth_action');
  await waitFor(() => expect(url()).toBe('login'));
});

// "/sale" and "SaleProductsPage" reach the same page, the first with its fixed title and the
// second with the pushed one. "/loginRequiredWebView" is tried without a title and with one.
test.each([
  ['/sale', undefined, 'sale-products.screen', 'セール'],
  ['SaleProductsPage', { title: 'タイムセール' }, 'sale-products.screen', 'タイムセール'],
  ['/loginRequiredWebView', undefined, 'login-required-web-view.screen', ''],
  [
    '/loginRequiredWebView',
    { title: '買ったもの' },
    'login-required-web-view.screen',
    '買ったもの',
  ],
])('%s with %p is titled %p', async (name, params, page, title) => {
  await mount();
  act(() => rootNavigation.dispatch(StackActions.push(name, params)));
  await screen.findByTestId(page);
  const bar = screen.getByTestId('zemtra-app-bar');
  // An untitled page must still have a heading, only an empty one: if none were found, the matcher
  // would receive null and fail.
  if (title === '') expect(within(bar).queryByRole('heading')).toHaveTextContent('');
  else expect(within(bar).getByRole('heading', { name: title })).toBeOnTheScreen();
  expect(within(bar).getByRole('button', { name: '戻る' })).toBeOnTheScreen();
});

test('coming to the foreground reports a resume, going to the background a pause', async () => {
  await mount();
  // Takes the callback the app registered for "change". The last registration is used because the
  // mock may also hold those of apps mounted earlier.
  const change = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .at(-1)![1] as (status: AppStateStatus) => void;
  // Four changes give three reports: "background" pauses, "active" resumes, "inactive" is ignored,
  // and the second "background" pauses again.
  for (const status of ['background', 'active', 'inactive', 'background'] as const) {
    act(() => change(status));
  }
  expect(fakes.attribution.calls.map((c) => c.method)).toEqual(['onPause', 'onResume', 'onPause']);
});
