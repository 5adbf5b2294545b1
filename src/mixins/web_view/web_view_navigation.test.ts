/*
 * Checks the path from a routing step to what the web view answers and what happens afterwards.
 * Steps go through `answerNavigation` or `followLoad` against a recording screen, a sample service
 * and fake platform objects. Answers are compared first. Since actions start only after the
 * answer, a test must flush or await `pushed` before it looks at effects. The last block carries
 * out no step: it feeds one list of links to each router in its table and reduces what they return
 * to a single word for comparison.
 */
import { FakeWebViewController } from '../../platform/web_view/fake';
import { storeReview } from '../../platform/store_review';
import { FakeStoreReview } from '../../platform/store_review/fake';
import { useFake } from '../../platform/swappable';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { ProviderContainer } from '../../providers';
import { graphQLCLientProvider } from '../../stores/graphql_client/graphql_client_provider';
import { httpClientProvider } from '../../stores/http_client/http_client_provider';
import { localBoxStorage } from '../../platform/local_box';
import { FakeLocalBoxStorage } from '../../platform/local_box/fake';
import { withSampleService } from '../../test_support/sample_service_kit';
import type { GraphQLClient } from '../../graphql/client';
import { overrideSettings, resetSettings } from '../../constants';
import { hostileUrls } from '../../test_support/hostile_urls';
import { sampleRoutingContext as context } from '../../test_support/url_samples';
import {
  creationWebViewRoute,
  digitalProductsCreateClosingTypes,
  loginRequiredWebViewRoute,
  productCreateAndEditClosingTypes,
} from '../../widgets/components/signed_in_web_view/signed_in_web_view_routing';
import {
  purchaseWebViewRoute,
  type PurchaseStep,
} from '../../widgets/pages/cart_web_view/purchase_route';
import {
  generalWebViewRoute,
  linkTapTransisionHandler,
  transitionHandler,
} from '../../widgets/pages/general_web_view/general_web_view_routing';
import {
  loginWebViewRoute,
  type LoginNavigation,
} from '../../widgets/pages/login/login_web_view_route';
import {
  answerNavigation,
  cancelAnd,
  closeView,
  followLoad,
  pushPage,
  waitFor,
  type WebViewPage,
  type WebViewStep,
  type WebViewStepDeps,
} from './web_view_navigation';

const kit = withSampleService('anonymous-token', 'v-1');
/**
 * `setImmediate` fires after the pending promise callbacks have drained, so actions queued by
 * `performLater` have run by then. It does not wait for a service lookup, so tests that need one
 * await the answer or `pushed` first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let launcher: FakeUrlLauncher;
let review: FakeStoreReview;
let client: GraphQLClient | null;

// The client is rebuilt for each test, which lets one test set it to null without affecting the
// next.
beforeEach(async () => {
  launcher = useFake(urlLauncher, new FakeUrlLauncher());
  review = useFake(storeReview, new FakeStoreReview());
  useFake(localBoxStorage, new FakeLocalBoxStorage());
  const container = new ProviderContainer({
    overrides: [httpClientProvider.overrideWithValue(kit.http)],
  });
  await container.read(graphQLCLientProvider.notifier).initWithToken('anonymous-token');
  client = container.read(graphQLCLientProvider).client;
});
afterEach(() => {
  urlLauncher.__reset();
  storeReview.__reset();
  localBoxStorage.__reset();
});

/** The screen's side, recording what happened in order; a pushed page stays until `closePage`. */
function screen() {
  const log: string[] = [];
  const controller = new FakeWebViewController();
  // A no-op until the first push; each push replaces it with the resolver of its own promise.
  let closePage: () => void = () => {};
  let pushedOnce: () => void = () => {};
  // Settles at the first push and lets a test wait for a page when no answer promise exists.
  const pushed = new Promise<void>((resolve) => (pushedOnce = resolve));
  const deps: WebViewStepDeps = {
    push(to: WebViewPage) {
      log.push(`push ${JSON.stringify(to)}`);
      pushedOnce();
      return new Promise<void>((resolve) => (closePage = resolve));
    },
    close: () => log.push('close'),
    controller: () => controller,
    // Reads the outer variable when called, so a client set to null after `screen()` would still
    // be seen as null.
    graphQLClient: () => client,
  };
  // `closePage` is wrapped so that the current resolver is looked up at call time; returning the
  // variable itself would hand out the initial no-op for good.
  return { log, controller, deps, pushed, closePage: () => closePage() };
}

const shopAt = (path: string, thenClose = false) =>
  waitFor({ kind: 'shop', url: `http://${kit.svc.host}${path}`, thenClose });

// `perform` is started from a promise callback, so the log is still empty on the line after the
// answer. The answer is the plain string, not a promise, because the step needs no lookup.
test('a decided step answers at once and acts only afterwards', async () => {
  const s = screen();
  const answer = answerNavigation(pushPage({ page: 'ChoicePage', choiceId: '1' }, true), s.deps);
  expect([answer, s.log]).toEqual(['cancel', []]);
  await flush();
  expect(s.log).toEqual(['push {"page":"ChoicePage","choiceId":"1"}']);
  // Resolves the promise that `perform` awaits after pushing; only then does `thenClose` reach
  // `close`.
  s.closePage();
  await flush();
  expect(s.log).toHaveLength(2);
  expect(s.log[1]).toBe('close');
});

