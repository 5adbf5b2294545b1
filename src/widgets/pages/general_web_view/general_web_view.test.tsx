/*
 * Exercises the in-app browser with a fake web view inside the real shell, so links lead to real
 * routes. A test opens the browser with open(), plays the web view's part through the fake host by
 * asking about a navigation or reporting a loaded page, and then checks the answer, the routes
 * pushed and the URLs launched. An answer of "cancel" means the web view must not load the URL,
 * and "allow" means it may. The container, host and launcher are shared by the helpers and set up
 * anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overrideSettings } from '../../../constants';
import { MainStore } from '../../../stores/main/main_store';
import { useFake } from '../../../platform/swappable';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { webViewHost } from '../../../platform/web_view';
import { NavigationGate } from '../../../platform/web_view/navigation_gate';
import { FakeWebViewHost } from '../../../platform/web_view/fake';
import { itemProvider } from '../../../stores/item/item_provider';
import { mountShell, pushedRoutes, withShellFakes } from '../../../test_support/shell_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import { pushAndWait, rootNavigation } from '../../zemtra_material_app/routes';

const kit = withStoreContainer(null);
const fakes = withShellFakes({ onStoreKit: true });
let host: FakeWebViewHost;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  host = useFake(webViewHost, new FakeWebViewHost());
  launcher = useFake(urlLauncher, new FakeUrlLauncher());
  // The catalogue must be there before a sub-category link can be matched to one of its items.
  // What this load sent is cleared afterwards, so that counts start from zero.
  await kit.container.read(itemProvider.notifier).init();
  kit.svc.clearRequests();
});
afterEach(() => {
  webViewHost.__reset();
  urlLauncher.__reset();
});

/**
 * Built on the fake service's host, so these URLs count as the service's own pages and not as
 * outside links.
 */
const site = (path: string) => `http://${kit.svc.host}${path}`;
const links = () => site('/help/app/links');
/**
 * Lets work already queued run for one more turn, so that titles and routes are up to date before
 * they are checked.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
/**
 * Deciding whether a path such as /tomo_shop is a shop takes a request; counting them shows how
 * often a URL was routed.
 */
const shopLookups = () => kit.graphQLSent('CheckUserExistence');
const title = () =>
  within(screen.getByTestId('general-web-view.screen')).getByRole('heading').props
    .children as string;

/** The shell with a browser pushed over it; `closed` settles once the browser has gone. */
async function open(url = links()) {
  await mountShell(kit.container);
  let closed!: Promise<void>;
  act(() => {
    closed = pushAndWait('GeneralWebView', { url, uuid: 'u-1' });
  });
  await screen.findByTestId('general-web-view.web-view');
  // The flag lets a test check that the browser is still open without awaiting a promise that
  // would not settle. The promise is returned inside an object because an async function that
  // returned it directly would make open() wait for the browser to close.
  let gone = false;
  void closed.then(() => (gone = true));
  return { closed, isClosed: () => gone };
}

/** A navigation the page asks about; what it leads to runs within act. */
async function navigate(url: string, hasGesture: boolean | undefined = true, isRedirect?: boolean) {
  // A call with the URL alone stands for a tap. An explicit undefined for the gesture also becomes
  // true, so a navigation without a tap has to pass false.
  let answer!: string;
  await act(async () => {
    answer = await host.navigate(url, hasGesture, isRedirect);
  });
  await flush();
  return answer;
}

const routeNames = () => pushedRoutes().map(([name]) => name);

test('opens its page with the app user agent; the title is "" until a titled page has loaded, then follows each page', async () => {
  await open();
  expect(host.props!.initialRequest).toEqual({ url: links() });
  expect(host.props!.applicationNameForUserAgent).toBe('ZEMTRA Android App');
  expect(title()).toBe('');
  // A page loaded without a title leaves the heading empty, and no URL is shown in its place.
  await act(async () => host.load(links(), null));
  await flush();
  expect(title()).toBe('');
  await act(async () => host.load(links(), 'リンク集'));
  await flush();
  expect(title()).toBe('リンク集');
  await act(async () => host.load(site('/help/app/faq'), 'よくある質問'));
  await flush();
  expect(title()).toBe('よくある質問');
});

test('answers basic authentication for the service host only', async () => {
  // Set before the browser opens, since the credential is among the props the web view gets when
  // it is mounted.
  overrideSettings({ basicAuthUser: 'qa', basicAuthPassword: 'pw' });
  await MainStore.shared.initialize('anonymous-token', 'v-store');
  await open();
  expect(host.props!.httpAuthCredential).toEqual({
    host: kit.svc.host,
    username: 'qa',
    password: 'pw',
  });
});

