/** @jest-environment ./jest/env.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { sampleUserJson } from '../../../models/product/sample_product_json';
import { ActivityConverter, type Activity } from '../../../models/activity/activity';
import { lastModifiedActivityKey } from '../../../stores/activity/activity_controller';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { ActivityState } from '../../../stores/activity/activity_state';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { openedPages, renderPages, settle } from '../../../test_support/page_kit';
import { redirectTargets } from '../../../test_support/shell_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import {
  LOAD_FAILED_TITLE,
  RETRY_LABEL,
} from '../../components/load_failure_view/load_failure_view';
import { ActivitiesPage } from './activities_page';
import { notificationAction } from './notification_action';

const kit = withStoreContainer('sakura_shop');

/**
 * A valid notification of kind "choice" with sender 4 and product 101. The overrides are spread
 * last and replace whole top-level fields, so an overridden event must bring each of its own
 * fields.
 */
function activity(overrides: Record<string, unknown> = {}): Activity {
  return ActivityConverter.fromJson({
    id: 'n-1',
    message: 'お知らせです',
    timeago: '3分前',
    createdAt: '2026-03-01T12:00:00Z',
    eventType: 'choice',
    eventAction: null,
    receiver: sampleUserJson(2),
    sender: sampleUserJson(4),
    event: { id: 1, productID: 101, imageURL: null },
    ...overrides,
  });
}

/** The page over the store of the signed-in sample user, once its first load is in. */
async function showLoaded() {
  renderPages(kit.container, <ActivitiesPage />);
  // The page starts no load itself, so the wait is on the provider's state.
  await settle(() => kit.until(activityProvider, (state) => !state.isFetching));
  // Forgets the first load's requests, so that a test counts only what its own steps send.
  kit.svc.clearRequests();
}

/**
 * Writes the state straight into the store once the page is mounted, for lists the sample service
 * does not give. The write sits in act so that the page has redrawn before the test looks at it.
 */
function showWith(activities: readonly Activity[], lastModified = '') {
  renderPages(kit.container, <ActivitiesPage />);
  act(() => {
    kit.container.read(activityProvider.notifier).state = new ActivityState({
      activities,
      lastModified,
      loggedIn: true,
    });
  });
}

/**
 * The ids of the unread dots in the order they are drawn, so comparing with a list checks both
 * which rows have a dot and their order. No dots gives an empty list.
 */
const dots = () =>
  screen.queryAllByTestId(/^notification\..*\.unread$/).map((dot) => dot.props.testID);
const token = () => kit.container.read(redirectTokenProvider).redirectToken;

describe('what a notification opens', () => {
  const noSender = { sender: null };
  // User key "4" comes from the default sender and product id "101" from the default event, both
  // turned into strings. Rows that take away the sender or the product expect "none", as there is
  // then nothing to open.
  test.each([
    ['a sale', {}, { kind: 'signedInPage', path: 'account/sold', title: '売れたもの' }],
    ['a coupon', {}, { kind: 'signedInPage', path: 'account/coupons', title: 'クーポン' }],
    ['a placement', {}, { kind: 'signedInPage', path: 'account/purchases', title: '買ったもの' }],
    ['a favorite', {}, { kind: 'shop', userKey: '4' }],
    ['a favorite', noSender, { kind: 'none' }],
    ['a select', {}, { kind: 'product', productId: '101' }],
    ['a select', { event: { id: 1, productID: null } }, { kind: 'none' }],
    ['a user', { eventAction: 'new_product' }, { kind: 'shop', userKey: '4' }],
    ['a user', { eventAction: 'new_product', ...noSender }, { kind: 'none' }],
    ['a user', { eventAction: 'ship' }, { kind: 'none' }],
    ['a choice', {}, { kind: 'none' }],
    ['an announcement', {}, { kind: 'none' }],
  ])('%s with %j: %j', (kind, overrides, action) => {
    // The second word of the row's title is the event type: "a sale" gives "sale", "an
    // announcement" gives "announcement".
    const eventType = kind.split(' ')[1];
    expect(notificationAction(activity({ eventType, ...overrides }))).toEqual(action);
  });
});

