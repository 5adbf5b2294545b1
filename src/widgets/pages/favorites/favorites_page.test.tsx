/** @jest-environment ./jest/env.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { User } from '../../../models/user/user';
import { haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { useFake } from '../../../platform/swappable';
import { visibilityTracker } from '../../../platform/visibility';
import { FakeVisibilityTracker } from '../../../platform/visibility/fake';
import { errorProvider } from '../../../stores/error/error_provider';
import { favoriteProvider } from '../../../stores/favorite/favorite_provider';
import { followeeProvider } from '../../../stores/followee/followee_provider';
import { FolloweeState } from '../../../stores/followee/followee_state';
import { openedPages, renderPages, settle } from '../../../test_support/page_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import {
  LOAD_FAILED_TITLE,
  RETRY_LABEL,
} from '../../components/load_failure_view/load_failure_view';
import { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { FavoriteShopsPage } from '../favorite_shops/favorite_shops_page';
import { FavoritesPage } from './favorites_page';

/**
 * The tests share one signed-in store container; signedIn() below hands the user to the two stores
 * the tab reads.
 */
const kit = withStoreContainer('sakura_shop');
let tab: ScrollController;

// A new controller for each test keeps one test's scroll position from counting as the bottom in
// the next.
beforeEach(() => {
  tab = new ScrollController();
  useFake(visibilityTracker, new FakeVisibilityTracker());
  useFake(haptics, new FakeHaptics());
});
// Undoes the fakes of beforeEach, so that they do not outlive the test.
afterEach(() => {
  visibilityTracker.__reset();
  haptics.__reset();
});

function FavoritedShopsRoute() {
  // The state initialiser makes the controller on the first render and keeps it; one built in the
  // render body would be replaced on each render and lose what it knows of the scroll.
  return <FavoriteShopsPage scrollController={useState(() => new ScrollController())[0]} />;
}

/** Signed in as the login flow leaves it: the two stores belong to the user. */
async function signedIn(account: 'sakura_shop' | 'tomo_shop' = 'sakura_shop') {
  // The stores get their user before the tab is shown, because the tab loads its lists on mount
  // for a user already there. The records are cleared last, so a test counts what the screen asks
  // for and not what signing in sent.
  const user = await kit.signIn(account);
  await kit.container.read(favoriteProvider.notifier).setUser(user);
  await kit.container.read(followeeProvider.notifier).setUser(user);
  kit.held.clear();
  kit.svc.clearRequests();
  return user;
}

/**
 * The followed-shops route is the real page here, so tests can go through the heading and check
 * both screens against the same store.
 */
function showTab() {
  renderPages(kit.container, <FavoritesPage scrollController={tab} />, {
    '/FavoritedShops': FavoritedShopsRoute,
  });
}

const loaded = () => settle(() => kit.held.settled());
/**
 * The offsets asked of one path, in the order sent. ['0', '3'] reads as a first page followed by a
 * page that starts after three entries.
 */
const sent = (path: string) =>
  kit.svc
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.query.offset?.[0]);
/**
 * The content is 2700 high in a window of 700, which leaves 2000 to scroll. The default ratio of
 * 0.8 gives an offset of 1600, which counts as the bottom; 0.7 gives 1400, which does not.
 */
const bottom = (list: string, ratio = 0.8) =>
  fireEvent.scroll(screen.getByTestId(list), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 * ratio },
      contentSize: { width: 390, height: 2700 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
/**
 * Looked up anew at each call, so an assertion after a state change sees the current heading.
 */
const heading = () => screen.getByTestId('favorites.followees-heading');

/**
 * Builds users with ids from 100 upwards, so index 1 is shop 101. The patch is spread last and
 * therefore overrides the defaults, for one shop or for several, depending on the index it gets.
 */
function followees(count: number, patch: (i: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: count }, (_, i) =>
    User.fromJson({
      id: 100 + i,
      name: `shop_${i}`,
      avatarUrl: `https://img.example/${i}.png`,
      displayName: `ショップ${i}`,
      official: false,
      ...patch(i),
    }),
  );
}
const seedFollowees = (users: readonly User[], extra: Partial<{ isFetching: boolean }> = {}) =>
  act(() => {
    const notifier = kit.container.read(followeeProvider.notifier);
    // Replaces the whole state rather than copying it, so a failure or a running fetch is not
    // carried over. The current user is kept, and hasNext is false unless the extra fields say
    // otherwise.
    notifier.state = new FolloweeState({
      followees: users,
      hasNext: false,
      currentUser: notifier.state.currentUser,
      ...extra,
    });
  });

