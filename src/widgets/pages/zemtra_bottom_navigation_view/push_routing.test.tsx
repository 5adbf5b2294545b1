/*
 * Checks where a push message, an opened payment link and a notification's kind lead, by mounting
 * the whole shell over a faked service and reading back the routes that were pushed. Most cases
 * let the first notification load end, empty the request log, open a message through the fake push
 * source and then compare routes, activity requests and redirect requests. A case that needs a
 * sign-out, a held request, a held token or the forced update sets it up before the step it should
 * affect. The choice of page by notification kind is also checked directly, with no shell at all.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Constants } from '../../../constants';
import { ActivityConverter } from '../../../models/activity/activity';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { forceUpdateProvider } from '../../../stores/force_update/force_update_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { RedirectTokenState } from '../../../stores/redirect_token/redirect_token_state';
import {
  mountShell,
  pushedRoutes,
  redirectTargets,
  withShellFakes,
} from '../../../test_support/shell_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { activityPage } from './push_routing';

const kit = withStoreContainer('sakura_shop');
const fakes = withShellFakes({ onStoreKit: true });

/**
 * The pages a redirect token was asked for; an empty list means no signed-in page was begun.
 */
const redirects = () => redirectTargets(kit.svc);
const activityLoads = () => kit.svc.requests().filter((r) => r.path === '/api/v1/activities');
const token = () => kit.container.read(redirectTokenProvider).redirectToken;

/** The shell, once the notification badge's first load is in; the request log starts then. */
async function mountSettled() {
  await mountShell(kit.container);
  // Without this wait a tap would meet the first load still running, and the request counts below
  // would depend on timing.
  await act(() => kit.until(activityProvider, (state) => !state.isFetching));
  kit.svc.clearRequests();
}

/**
 * Opens the message while the app is already running; a message that launches the app goes through
 * initialMessage instead.
 */
async function tap(data: Record<string, string>) {
  await mountSettled();
  act(() => fakes.push.open({ messageId: 'm-1', data }));
}

test('a sale push opens the sale list', async () => {
  await tap({ notification_type: 'firebase_sale', id: 'a-1' });
  await waitFor(() => expect(pushedRoutes()).toEqual([['/sale', undefined]]));
  expect(await screen.findByTestId('sale-products.screen')).toBeOnTheScreen();
});

describe('a news push', () => {
  test('opens its http(s) page in the in-app browser under a fresh key', async () => {
    await tap({
      notification_type: 'firebase_news',
      notification_action: 'https://news.example/1',
    });
    await waitFor(() => expect(pushedRoutes()).toHaveLength(1));
    // The wait above has made sure of one entry, so the destructuring finds a route.
    const [[name, params]] = pushedRoutes() as [[string, { url: string; uuid: string }]];
    expect(name).toBe('GeneralWebView');
    expect(params.url).toBe('https://news.example/1');
    // The layout of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(params.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  test.each([
    ['without an action, even with an id', { id: 'a-1' }],
    ['with a javascript: action', { notification_action: 'javascript:alert(1)' }],
    ['with a file: action', { notification_action: 'file:///data/x.html' }],
  ])('%s opens nothing', async (_, data) => {
    await tap({ notification_type: 'firebase_news', ...data });
    // An empty list already holds at the start, so waiting for it would prove nothing. Pending
    // promises run here first, which gives a wrongly pushed route the time to appear.
    await act(async () => {});
    expect(pushedRoutes()).toEqual([]);
    // The notification type decides before the id is looked at, so the first row's a-1 loads no
    // notifications either.
    expect(activityLoads()).toEqual([]);
  });
});

describe('a notification push', () => {
  test('signed out opens only the notification list', async () => {
    await kit.signOut();
    await tap({ id: 'a-1' });
    await waitFor(() => expect(pushedRoutes()).toEqual([['/notifications', undefined]]));
    // Signed out, openActivity returns before it fetches.
    expect(activityLoads()).toEqual([]);
  });

  test.each([
    ['an id not among the notifications', 'a-404'],
    ['a favourite notification', 'a-2'],
  ])('with %s opens only the notification list', async (_, id) => {
    await tap({ id });
    await waitFor(() => expect(pushedRoutes()).toEqual([['/notifications', undefined]]));
    // The list is fetched before the id is looked up: a-404 is then not found, while a-2 is found
    // but has no page of its own.
    expect(activityLoads()).toHaveLength(1);
    expect(redirects()).toEqual([]);
  });

  test.each([
    ['a sale', 'a-1', 'account/analytics', 'アナリティクス'],
    ['a coupon', 'a-5', 'account/coupons', 'クーポン'],
  ])(
    '%s opens its signed-in page over the list; closing it clears the token',
    async (_, id, path, title) => {
      await tap({ id });
      // The order matters: the list goes in first and the page over it, so closing the page leads
      // back to the list.
      await waitFor(() =>
        expect(pushedRoutes()).toEqual([
          ['/notifications', undefined],
          ['/loginRequiredWebView', { title }],
        ]),
      );
      expect(redirects()).toEqual([`${Constants.url}/${path}`]);
      expect(token()).not.toBe('');
      // Takes off the web view only. Its token must go with it, because openActivity opens nothing
      // while one is held.
      act(() => rootNavigation.goBack());
      await waitFor(() => expect(token()).toBe(''));
    },
  );

  test('while a signed-in page holds its token only refreshes the list', async () => {
    await mountSettled();
    // Written straight into the store, this stands for a signed-in page already open; no such page
    // is pushed.
    kit.container.read(redirectTokenProvider.notifier).state = new RedirectTokenState({
      redirectToken: 'held',
    });
    act(() => fakes.push.open({ messageId: 'm-1', data: { id: 'a-1' } }));
    await waitFor(() => expect(activityLoads()).toHaveLength(1));
    // A logged request does not mean its answer has been handled; this lets openActivity go on to
    // its token check.
    await act(async () => {});
    expect(pushedRoutes()).toEqual([]);
    expect(token()).toBe('held');
  });
});

