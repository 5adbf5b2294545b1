/*
 * Drives the signed-in web view screens inside the mounted app shell, with fakes for the web view,
 * the URL launcher and the store review. The opening helpers differ in where the redirect token
 * stands when the page is pushed: absent, on its way, or already there. Once a web view exists,
 * `navigate` plays a navigation request of the page and returns the answer, 'allow' or 'cancel'.
 * The tests then compare that answer with the routes pushed, the calls the fakes recorded and the
 * token left in the store. A web view is rendered only after a token has come, so `host.props`
 * must not be used before that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { storeReview } from '../../../platform/store_review';
import { FakeStoreReview } from '../../../platform/store_review/fake';
import { useFake } from '../../../platform/swappable';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { webViewHost } from '../../../platform/web_view';
import { FakeWebViewHost } from '../../../platform/web_view/fake';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import {
  mountShell,
  pushedRoutes,
  redirectTargets,
  withShellFakes,
} from '../../../test_support/shell_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import { pushAndWait, type RootStackParamList } from '../../zemtra_material_app/routes';
import { LOAD_FAILED_TITLE, RETRY_LABEL } from '../load_failure_view/load_failure_view';

const kit = withStoreContainer('sakura_shop');
withShellFakes({ onStoreKit: true });
let host: FakeWebViewHost;
let launcher: FakeUrlLauncher;
let review: FakeStoreReview;

beforeEach(() => {
  host = useFake(webViewHost, new FakeWebViewHost());
  launcher = useFake(urlLauncher, new FakeUrlLauncher());
  review = useFake(storeReview, new FakeStoreReview());
});
afterEach(() => {
  webViewHost.__reset();
  urlLauncher.__reset();
  storeReview.__reset();
});

type SignedInRoute = '/loginRequiredWebView' | '/productEdit' | '/digitalProducts';

const site = (path: string) => `http://${kit.svc.host}${path}`;
/**
 * Lets promise callbacks already queued run, inside `act` so that the state they set is rendered.
 * Needed after work that the screen starts without waiting for it.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const tokens = () => kit.container.read(redirectTokenProvider.notifier);
const routeNames = () => pushedRoutes().map(([name]) => name);

/**
 * Each row holds the route, its params, the test ID prefix, the app bar title and the user agent
 * name. The shared tests below run once per row, so a new signed-in screen is covered by adding
 * one.
 */
const screens: [SignedInRoute, RootStackParamList[SignedInRoute], string, string, string][] = [
  [
    '/loginRequiredWebView',
    { title: 'クーポン' },
    'login-required-web-view',
    'クーポン',
    'ZEMTRA Android App',
  ],
  [
    '/productEdit',
    undefined,
    'product-create-and-edit-web-view',
    'アイテムをつくる',
    'ZEMTRA Android App',
  ],
  [
    '/digitalProducts',
    undefined,
    'digital-products-create-web-view',
    'デジタルコンテンツを登録する',
    'ZEMTRA Android App Create DigitalProduct',
  ],
];