describe('signed out', () => {
  test('only the hint and the login bar; nothing is loaded', async () => {
    await kit.signOut();
    // Drops what signing out sent, so that the empty list expected below speaks for the tab alone.
    kit.held.clear();
    showTab();
    await loaded();
    expect(
      screen.getByText('アカウントを作って\nお気に入りアイテムを保存しよう'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '登録・ログイン' })).toBeOnTheScreen();
    expect(screen.queryByTestId('favorites.followees-heading')).toBeNull();
    expect(kit.held.sent).toEqual([]);
  });
});

describe('signed in', () => {
  test('the first frame loads both lists: the followed shops and the favourites', async () => {
    await signedIn();
    showTab();
    await loaded();
    // One request with offset 0 per list: the mount effect asks for each first page once. The
    // user's id, 2, is part of the favourites path.
    expect(sent('/api/v1/users/2/favorites')).toEqual(['0']);
    expect(sent('/api/v1/user/followees')).toEqual(['0']);
    const shops = within(screen.getByTestId('favorites.shops')).getAllByRole('link');
    expect(shops.map((shop) => shop.props.accessibilityLabel)).toEqual([
      'くもデザイン',
      'とろとろくん公式',
    ]);
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  });

  test('"フォロー中" leads to the followed shops only once there are some', async () => {
    await signedIn();
    showTab();
    // An empty list that is not fetching and has no failure is the none case: the hint shows and
    // the heading has no button. One shop is enough to turn the heading into a button.
    seedFollowees([]);
    expect(within(heading()).queryByRole('button')).toBeNull();
    expect(
      screen.getByText('お気に入りのショップを見つけたら\nフォローしてみよう'),
    ).toBeOnTheScreen();
    seedFollowees(followees(1));
    fireEvent.press(screen.getByRole('button', { name: 'フォロー中' }));
    expect(openedPages().map(([name]) => name)).toEqual(['/FavoritedShops']);
  });

  test('a shop in the row opens that shop', async () => {
    await signedIn();
    showTab();
    await loaded();
    fireEvent.press(screen.getByRole('link', { name: 'くもデザイン' }));
    expect(openedPages()).toEqual([['ShopPage', { userKey: '3' }]]);
  });

  // The columns are the case, the fields added to an empty state, the number of placeholders and
  // whether the hint shows. Hint and placeholders exclude each other, and the 10 is the row's
  // limit.
  test.each([
    ['while the first page loads: placeholders', { isFetching: true }, 10, false],
    ['with none: the hint', { isFetching: false }, 0, true],
  ])('no followed shops %s', async (_, flags, skeletons, hint) => {
    await signedIn();
    showTab();
    await loaded();
    // Seeded after the first pages have settled, so that no answer still on its way replaces this
    // state.
    seedFollowees([], flags);
    // Without includeHiddenElements, placeholders hidden from accessibility would be missing from
    // the count.
    expect(
      screen.queryAllByTestId('skelton-avatar-card', { includeHiddenElements: true }),
    ).toHaveLength(skeletons);
    expect(screen.queryByTestId('favorites.shops-empty') !== null).toBe(hint);
    screen.unmount(); // stops the placeholders' shimmer before the test's end
  });

  test('14 followed shops: 10 in the row, all 14 on their page', async () => {
    await signedIn();
    showTab();
    await loaded();
    // The store holds all 14 and the row cuts its own copy, which is why the page behind the
    // heading can show the rest.
    seedFollowees(followees(14));
    expect(within(screen.getByTestId('favorites.shops')).getAllByRole('link')).toHaveLength(10);
    fireEvent.press(screen.getByRole('button', { name: 'フォロー中' }));
    const list = await screen.findByTestId('favorite-shops.list');
    expect(within(list).getAllByRole('link')).toHaveLength(14);
  });

  // Not fetching is not enough for the hint. While hasNext is true and there is a user, an empty
  // list counts as still to be loaded and shows 6 placeholders. Without a user no page can come,
  // so the hint shows even though hasNext is true.
  test.each([
    ['before the first page: placeholders', { hasNext: true, isFetching: false }, 6, false],
    ['an empty answer: the hint', { hasNext: false, isFetching: false }, 0, true],
    ['with nobody to load for: the hint', { hasNext: true, currentUser: null }, 0, true],
  ])('no favourites %s', async (_, flags, skeletons, hint) => {
    await signedIn();
    showTab();
    await loaded();
    act(() => {
      const notifier = kit.container.read(favoriteProvider.notifier);
      // Copied, not rebuilt, so the signed-in user stays unless the case itself sets it to null.
      notifier.state = notifier.state.copyWith({ products: [], ...flags });
    });
    expect(
      screen.queryAllByTestId('skelton-product-card', { includeHiddenElements: true }),
    ).toHaveLength(skeletons);
    expect(
      screen.queryByText('お気に入りのアイテムを見つけたら\nズッキュンしてみよう') !== null,
    ).toBe(hint);
    screen.unmount(); // stops the placeholders' shimmer before the test's end
  });

  test('the bottom of the list loads the next favourites; the followed shops are not paged', async () => {
    await signedIn();
    showTab();
    await loaded();
    // hasNext is set by hand so that the store has a further page to ask for.
    act(() => {
      const notifier = kit.container.read(favoriteProvider.notifier);
      notifier.state = notifier.state.copyWith({ hasNext: true });
    });
    // An offset of 1400 of 2000 is short of the bottom, so the list of requests must stay as it
    // was.
    bottom('favorites.screen', 0.7);
    await loaded();
    expect(sent('/api/v1/users/2/favorites')).toEqual(['0']);
    bottom('favorites.screen');
    await loaded();
    // The second offset is 3 because three products are already held. The followee path still
    // shows its single first request, though the same scroll passed the shops' row.
    expect(sent('/api/v1/users/2/favorites')).toEqual(['0', '3']);
    expect(sent('/api/v1/user/followees')).toEqual(['0']);
  });

  test('a pull empties both lists and loads their first pages again', async () => {
    await signedIn();
    showTab();
    await loaded();
    act(() => {
      // The handler is called directly from the refresh control's props; no pull gesture is
      // simulated.
      screen.getByTestId('favorites.screen').props.refreshControl.props.onRefresh();
    });
    await loaded();
    // The second offset is 0 again, which shows that each list was emptied before its load
    // started; a load on a full list would have continued after the entries held.
    expect(sent('/api/v1/users/2/favorites')).toEqual(['0', '0']);
    expect(sent('/api/v1/user/followees')).toEqual(['0', '0']);
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  });

  test('failed first pages say why in place of the hints and placeholders; each "再試行" loads its list', async () => {
    await signedIn();
    // Set after signing in and before the tab is shown, so the failures hit the two first pages
    // the mount asks for. Each counts for one request, which lets the retries below succeed.
    kit.svc.failNext('/api/v1/users/2/favorites', 500);
    kit.svc.failNext('/api/v1/user/followees', 500);
    showTab();
    await loaded();
    const products = screen.getByTestId('favorites.products-failure');
    const shops = screen.getByTestId('favorites.shops-failure');
    for (const failure of [products, shops]) {
      expect(within(failure).getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    }
    expect(
      screen.queryAllByTestId('skelton-product-card', { includeHiddenElements: true }),
    ).toEqual([]);
    expect(screen.queryByTestId('favorites.products-empty')).toBeNull();
    expect(screen.queryByTestId('favorites.shops-empty')).toBeNull();
    // said by the views, not again by the error bar
    expect(kit.container.read(errorProvider).message).toBe('');

    // The two retries are pressed one after the other. Loading the products leaves the shops'
    // failure in place, so the element found earlier can still be used for the second press.
    fireEvent.press(within(products).getByRole('button', { name: RETRY_LABEL }));
    await loaded();
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    fireEvent.press(within(shops).getByRole('button', { name: RETRY_LABEL }));
    await loaded();
    expect(within(screen.getByTestId('favorites.shops')).getAllByRole('link')).toHaveLength(2);
    expect(screen.queryByTestId('favorites.shops-failure')).toBeNull();
  });

  test('a failed load is shown by the error bar and keeps what was there', async () => {
    await signedIn();
    showTab();
    await loaded();
    act(() => {
      const notifier = kit.container.read(favoriteProvider.notifier);
      notifier.state = notifier.state.copyWith({ hasNext: true });
    });
    // Fails the page after the three products. The list is not empty then, so the loader leaves
    // the message to the error bar, and the products must stay on screen.
    kit.svc.failNext('/api/v1/users/2/favorites', 500);
    bottom('favorites.screen');
    expect(await screen.findByText(/^サーバーに問題があるようです/)).toBeOnTheScreen();
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  });
});

describe('the followed-shops page', () => {
  async function openShops(users?: readonly User[]) {
    await signedIn();
    showTab();
    await loaded();
    // Given users replace the two that were loaded. There must be at least one, or the heading has
    // no button to press on the next line.
    if (users) seedFollowees(users);
    fireEvent.press(screen.getByRole('button', { name: 'フォロー中' }));
    return screen.findByTestId('favorite-shops.list');
  }

  test('it loads nothing of its own', async () => {
    await openShops();
    await loaded();
    // Still the one request made by the tab: the page reads the store that the tab has filled.
    expect(sent('/api/v1/user/followees')).toEqual(['0']);
  });

  // A display name is followed by the name in brackets; an empty display name leaves the name
  // alone, without brackets.
  test.each([
    ['a display name', { displayName: 'さくら堂', name: 'sakura' }, 'さくら堂 ( sakura )'],
    ['no display name', { displayName: '', name: 'hoshi' }, 'hoshi'],
  ])('a shop with %s is titled %p', async (_, patch, title) => {
    const list = await openShops(followees(1, () => patch));
    expect(within(list).getByText(title)).toBeOnTheScreen();
  });

  test('the profile text reads as one run of at most two lines; an official shop has its badge', async () => {
    const list = await openShops(
      followees(2, (i) =>
        i === 0
          ? { official: true, profile: { id: 1, body: '春の花を\nモチーフに\r\nしています' } }
          : { profile: { id: 2, body: '' } },
      ),
    );
    // The line feed and the carriage return with line feed each become one space, so the text
    // flows on and the limit of two lines cuts by width.
    const body = within(list).getByText('春の花を モチーフに しています');
    expect(body.props.numberOfLines).toBe(2);
    expect(within(list).getAllByTestId('official-badge')).toHaveLength(1);
    // an empty text has no second line at all
    expect(within(screen.getByTestId('favorite-shop.101')).queryAllByText(/./)).toHaveLength(1);
  });

  test('a row starts as followed; its button unfollows and follows again', async () => {
    await openShops();
    const button = () =>
      within(screen.getByTestId('favorite-shops.list')).getByTestId('favorite-shop.3.follow.face');
    expect(button()).toHaveTextContent('フォロー中');
    fireEvent.press(button());
    // Checked before the request has settled: the label changes on the press itself and does not
    // wait for the answer.
    expect(button()).toHaveTextContent('フォロー');
    // The unfollow must finish before the next press, so that the two requests reach the service
    // in the order checked below.
    await loaded();
    fireEvent.press(button());
    await loaded();
    const follows = kit.svc.requests().filter((r) => r.path === '/api/v1/users/3/follow');
    expect(follows.map((r) => r.method)).toEqual(['DELETE', 'POST']);
    expect(button()).toHaveTextContent('フォロー中');
  });

  test('back from a shop opened from a row, the list is loaded again', async () => {
    await openShops();
    fireEvent.press(
      within(screen.getByTestId('favorite-shops.list')).getByRole('link', { name: /くもデザイン/ }),
    );
    expect(openedPages().map(([name, params]) => [name, params])).toEqual([
      ['/FavoritedShops', undefined],
      ['ShopPage', { userKey: '3' }],
    ]);
    fireEvent.press(
      within(screen.getByTestId('stand-in.ShopPage')).getByRole('button', { name: '戻る' }),
    );
    // The reload begins only once the shop page has closed, so the second request is waited for
    // and not expected at once.
    await waitFor(() => expect(sent('/api/v1/user/followees')).toEqual(['0', '0']));
  });

  test('a reload that fails says why instead of a blank list; "再試行" brings the shops back', async () => {
    await openShops();
    kit.svc.failNext('/api/v1/user/followees', 500);
    // A reload empties the list before it asks again. The failure therefore meets an empty list,
    // and the page itself must explain it.
    act(() => {
      screen.getByTestId('favorite-shops.list').props.refreshControl.props.onRefresh();
    });
    await loaded();
    const failure = screen.getByTestId('favorite-shops.failure');
    fireEvent.press(within(failure).getByRole('button', { name: RETRY_LABEL }));
    await loaded();
    expect(within(screen.getByTestId('favorite-shops.list')).getAllByRole('link')).toHaveLength(2);
    expect(screen.queryByTestId('favorite-shops.failure')).toBeNull();
  });

  test('its bottom loads the next followed shops', async () => {
    await openShops();
    act(() => {
      const notifier = kit.container.read(followeeProvider.notifier);
      notifier.state = notifier.state.copyWith({ hasNext: true });
    });
    bottom('favorite-shops.list');
    await loaded();
    // The offset is 2 because two shops are held.
    expect(sent('/api/v1/user/followees')).toEqual(['0', '2']);
  });
});
