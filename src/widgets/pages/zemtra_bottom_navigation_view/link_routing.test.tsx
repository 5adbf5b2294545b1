/*
 * Feeds links into the mounted shell through the fake link sources and checks which routes come
 * out, after each link has passed through the deeplink store to the shell's handler. It also
 * covers the forced update, which shuts links out, and the parsing of short product ids. First
 * links, failures and remote settings are read when the shell starts, so they are set before
 * `mountShell`; later links are delivered after it.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { Constants, overrideSettings, resetSettings } from '../../../constants';
import { InvalidVersionNumberException } from '../../../exceptions/invalid_version_number_exception';
import { UriParts } from '../../../misc/url_classification/uri_parts';
import { ProviderContainer } from '../../../providers';
import { deeplinkProvider } from '../../../stores/deeplink/deeplink_provider';
import { forceUpdateProvider } from '../../../stores/force_update/force_update_provider';
import { mountShell, pushedRoutes, withShellFakes } from '../../../test_support/shell_kit';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { shortLinkProductId } from './link_routing';

const fakes = withShellFakes();
let container: ProviderContainer;

beforeEach(() => {
  overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' });
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  resetSettings();
});

/**
 * Reads the address when called, inside a test and so after the override in `beforeEach`; the
 * tables below therefore hold bare paths.
 */
const site = (path: string) => `${Constants.url}${path}`;

test('a short product link opens the product by its decimal id, as coming from a link', async () => {
  // The segment "0123" is all digits, becomes the number 123 and is pushed as the text "123".
  fakes.dynamicLinks.initialLink = site('/products/0123');
  await mountShell(container);
  expect(pushedRoutes()).toEqual([['ProductDetailPage', { productId: '123', fromDeepLink: true }]]);
});

test('a user link opens that shop, and the same link twice opens it twice', async () => {
  await mountShell(container);
  act(() => fakes.appLinks.deliver(site('/users/tomo_shop')));
  act(() => fakes.appLinks.deliver(site('/users/tomo_shop')));
  // Delivery only starts the handling, which runs on in promises; the empty async `act` lets them
  // finish before the routes are read.
  await act(async () => {});
  const shop = ['ShopPage', { userKey: 'tomo_shop', fromDeepLink: true }];
  expect(pushedRoutes()).toEqual([shop, shop]);
});

test('every call of setDeeplink is a new state, also for the same link', async () => {
  const states: unknown[] = [];
  container.listen(deeplinkProvider, (_previous, next) => states.push(next));
  const notifier = container.read(deeplinkProvider.notifier);
  const uri = UriParts.parse(site('/products/1'));
  await notifier.setDeeplink(uri);
  await notifier.setDeeplink(UriParts.parse(site('/products/1')));
  expect(states).toHaveLength(2);
  // Equal in value but not the same object: that is how a listener hears of the same link a second
  // time.
  expect(states[0]).not.toBe(states[1]);
  expect(container.read(deeplinkProvider).equals(states[0])).toBe(true);
  expect(String(states[1])).toBe(`DeeplinkState(uri: ${site('/products/1')})`);
});

test.each([
  ['the top page', '/'],
  ['a product link without an id', '/products'],
  ['a product id that is no number', '/products/abc'],
  ['a product id with a sign', '/products/-5'],
  ['a user link without a user', '/users'],
  ['a product page of the site', '/sakura_shop/101/t-shirt/white/m'],
  ['a cart return link', '/shopping/amazon_pay/orders/new?token=x'],
])('%s opens nothing', async (_, path) => {
  await mountShell(container);
  act(() => fakes.dynamicLinks.deliver(site(path)));
  // Without this flush the check would pass even if a push were still on its way.
  await act(async () => {});
  expect(pushedRoutes()).toEqual([]);
});

test('a link of another host opens nothing', async () => {
  await mountShell(container);
  // The path alone would open product 12, so only the host can be what keeps it shut.
  act(() => fakes.appLinks.deliver('https://elsewhere.example/products/12'));
  await act(async () => {});
  expect(pushedRoutes()).toEqual([]);
});

test('a failed read of the first app link is reported, and later links still open', async () => {
  // The read rejects, `_intentHandler` records the error and goes on to subscribe, which is why
  // the link delivered below still arrives.
  fakes.appLinks.failWith = new Error('no intent');
  await mountShell(container);
  expect(fakes.crashes.recordedErrors).toContainEqual(new Error('no intent'));
  act(() => fakes.appLinks.deliver(site('/products/9')));
  await act(async () => {});
  expect(pushedRoutes()).toEqual([['ProductDetailPage', { productId: '9', fromDeepLink: true }]]);
});

describe('while the forced update is shown', () => {
  // Sets the forced state directly, without going through the version check.
  const forceUpdate = () =>
    act(() => container.read(forceUpdateProvider.notifier).fireForceUpdate());

  test('links open nothing', async () => {
    await mountShell(container);
    forceUpdate();
    // One link from each source: both end in the same handler, which returns first thing while an
    // update is forced.
    act(() => fakes.appLinks.deliver(site('/products/9')));
    act(() => fakes.dynamicLinks.deliver(site('/users/tomo_shop')));
    await act(async () => {});
    expect(pushedRoutes()).toEqual([]);
    expect(screen.getByTestId('force-update.screen')).toBeOnTheScreen();
  });

  test('a page opened before the update was found out is taken away', async () => {
    fakes.appLinks.initialLink = site('/products/9');
    await mountShell(container);
    // Shows that the page really was open, so the empty list after the update means it was
    // removed.
    expect(pushedRoutes()).toHaveLength(1);
    forceUpdate();
    expect(pushedRoutes()).toEqual([]);
    expect(screen.getByTestId('force-update.screen')).toBeOnTheScreen();
    // and nothing pushed later, by work already under way, stays either
    act(() => rootNavigation.dispatch(StackActions.push('/sale')));
    expect(pushedRoutes()).toEqual([]);
  });
});

test('a malformed minimum version is recorded and changes nothing', async () => {
  // The version check throws on this value and `_forceUpdateHandler` records it, so the shell
  // stays on its first route.
  fakes.remoteConfig.remote = { minimum_support_version: '2.0' };
  await mountShell(container);
  const [recorded] = fakes.crashes.recordedErrors;
  expect(recorded).toBeInstanceOf(InvalidVersionNumberException);
  expect(rootNavigation.getCurrentRoute()?.name).toBe('/');
});

// The empty text, "12a" and "+1" fail the digits-only pattern. The twenty nines pass it but exceed
// the largest safe integer, where the number could no longer be turned back into the same id, so
// they give null too.
test.each([
  ['0123', '123'],
  ['7', '7'],
  ['', null],
  [undefined, null],
  ['12a', null],
  ['+1', null],
  ['99999999999999999999', null],
])('the short-link product id of %p is %p', (segment, id) => {
  expect(shortLinkProductId(segment)).toBe(id);
});