/** The shell with a signed-in page pushed over it, with no token there or on its way. */
async function open(route: SignedInRoute, params?: RootStackParamList[SignedInRoute]) {
  await mountShell(kit.container);
  let closed!: Promise<void>;
  act(() => {
    // The cast only satisfies the types, as `route` is a union here; the params are passed on
    // unchanged.
    closed = pushAndWait(route, params as undefined);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // resolve until the page had closed, and the caller could never act on the open page.
  return { closed };
}

/** Pushed at once while its token for the coupons is on its way, held until the test answers. */
async function openWaiting(route: SignedInRoute, params?: RootStackParamList[SignedInRoute]) {
  await mountShell(kit.container);
  // The hold has to be in place before the token is asked for, or the answer could come before the
  // test has seen the waiting state.
  kit.held.hold('/api/v1/redirects');
  let asked!: Promise<void>;
  act(() => {
    asked = tokens().createRedirectToken('account/coupons');
    void pushAndWait(route, params as undefined);
  });
  const answer = await kit.held.held('/api/v1/redirects');
  // Ends the holding for later requests while this one stays held, so a retry is answered without
  // help from the test.
  kit.held.letThrough();
  // A failed request becomes a plain value here, so tests can await `asked` after `answer.fail()`
  // without the rejection ending them.
  return { answer, asked: asked.catch((e: unknown) => e) };
}

/** Opened as the app opens it: a fresh token first, cleared once the page has closed. */
async function openWithToken(route: SignedInRoute, target: string, testID: string) {
  await mountShell(kit.container);
  let opened!: Promise<boolean>;
  act(() => {
    opened = tokens().openSignedInPage(target, () => pushAndWait(route));
  });
  // The page opens once its token has come over HTTP, beside the home feed's own loads.
  await screen.findByTestId(`${testID}.web-view`);
  // Loads the redirect page as the first entry of the web view. Later loads in a test come on top
  // of it, which matters where the history is checked.
  await act(async () => host.load(host.props!.initialRequest.url, 'ページ'));
  return { opened };
}

/**
 * Leaving out `hasGesture`, or passing undefined, means a tap, because the default replaces both.
 * The case of a platform that does not say is therefore out of reach of this helper.
 */
async function navigate(url: string, hasGesture: boolean | undefined = true) {
  let answer!: string;
  await act(async () => {
    answer = await host.navigate(url, hasGesture);
  });
  // The answer can come before the step it set off has finished, so pending work is given a turn
  // before the caller looks at routes or launches.
  await flush();
  return answer;
}

describe.each(screens)('%s', (route, params, testID, title, userAgent) => {
  test('waits for the token on its way, then opens the redirect page under its title', async () => {
    const { answer, asked } = await openWaiting(route, params);
    const page = await screen.findByTestId(`${testID}.screen`);
    expect(within(page).getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByTestId(`${testID}.progress`)).toBeOnTheScreen();
    // With an empty page token the screen shows the spinner in place of the web view, so the host
    // has been given no props yet.
    expect(host.props).toBeNull();
    await act(async () => {
      answer.release();
      await asked;
    });
    // Read only now, as the store holds no token until the answer has been released.
    const token = kit.container.read(redirectTokenProvider).redirectToken;
    await screen.findByTestId(`${testID}.web-view`);
    expect(host.props!.initialRequest).toEqual({ url: site(`/api/v1/redirects/${token}`) });
    expect(host.props!.applicationNameForUserAgent).toBe(userAgent);
  });

  test('keeps its page when the token is cleared or another one comes', async () => {
    const { answer, asked } = await openWaiting(route, params);
    await act(async () => {
      answer.release();
      await asked;
    });
    await screen.findByTestId(`${testID}.web-view`);
    const first = host.props!.initialRequest;
    // A clear, a new token and another clear are what a page opened above this one would cause in
    // the shared store. `usePageToken` keeps its first token through all three.
    await act(() => tokens().clearRedirectToken());
    await act(() => tokens().createRedirectToken('account/sold'));
    await act(() => tokens().clearRedirectToken());
    expect(screen.getByTestId(`${testID}.web-view`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${testID}.progress`)).toBeNull();
    // Compared by identity: the request is memoised on the page token, so the same object shows
    // that the token did not change and the page was not loaded anew.
    expect(host.props!.initialRequest).toBe(first);
  });

  test('a token that cannot come says why instead of spinning; "再試行" asks again and opens the page', async () => {
    const { answer, asked } = await openWaiting(route, params);
    await act(async () => {
      answer.fail();
      await asked;
    });
    const failure = await screen.findByTestId(`${testID}.failure`);
    expect(within(failure).getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${testID}.progress`)).toBeNull();
    // The retry reaches `askAgain`, which asks for the target that failed. That holds for the
    // editor too, although it has a target of its own: both requests are for 'account/coupons'.
    fireEvent.press(within(failure).getByRole('button', { name: RETRY_LABEL }));
    await screen.findByTestId(`${testID}.web-view`);
    // asked again for the same page
    expect(redirectTargets(kit.svc)).toEqual([site('/account/coupons'), site('/account/coupons')]);
    const token = kit.container.read(redirectTokenProvider).redirectToken;
    expect(host.props!.initialRequest).toEqual({ url: site(`/api/v1/redirects/${token}`) });
  });
});

describe('opened with no token on its way', () => {
  // Nothing is in the store and nothing is on its way, so `usePageToken` asks for the page's
  // `ownTarget`. Having asked itself, it also has to clear the token when it unmounts.
  test('the editor, as by its address, asks for its own and clears it when it goes', async () => {
    const { closed } = await open('/productEdit');
    await screen.findByTestId('product-create-and-edit-web-view.web-view');
    expect(redirectTargets(kit.svc)).toEqual([site('/account/materials/new')]);
    expect(tokens().state.redirectToken).not.toBe('');
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    await act(() => closed);
    // The clearing is started at unmount and not awaited there, so it may still be running when
    // `closed` resolves.
    await waitFor(() => expect(tokens().state.redirectToken).toBe(''));
  });

  // This screen has no target of its own, so the hook reports a failure straight away instead of a
  // spinner that could never end. No request may reach the service.
  test('a page with nothing to ask for says so at once', async () => {
    await open('/loginRequiredWebView', { title: 'クーポン' });
    expect(await screen.findByTestId('login-required-web-view.failure')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-required-web-view.progress')).toBeNull();
    expect(redirectTargets(kit.svc)).toEqual([]);
  });
});

describe('an account page', () => {
  const openCoupons = () =>
    openWithToken('/loginRequiredWebView', 'account/coupons', 'login-required-web-view');

  test.each([
    [true, 'push_enabled=true'],
    [false, 'push_enabled=false'],
  ])(
    'loads the notification settings again, saying whether the device allows them (%s)',
    async (granted, query) => {
      review.notificationPermissionGranted = granted;
      await openCoupons();
      // The tapped link itself is cancelled and the controller loads the same address with the
      // query added. For a device that allows notifications this is
      // '/account/notifications?push_enabled=true'.
      expect(await navigate(site('/account/notifications'))).toBe('cancel');
      expect(host.controller.calls.filter((c) => c.method === 'loadUrl')).toEqual([
        { method: 'loadUrl', url: site(`/account/notifications?${query}`) },
      ]);
    },
  );

  test('the push link opens the system settings of the app', async () => {
    await openCoupons();
    expect(await navigate(site('/apps/push'))).toBe('cancel');
    expect(review.calls).toEqual([{ method: 'openAppSettings' }]);
  });

  test('the sale link opens the sale list; the top page closes the page and its token goes', async () => {
    const { opened } = await openCoupons();
    expect(await navigate(site('/on_sale'))).toBe('cancel');
    expect(routeNames()).toEqual(['/loginRequiredWebView', '/sale']);
    // The account page stays mounted below the sale list and each has a back button; the last one
    // found belongs to the page on top.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '戻る' }).at(-1)!));
    await flush();
    expect(await navigate(site('/'))).toBe('cancel');
    // `openSignedInPage` resolves only after the page has closed and its token has been cleared,
    // so the token can be read right after this.
    await expect(opened).resolves.toBe(true);
    expect(kit.container.read(redirectTokenProvider).redirectToken).toBe('');
    expect(routeNames()).toEqual([]);
  });

  test.each([
    [
      'a tapped mail link opens the mail app',
      'mailto:a@zemtra.example',
      true,
      ['mailto:a@zemtra.example'],
    ],
    ['a tapped unknown scheme is not launched', 'someapp://open', true, []],
    ['a redirect to an unknown scheme is not launched', 'someapp://open', false, []],
  ])('%s', async (_, url, hasGesture, launched) => {
    await openCoupons();
    // All three are cancelled in the web view, launched or not; only the recorded launches tell
    // the cases apart.
    expect(await navigate(url, hasGesture)).toBe('cancel');
    expect(launcher.launched).toEqual(launched);
  });

  test('downloads open as the system chooses', async () => {
    await openCoupons();
    await act(async () => host.download(site('/files/receipt.pdf')));
    // The screen starts the download's launch without waiting, so it may not have been recorded
    // when `act` returns.
    await flush();
    expect(launcher.calls.filter((c) => c.method === 'launch')).toEqual([
      { method: 'launch', url: site('/files/receipt.pdf'), mode: 'platformDefault' },
    ]);
  });
});

describe('the editors', () => {
  const goods = 'product-create-and-edit-web-view';
  const digital = 'digital-products-create-web-view';
  // The signed-in user is sakura_shop. Links into that shop mean the editing is over and close the
  // editor, while the same kind of link to tomo_shop loads inside it. Thus '/sakura_shop' gives
  // 'cancel' and a closed page, '/tomo_shop' gives 'allow' and an open one.
  test.each([
    ['/productEdit', "another user's shop", '/tomo_shop', false, goods],
    ['/productEdit', 'the own shop', '/sakura_shop', true, goods],
    ['/productEdit', 'a product', '/sakura_shop/13/t-shirt/white/front', true, goods],
    ['/digitalProducts', "another user's shop", '/tomo_shop', false, digital],
    ['/digitalProducts', 'the own shop', '/sakura_shop/items', true, digital],
    ['/digitalProducts', 'a digital product', '/sakura_shop/digital_products/2', true, digital],
  ] as const)('%s on a link to %s (%s) closes: %s', async (route, _, path, closes, testID) => {
    const { opened } = await openWithToken(route, 'account/materials/new', testID);
    expect(await navigate(site(path))).toBe(closes ? 'cancel' : 'allow');
    // `opened` is awaited only where the page closes; in the other cases it would stay pending and
    // the test would hang.
    if (closes) await expect(opened).resolves.toBe(true);
    else expect(routeNames()).toEqual([route]);
  });

  test('signed out nothing loads past the first page', async () => {
    await openWithToken(
      '/productEdit',
      'account/materials/new',
      'product-create-and-edit-web-view',
    );
    // Signing out comes after the page has opened: the routing context is built anew for each
    // request, so an editor already on screen has to notice.
    await act(() => kit.signOut());
    // Signed in, the first of these would load and the last would close the editor. Signed out,
    // both are merely cancelled and the page stays where it is.
    for (const path of ['/tomo_shop', '/account/materials/new', '/sakura_shop']) {
      expect(await navigate(site(path))).toBe('cancel');
    }
    expect(routeNames()).toEqual(['/productEdit']);
  });

  // The history grows from the redirect page to the list and then to the form. The first back goes
  // from the form to the list, the second closes the screen although the redirect page still lies
  // beneath, since going back there would lead through the one-time entrance again.
  test('back in the digital editor closes it on the list, even with history', async () => {
    const { opened } = await openWithToken(
      '/digitalProducts',
      'account/digital_products',
      'digital-products-create-web-view',
    );
    const back = () =>
      act(async () => fireEvent.press(screen.getByRole('button', { name: '戻る' })));
    await act(async () => host.load(site('/account/digital_products'), 'デジタルコンテンツ'));
    await act(async () => host.load(site('/account/digital_products/new'), '登録'));
    await back();
    await flush();
    expect(host.controller.url).toBe(site('/account/digital_products'));
    expect(host.controller.history).not.toEqual([]);
    await back();
    await expect(opened).resolves.toBe(true);
  });
});