// The log is read after the page has closed, since a wrong `close` could appear only then.
test('a pushed page without thenClose leaves the web view open', async () => {
  const s = screen();
  await answerNavigation(pushPage({ page: '/sale' }), s.deps);
  await flush();
  s.closePage();
  await flush();
  expect(s.log).toEqual(['push {"page":"/sale"}']);
});

describe('a shop page', () => {
  test('of an existing shop opens the shop and cancels', async () => {
    const s = screen();
    const answer = answerNavigation(shopAt('/torotorokun', true), s.deps);
    // The shop must be looked up first, so the answer has to be a promise even when the lookup
    // succeeds.
    expect(answer).toBeInstanceOf(Promise);
    await expect(answer).resolves.toBe('cancel');
    await flush();
    expect(s.log).toEqual(['push {"page":"ShopPage","userId":"1","fromDeepLink":true}']);
    s.closePage();
    await flush();
    expect(s.log[1]).toBe('close');
  });

  // The last column is the number of errors reported. An unknown name is an ordinary result and a
  // missing client returns before the lookup, so both give 0; the 503 is caught in `settle` and
  // recorded once. All three answer 'allow' and push nothing.
  test.each([
    ['of nobody', '/nobody_here', () => {}, 0],
    ['while the service fails', '/torotorokun', () => kit.svc.failNext('/graphql', 503), 1],
    [
      'without a client',
      '/torotorokun',
      () => {
        client = null;
      },
      0,
    ],
  ])('%s loads as it is', async (_, path, arrange, reports) => {
    arrange();
    const s = screen();
    await expect(answerNavigation(shopAt(path), s.deps)).resolves.toBe('allow');
    await flush();
    expect(s.log).toEqual([]);
    expect(kit.crashes.recordedErrors).toHaveLength(reports);
  });

  // `followLoad` returns nothing to await, so `pushed` marks the end of the lookup. `thenClose` is
  // set, yet no 'close' is logged because the pushed page is still open.
  test('met while loading opens the shop, and no answer is given', async () => {
    const s = screen();
    followLoad(shopAt('/torotorokun', true), s.deps);
    await s.pushed;
    expect(s.log).toEqual(['push {"page":"ShopPage","userId":"1","fromDeepLink":true}']);
  });
});

// The fallback counts only when the system cannot take the link: in the first row it is 'allow',
// but the answer is 'cancel' because the link is launched instead.
test.each([
  ['launchable', true, 'allow', 'cancel', ['mailto:a@zemtra.example']],
  ['not launchable, loaded here', false, 'allow', 'allow', []],
  ['not launchable, not loaded either', false, 'cancel', 'cancel', []],
] as const)('an outside link %s', async (_, launchable, fallback, answer, launched) => {
  launcher.launchable = () => launchable;
  const s = screen();
  const step = waitFor({
    kind: 'launchIfLaunchable',
    url: 'mailto:a@zemtra.example',
    mode: 'externalApplication',
    fallback,
  });
  await expect(answerNavigation(step, s.deps)).resolves.toBe(answer);
  // The launch starts after the answer has settled, so `launched` would be read too early without
  // this.
  await flush();
  expect(launcher.launched).toEqual(launched);
});

// A 'launch' action calls `launch` without asking `canLaunch`, so the refusal surfaces as a
// rejection. It happens after the answer was given, which leaves the crash record as the place to
// observe it.
test('a launch the system refuses is reported, not thrown', async () => {
  launcher.launchable = () => false;
  const s = screen();
  await answerNavigation(
    cancelAnd({ kind: 'launch', url: 'tel:1', mode: 'externalApplication' }),
    s.deps,
  );
  await flush();
  expect(String(kit.crashes.recordedErrors[0])).toContain('Could not launch tel:1');
});

// The permission is read when the action runs and is written into the query as the word true or
// false.
test.each([
  [true, 'push_enabled=true'],
  [false, 'push_enabled=false'],
])('the notification settings load again with the permission (%s)', async (granted, query) => {
  review.notificationPermissionGranted = granted;
  const s = screen();
  await answerNavigation(cancelAnd({ kind: 'loadNotificationSettings' }), s.deps);
  await flush();
  expect(s.controller.calls).toEqual([
    { method: 'loadUrl', url: `http://${kit.svc.host}/account/notifications?${query}` },
  ]);
});

// Both steps share one screen, yet the log holds only 'close': opening the settings goes through
// the store review object and not through the screen's dependencies.
test('the push setting opens the system settings; the top page closes', async () => {
  const s = screen();
  await Promise.all([
    answerNavigation(cancelAnd({ kind: 'openAppSettings' }), s.deps),
    answerNavigation(closeView, s.deps),
  ]);
  await flush();
  expect(review.calls).toEqual([{ method: 'openAppSettings' }]);
  expect(s.log).toEqual(['close']);
});