// Each row holds the link's path and the route it must push. The product's id becomes a number,
// while the digital product and the collection keep theirs as text. For the shop, the name in the
// path has been turned into the user key 4.
test.each([
  [
    'a product',
    '/sakura_shop/13/t-shirt/white/front',
    ['ProductDetailPage', { materialId: 13, itemName: 't-shirt', fromDeepLink: false }],
  ],
  [
    'a digital product',
    '/sakura_shop/digital_products/2',
    ['DigitalProductDetailPage', { digitalProductId: '2', userName: 'sakura_shop' }],
  ],
  ['a collection', '/torotorokun/omoide/1', ['ChoicePage', { choiceId: '1' }]],
  ['the sale', '/on_sale', ['/sale', undefined]],
  ['a shop', '/tomo_shop', ['ShopPage', { userKey: '4', fromDeepLink: true }]],
])(
  'a tapped link to %s opens its screen above; closing it returns to the browser',
  async (_, path, pushed) => {
    const { isClosed } = await open();
    expect(await navigate(site(path))).toBe('cancel');
    expect(pushedRoutes()).toEqual([['GeneralWebView', { url: links(), uuid: 'u-1' }], pushed]);
    await act(async () => rootNavigation.goBack());
    await flush();
    expect(routeNames()).toEqual(['GeneralWebView']);
    expect(isClosed()).toBe(false);
  },
  // the real screens open, the product page with all it loads below the product
  15_000,
);

test('a tapped sub-category opens the results for its catalogue item', async () => {
  await open();
  expect(await navigate(site('/categories/apparel/t-shirt'))).toBe('cancel');
  // Entry 0 is the browser itself, so the results page is entry 1.
  const [name, params] = pushedRoutes()[1]!;
  expect(name).toBe('SearchResultPage');
  expect((params as { item: { name: string } }).item.name).toBe('t-shirt');
});

test('a tapped link to the top page closes the browser instead of loading it', async () => {
  const { closed } = await open();
  expect(await navigate(site('/'))).toBe('cancel');
  // Settles only when the browser has left the stack, so a browser that stayed open would fail the
  // test here.
  await act(() => closed);
  expect(routeNames()).toEqual([]);
});

test('opened on a collection, the collection shows at once and closing it closes the browser too', async () => {
  // No tap takes place: the browser starts on the collection's URL. Going back once must remove
  // both routes, or the user would land on the browser page beneath that they never saw.
  const { closed } = await open(site('/torotorokun/omoide/1'));
  await act(async () => host.load(site('/torotorokun/omoide/1'), '春のおすすめ'));
  await flush();
  expect(routeNames()).toEqual(['GeneralWebView', 'ChoicePage']);
  await act(async () => rootNavigation.goBack());
  await act(() => closed);
  expect(routeNames()).toEqual([]);
});

test('once a titled page has loaded, a redirect to a collection loads in the browser', async () => {
  await open();
  // The titled page is what differs from the test before: the browser now has something of its own
  // to show, so the same collection URL stays inside it.
  await act(async () => host.load(links(), 'リンク集'));
  await act(async () => host.load(site('/torotorokun/omoide/1'), '春のおすすめ'));
  await flush();
  expect(routeNames()).toEqual(['GeneralWebView']);
});

// Android's client says whether a navigation is a tap, and a redirect after a tap keeps the gesture.
describe('a redirect that follows a tapped link goes through the transition handler', () => {
  test('to a product it loads in the browser, as the service sent it there', async () => {
    await open();
    // The same path is answered with "cancel" when tapped; the third argument marks it as a
    // redirect and turns the answer into "allow".
    expect(await navigate(site('/sakura_shop/13/t-shirt/white/front'), true, true)).toBe('allow');
    expect(routeNames()).toEqual(['GeneralWebView']);
  });

  test('to the top page it loads too, where a tap would close the browser', async () => {
    const { isClosed } = await open();
    expect(await navigate(site('/'), true, true)).toBe('allow');
    expect(isClosed()).toBe(false);
  });

  test('to a collection it opens the collection, and closing that closes the browser', async () => {
    const { closed } = await open();
    // Of the three redirect targets, this is the one that is not loaded. It opens its own screen,
    // and the browser closes along with it.
    expect(await navigate(site('/torotorokun/omoide/1'), true, true)).toBe('cancel');
    expect(routeNames()).toEqual(['GeneralWebView', 'ChoicePage']);
    await act(async () => rootNavigation.goBack());
    await closed;
    expect(routeNames()).toEqual([]);
  });
});