describe('new ones', () => {
  // A row is unread only when it is newer than the stored time: with the third one's time stored,
  // a-1 and a-2 have dots and a-3 has none. The two stored times are written differently, one with
  // a space and one with a "T", and both have to be understood.
  test.each([
    ['no seen time stored: every one', null, ['a-1', 'a-2', 'a-3', 'a-4', 'a-5', 'a-6']],
    ['the newest one seen: none', '2026-03-01 01:00:00.000Z', []],
    ['the third one seen: those after it', '2026-02-28T03:00:00Z', ['a-1', 'a-2']],
  ])('%s shows the dot', async (_, stored, unread) => {
    // Must be stored before the page is shown, since the first load is what the dots are judged
    // by.
    if (stored !== null) kit.secureStorage.values.set(lastModifiedActivityKey, stored);
    await showLoaded();
    expect(dots()).toEqual(unread.map((id) => `notification.${id}.unread`));
  });

  test('a tapped row is read until the list is loaded again; the store is not told', async () => {
    await showLoaded();
    fireEvent.press(screen.getByTestId('notification.a-3'));
    expect(dots()).not.toContain('notification.a-3.unread');
    // The dot of a-3 is gone, yet the store still counts all six as unread: the tap's mark is not
    // kept in the store.
    expect(kit.container.read(activityProvider).unreadCount).toBe(6);
    // The page's refresh empties the list and sets off the fetch without waiting for it, so
    // onRefresh alone does not mean the rows are back. Waiting for a non-empty list works because
    // the old rows were cleared first.
    await settle(async () => {
      await screen.getByTestId('activities.list').props.refreshControl.props.onRefresh();
      await kit.until(activityProvider, (state) => state.activities.length > 0);
    });
    expect(dots()).toContain('notification.a-3.unread');
  });
});

describe('a tap', () => {
  test('on a coupon opens its signed-in page once its token is there, and clears it after', async () => {
    await showLoaded();
    fireEvent.press(screen.getByTestId('notification.a-5'));
    // The page opens only after the token request has been answered, so it is not there right
    // after the press.
    await waitFor(() =>
      expect(openedPages()).toEqual([['/loginRequiredWebView', { title: 'クーポン' }]]),
    );
    expect(token()).not.toBe('');
    // The action's path "account/coupons" is joined to the service's host to make the address the
    // token is asked for.
    expect(redirectTargets(kit.svc)).toEqual([`${'http://' + kit.svc.host}/account/coupons`]);
    // Closes the opened page with its own back button; the token must last until then and be
    // cleared afterwards.
    fireEvent.press(
      within(screen.getByTestId('stand-in./loginRequiredWebView')).getByRole('button', {
        name: '戻る',
      }),
    );
    await waitFor(() => expect(token()).toBe(''));
  });

  test('on a sale waits for a fresh token too; one that cannot be had is shown', async () => {
    await showLoaded();
    // Fails one token request only. The first tap therefore shows the error and opens nothing, and
    // a second tap on the same row gets its token and opens the page.
    kit.svc.failNext('/api/v1/redirects', 500);
    fireEvent.press(screen.getByTestId('notification.a-1'));
    expect(await screen.findByText(/^サーバーに問題があるようです/)).toBeOnTheScreen();
    expect(openedPages()).toEqual([]);
    fireEvent.press(screen.getByTestId('notification.a-1'));
    await waitFor(() =>
      expect(openedPages()).toEqual([['/loginRequiredWebView', { title: '売れたもの' }]]),
    );
  });

  // The last two rows open nothing and still lose their dot, so marking a row as read does not
  // depend on its having somewhere to go.
  test.each([
    ['a favourite', 'a-2', [['ShopPage', { userKey: '4' }]]],
    ['a new product of a shop', 'a-4', [['ShopPage', { userKey: '1' }]]],
    ['a choice', 'a-3', []],
    ['a kind this app does not know', 'a-6', []],
  ])('on %s (%s) opens %j and takes its dot away', async (_, id, pages) => {
    await showLoaded();
    fireEvent.press(screen.getByTestId(`notification.${id}`));
    // Gives a page time to open; without it the rows that expect no page would pass before a wrong
    // one could appear.
    await settle();
    expect(openedPages()).toEqual(pages);
    expect(dots()).not.toContain(`notification.${id}.unread`);
  });

  // None of the six sample notifications is a selection, so one is built here and put in the
  // store.
  test('on a selection opens its product', async () => {
    showWith([activity({ id: 'n-9', eventType: 'select' })]);
    fireEvent.press(screen.getByTestId('notification.n-9'));
    await settle();
    expect(openedPages()).toEqual([['ProductDetailPage', { productId: '101' }]]);
  });
});