describe('every web view loads only web pages', () => {
  const tap = true;
  const redirect = false;
  // With no gesture information, `webOnlyStep` treats a navigation like a redirect wherever
  // `handOffOnTap` is set, since it requires exactly true.
  const androidSaysNothing = undefined;
  const site = 'https://zemtra.example';

  // 'other' collects every outcome the block does not expect, so an unforeseen action shows up as
  // a mismatch.
  type Fate = 'cancel' | 'allow' | 'handOff' | 'close' | 'other';

  // A cancelled step that carries an action counts as 'other', because something would still
  // happen. A launch counts as 'handOff' only with the fallback 'cancel'; with 'allow', as
  // `launchOrAllow` builds it, the link would load in the web view when no app takes it.
  const fateOf = (step: PurchaseStep | WebViewStep): Fate => {
    if (step.answer !== 'wait') {
      if (step.answer === 'allow') return 'allow';
      return step.action === null ? 'cancel' : 'other';
    }
    const { wait } = step;
    return wait.kind === 'launchIfLaunchable' && wait.fallback === 'cancel' ? 'handOff' : 'other';
  };
  // The checkout returns its side effects beside the step, so all three parts are checked: any
  // record is 'other', and a close counts only together with the answer 'cancel'.
  const purchase = (hasGesture: boolean | undefined) => (url: string) => {
    const { step, effect, record } = purchaseWebViewRoute(url, hasGesture, `${site}/cart`);
    if (record) return 'other';
    if (effect?.kind === 'close') return step.answer === 'cancel' ? 'close' : 'other';
    return effect === null ? fateOf(step) : 'other';
  };
  // Typed as a full record, so a new `LoginNavigation` value does not compile until it is given a
  // fate here.
  const fromLogin: Record<LoginNavigation, Fate> = {
    cancel: 'cancel',
    allow: 'allow',
    loginPage: 'allow',
    signUpPage: 'allow',
    callback: 'other',
  };

  const browsing = ['mail', 'phone', 'compose'] as const;
  // Each router with the hand-offs it names and the app's own links it acts on.
  const routers: [string, (url: string) => Fate, readonly string[], boolean][] = [
    [
      'the in-app browser, tapped',
      (u) => fateOf(linkTapTransisionHandler(u, context)),
      browsing,
      false,
    ],
    [
      'the in-app browser, redirected',
      (u) => fateOf(transitionHandler(u, context)),
      browsing,
      false,
    ],
    [
      'the in-app browser on Android',
      (u) => fateOf(generalWebViewRoute(u, androidSaysNothing, context)),
      browsing,
      false,
    ],
    [
      'an account page, tapped',
      (u) => fateOf(loginRequiredWebViewRoute(u, tap, context)),
      browsing,
      false,
    ],
    [
      'an account page, redirected',
      (u) => fateOf(loginRequiredWebViewRoute(u, redirect, context)),
      browsing,
      false,
    ],
    [
      'the goods editor',
      (u) => fateOf(creationWebViewRoute(u, 'ann', productCreateAndEditClosingTypes)),
      [],
      false,
    ],
    [
      'the digital-product editor',
      (u) => fateOf(creationWebViewRoute(u, 'ann', digitalProductsCreateClosingTypes)),
      [],
      false,
    ],
    ['the checkout, tapped', purchase(tap), browsing, true],
    ['the checkout, redirected', purchase(redirect), [], true],
    ['the checkout on Android', purchase(androidSaysNothing), [], true],
    ['the login page', (u) => fromLogin[loginWebViewRoute(u)], [], false],
  ];

  // Sets the same https host that `site` names, for this block only.
  beforeAll(() => overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' }));
  afterAll(resetSettings);

  // The router tests expect an empty list of strays, which a shortened or empty table would also
  // satisfy; the fixed count rules that out.
  test('the table has the links of the security review', () => {
    expect(hostileUrls).toHaveLength(94);
  });

  test.each(routers)('%s', (_, route, handOffs, actsOnOwnCancel) => {
    // Example: a 'mail' link gives 'handOff' for the in-app browser, but 'cancel' for the goods
    // editor, whose list is empty. An 'ownCancel' link gives 'close' in the checkout rows and
    // 'cancel' in the others.
    const expectedOf = (fate: (typeof hostileUrls)[number][1]): Fate => {
      if (fate === 'ownCancel') return actsOnOwnCancel ? 'close' : 'cancel';
      return fate !== 'never' && handOffs.includes(fate) ? 'handOff' : 'cancel';
    };
    // every link that went elsewhere than it should, with where it went
    const astray = hostileUrls
      .map(([url, fate]) => [url, expectedOf(fate), route(url)] as const)
      .filter(([, expected, got]) => got !== expected);
    // Comparing the whole list, rather than asserting link by link, makes one failure show every
    // stray with its expected and actual fate.
    expect(astray).toEqual([]);
  });
});