test('a redirect the browser was asked about is not routed again when it starts loading', async () => {
  await open();
  expect(await navigate(site('/nobody_here'), false)).toBe('allow');
  // The same URL is first asked about and then starts to load. A single lookup shows that the
  // second event did not route it again.
  await act(async () => host.load(site('/nobody_here'), null));
  await flush();
  expect(shopLookups()).toHaveLength(1);
  expect(routeNames()).toEqual(['GeneralWebView']);
});

test('a shop lookup cancels at once; its "allow" reloads the page once, which then passes', async () => {
  await open();
  const reloads: string[] = [];
  let reloaded!: () => void;
  const reload = new Promise<void>((resolve) => (reloaded = resolve));
  // The gate is driven directly, with the browser's own request handler, because the gate has to
  // answer at once while the handler answers later.
  const gate = new NavigationGate((url) => {
    reloads.push(url);
    reloaded();
  });
  const url = site('/nobody_here');
  const decide = () => gate.decide({ url, hasGesture: true }, host.props!.onNavigationRequest);
  // False comes back before the lookup has ended. Its "allow" then triggers the reload, and the
  // second decision on that URL passes without asking the handler, so the count stays at one
  // lookup.
  expect(decide()).toBe(false);
  await act(() => reload);
  expect(reloads).toEqual([url]);
  expect(decide()).toBe(true);
  expect(shopLookups()).toHaveLength(1);
});

test('a failed shop lookup loads the page as it is and is reported', async () => {
  await open();
  // A shop that exists would open its screen; with the lookup failing, the browser falls back to
  // loading the page and records one error.
  kit.svc.failNext('/graphql', 503);
  expect(await navigate(site('/tomo_shop'))).toBe('allow');
  expect(routeNames()).toEqual(['GeneralWebView']);
  expect(fakes.crashes.recordedErrors).toHaveLength(1);
});

// The last column says whether the launcher was used. The unknown scheme shows that "cancel" does
// not imply a launch.
test.each([
  ['a mail link opens the mail app', 'mailto:support@zemtra.example', 'cancel', true],
  ['an outside page opens in the browser app', 'https://elsewhere.example/', 'cancel', true],
  [
    'a scheme no app is trusted with is neither launched nor loaded',
    'someapp://x',
    'cancel',
    false,
  ],
])('tapped: %s', async (_, url, answer, launched) => {
  await open();
  expect(await navigate(url)).toBe(answer);
  expect(launcher.launched).toEqual(launched ? [url] : []);
});

// When no app takes the link, a web address can still be shown in the browser, but a mail link has
// no page to load and is cancelled.
test.each([
  ['a web page loads in the browser', 'https://elsewhere.example/', 'allow'],
  ['a mail link is not loaded either', 'mailto:support@zemtra.example', 'cancel'],
])('a link the system cannot open: %s', async (_, url, answer) => {
  launcher.launchable = () => false;
  await open();
  expect(await navigate(url)).toBe(answer);
  expect(launcher.launched).toEqual([]);
});

test('downloads open outside; one that cannot be opened is reported', async () => {
  await open();
  await act(async () => host.download(site('/files/a.zip')));
  await flush();
  // Filtered to the launches, because the fake records its other calls in the same list.
  expect(launcher.calls.filter((c) => c.method === 'launch')).toEqual([
    { method: 'launch', url: site('/files/a.zip'), mode: 'externalApplication' },
  ]);
  launcher.launchable = () => false;
  await act(async () => host.download(site('/files/b.zip')));
  await flush();
  expect(String(fakes.crashes.recordedErrors.at(-1))).toContain(
    `Could not launch ${site('/files/b.zip')}`,
  );
});

test('the back arrow walks the page history, then closes the browser', async () => {
  const { closed } = await open();
  await act(async () => host.load(links(), 'リンク集'));
  await act(async () => host.load(site('/help/app/faq'), 'よくある質問'));
  // Looked up for each press, so the second press uses the button as it is after the first.
  const back = () =>
    within(screen.getByTestId('general-web-view.screen')).getByRole('button', { name: '戻る' });
  await act(async () => fireEvent.press(back()));
  await flush();
  expect(host.controller.url).toBe(links());
  expect(routeNames()).toEqual(['GeneralWebView']);
  // The first press went from the second page to the first. No earlier page is left now, so this
  // press closes the browser.
  await act(async () => fireEvent.press(back()));
  await act(() => closed);
});