test('the message that launched the app is routed once, its notification found in the first load', async () => {
  // Must be set before the shell is mounted, as the launching message is picked up while the shell
  // starts.
  fakes.push.initialMessage = { messageId: 'm-0', data: { id: 'a-1' } };
  await mountShell(kit.container);
  const analytics = [
    ['/notifications', undefined],
    ['/loginRequiredWebView', { title: 'アナリティクス' }],
  ];
  await waitFor(() => expect(pushedRoutes()).toEqual(analytics));
  await act(async () => {});
  expect(pushedRoutes()).toEqual(analytics);
  // The tap adds no request of its own: it waits for the load already running and finds a-1 in
  // that result.
  expect(activityLoads()).toHaveLength(1);
});

test.each([
  ['with an id refetches the notifications', { id: 'a-1' }, 1],
  ['without an id changes nothing', { notification_type: 'firebase_sale' }, 0],
])('a message in the foreground %s', async (_, data, loads) => {
  await mountSettled();
  act(() => fakes.push.deliver({ messageId: 'm-2', data }));
  await act(async () => {});
  if (loads > 0) await waitFor(() => expect(activityLoads()).toHaveLength(loads));
  else expect(activityLoads()).toEqual([]);
  // Delivery is not a tap, so even a sale message leaves the shown page alone.
  expect(pushedRoutes()).toEqual([]);
});

test('the PayPay completion link opens the thanks page through a token for the whole link', async () => {
  await mountShell(kit.container);
  const link = `${Constants.url}/qov_epsilon/link_payment_completion?order=41`;
  act(() => fakes.appLinks.deliver(link));
  await waitFor(() =>
    expect(pushedRoutes()).toEqual([
      ['/loginRequiredWebView', { title: 'ご注文ありがとうございます' }],
    ]),
  );
  // The query is part of the target, so order=41 is kept.
  expect(redirects()).toEqual([link]);
  act(() => rootNavigation.goBack());
  await waitFor(() => expect(token()).toBe(''));
});

test.each([
  ['placement', 'ship', 'account/purchases'],
  ['placement', 'new_product', null],
  ['sale', 'ship', 'account/analytics'],
  ['coupon', null, 'account/coupons'],
  ['favorite', null, null],
  ['choice', null, null],
  ['announcement', null, null],
])('a %s notification (%s) leads to %p', (eventType, eventAction, path) => {
  // activityPage reads only eventType and eventAction; the other fields just fill the model. For
  // example, placement with ship gives account/purchases, while placement with new_product gives
  // no page.
  const activity = ActivityConverter.fromJson({
    id: 'x',
    message: '',
    timeago: '',
    eventType,
    eventAction,
    createdAt: '2024-01-01T00:00:00Z',
    receiver: { id: 2, name: 'sakura_shop', avatarUrl: '', official: false },
    event: {},
  });
  expect(activityPage(activity)?.path ?? null).toBe(path);
});

describe('while the forced update is shown', () => {
  test.each([
    ['a sale push', { notification_type: 'firebase_sale' }],
    [
      'a news push',
      { notification_type: 'firebase_news', notification_action: 'https://n.example/1' },
    ],
    ['a notification push', { id: 'a-1' }],
  ])('%s opens nothing', async (_, data) => {
    await mountSettled();
    act(() => kit.container.read(forceUpdateProvider.notifier).fireForceUpdate());
    act(() => fakes.push.open({ messageId: 'm-1', data }));
    await act(() => kit.held.settled());
    expect(pushedRoutes()).toEqual([]);
    expect(redirects()).toEqual([]);
  });

  test('a notification whose list was still loading when the update was found out opens nothing', async () => {
    await mountSettled();
    // Keeps the fetch unfinished, so the update is found out after the check in
    // onPushNotificationTapped and before the second one in openActivity.
    kit.held.hold('/api/v1/activities');
    act(() => fakes.push.open({ messageId: 'm-1', data: { id: 'a-1' } }));
    // Waits until the request is really held; an update fired sooner could stop the tap at the
    // first check and leave the second untried.
    const loading = await kit.held.held();
    act(() => kit.container.read(forceUpdateProvider.notifier).fireForceUpdate());
    loading.release();
    await act(() => kit.held.settled());
    expect(pushedRoutes()).toEqual([]);
    expect(redirects()).toEqual([]);
  });
});