describe('the page', () => {
  test('a notification from the service has the default icon; one from a shop its avatar', async () => {
    await showLoaded();
    expect(
      within(screen.getByTestId('notification.a-1')).getByTestId('activities.default-icon'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('notification.a-2')).queryByTestId('activities.default-icon'),
    ).toBeNull();
    expect(within(screen.getByTestId('notification.a-2')).getByText('5時間前')).toBeOnTheScreen();
  });

  // The event ids here are 1, 1 and missing, so rows keyed by them would clash; the notifications'
  // own ids keep all three apart.
  test('rows sharing an event id are rows of their own', () => {
    showWith([
      activity({ id: 'n-1', event: { id: 1, productID: null } }),
      activity({ id: 'n-2', event: { id: 1, productID: null } }),
      activity({ id: 'n-3', event: {} }),
    ]);
    expect(screen.getAllByTestId(/^notification\.n-\d$/)).toHaveLength(3);
  });

  // A signed-out state is drawn like a running load, so neither the list nor its empty hint shows
  // before there is a user.
  test.each([
    ['signed out', { loggedIn: false }],
    ['while a load runs', { loggedIn: true, isFetching: true }],
  ])('%s there is only the spinner', (_, fields) => {
    renderPages(kit.container, <ActivitiesPage />);
    act(() => {
      kit.container.read(activityProvider.notifier).state = new ActivityState(fields);
    });
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('activities.list')).toBeNull();
  });

  // An empty list without a failure is a real answer and gets the hint; the same empty list with a
  // failure gets the failure view.
  test('with none, the hint', () => {
    showWith([]);
    expect(screen.getByText('まだ通知はないみたい')).toBeOnTheScreen();
    expect(screen.queryByTestId('activities.failure')).toBeNull();
  });

  test('a failed first load says why instead of the hint; "再試行" loads again', async () => {
    // Set before the page is rendered so that the first load meets it. It covers one request,
    // which lets the retry succeed.
    kit.svc.failNext('/api/v1/activities', 500);
    renderPages(kit.container, <ActivitiesPage />);
    const failure = await screen.findByTestId('activities.failure');
    expect(within(failure).getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('まだ通知はないみたい')).toBeNull();
    fireEvent.press(within(failure).getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findAllByTestId(/^notification\.a-\d$/)).toHaveLength(6);
    expect(screen.queryByTestId('activities.failure')).toBeNull();
  });

  test('a failed reload keeps the notifications shown', async () => {
    await showLoaded();
    kit.svc.failNext('/api/v1/activities', 500);
    // The fetch rejects as well as recording the failure in the state, so the rejection is
    // swallowed here and the state is checked below.
    await settle(() =>
      kit.container
        .read(activityProvider.notifier)
        .fetchActivities()
        .catch(() => {}),
    );
    expect(kit.container.read(activityProvider).failure).not.toBeNull();
    expect(screen.getAllByTestId(/^notification\.a-\d$/)).toHaveLength(6);
    expect(screen.queryByTestId('activities.failure')).toBeNull();
  });

  test('a pull empties the list and loads it again', async () => {
    await showLoaded();
    await settle(async () => {
      await screen.getByTestId('activities.list').props.refreshControl.props.onRefresh();
      await kit.until(activityProvider, (state) => state.activities.length > 0);
    });
    // The first load's requests were cleared by showLoaded, so the one counted here is the pull's
    // own.
    expect(kit.svc.requests().filter((r) => r.path === '/api/v1/activities')).toHaveLength(1);
    expect(screen.getAllByTestId(/^notification\.a-\d$/)).toHaveLength(6);
  });
});
