/*
 * Renders the shop screen over fake stores and checks what it shows, which store calls it makes
 * and where it scrolls its lists. A test first opens a shop by key, then usually hands the newest
 * store an owner and fires a layout event by hand, because positions and sizes reach the view here
 * only through such events. From there it presses, scrolls or swipes, and reads the outcome from
 * the rendered tree, the recorded calls or the list offsets. Recorded calls pile up within a test,
 * so tests that care about one gesture empty the record just before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { Constants } from '../../../constants';
import { CustomError } from '../../../errors/custom_error';
import { toCustomError } from '../../../errors/error_mapping';
import { ErrorTranslator } from '../../../errors/error_translator';
import { ErrorTypes } from '../../../errors/error_types';
import { crashReporter } from '../../../platform/crash_reporting';
import { FakeCrashReporter } from '../../../platform/crash_reporting/fake';
import { shareSheet } from '../../../platform/share';
import { FakeShareSheet } from '../../../platform/share/fake';
import { useFake } from '../../../platform/swappable';
import { errorProvider } from '../../../stores/error/error_provider';
import { LoginState } from '../../../stores/login/login_state';
import { loginProvider } from '../../../stores/login/login_provider';
import { ContentListStateForGraphQL } from '../../../stores/shared';
import type { ShopState } from '../../../stores/shop/shop_state';
import type { CopyPatch } from '../../../stores/state_runtime';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { SHOP_MISSING, ShopView } from './shop_view';
import {
  mountShopScreen,
  sampleChoiceCard,
  sampleDesignNode,
  sampleDigitalNode,
  sampleProduct,
  sampleUser,
  shopScreenKit,
  type FakeShopNotifier,
} from './shop_test_kit';

// Signed in as user 2; shop 7 is someone else's.
const OWN = 2;

let shares: FakeShareSheet;
beforeEach(() => {
  // A new share sheet for each test starts with nothing shared, so the sharing test can compare
  // the whole list.
  shares = useFake(shareSheet, new FakeShareSheet());
  useFake(crashReporter, new FakeCrashReporter());
});
afterEach(() => {
  // Both fakes are set on modules that outlive a test, so they are put back here and do not carry
  // over into the next one.
  shareSheet.__reset();
  crashReporter.__reset();
});

type Kit = ReturnType<typeof shopScreenKit>;

function open(
  key: string,
  options: Parameters<typeof shopScreenKit>[1] & { signedIn?: number | null } = {},
) {
  // Left out and null differ: with no `signedIn` the user is `OWN`, while an explicit null means
  // signed out. A `??` would turn that null into `OWN` and lose the signed-out case.
  const kit = shopScreenKit(options.signedIn === undefined ? OWN : options.signedIn, options);
  mountShopScreen(<ShopView userKey={key} />, kit.container);
  return kit;
}

/** The owner arrives and the header is laid out, with the tabs 420 below the top. */
const loaded = (kit: Kit, key: string, json = {}) => {
  // Works only after `open` has rendered the view, since `kit.shop` throws while no store exists
  // for the key. The key doubles as the owner's id, and `json` overrides fields of the sample
  // user.
  act(() => kit.shop(key).set({ user: sampleUser(Number(key), json) }));
  fireEvent(screen.getByTestId('shop.tabs-room'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 420, width: 390, height: 56 } },
  });
};

describe('until the owner has loaded', () => {
  test('a plain bar over a white cover with a spinner; no header, no avatar; one init', async () => {
    const kit = open('7');
    expect(await screen.findByTestId('progress-view')).toBeOnTheScreen();
    expect(screen.getByTestId('zemtra-app-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('shop.header')).toBeNull();
    expect(screen.queryByTestId('shop.avatar')).toBeNull();
    expect(kit.shop('7').calls).toEqual(['init']);
    loaded(kit, '7');
    expect(screen.queryByTestId('progress-view')).toBeNull();
    expect(screen.getByTestId('shop.header')).toBeOnTheScreen();
    expect(screen.getByTestId('shop.avatar')).toBeOnTheScreen();
  });

  test('a shop the service does not know says so over an open bar, with nothing to retry', async () => {
    open('7', {
      onInit: async () => {
        // The error is built from status 404 through the app's own translation, so the test covers
        // the path from status code to message, not just the view.
        throw toCustomError(ErrorTranslator.translateErrorFromStatusCode(404));
      },
    });
    expect(await screen.findByText(SHOP_MISSING)).toBeOnTheScreen();
    expect(screen.getByTestId('zemtra-app-bar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
  });

  test('a failed init shows its message over an open bar; the retry runs init again', async () => {
    let failures = 1;
    const kit = open('7', {
      onInit: async (store: FakeShopNotifier) => {
        // The first init sees 1, throws and leaves 0; the retry sees 0, passes and sets the owner.
        if (failures-- > 0)
          throw new CustomError('サーバーでエラーが発生しました', ErrorTypes.serverError);
        store.set({ user: sampleUser(7) });
      },
    });
    expect(await screen.findByText(ErrorTypes.serverError.userMessage)).toBeOnTheScreen();
    expect(screen.getByTestId('zemtra-app-bar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    expect(await screen.findByTestId('shop.header')).toBeOnTheScreen();
    // Two entries on the newest store show that the retry reused it; a store made anew would hold
    // a single `init`.
    expect(kit.shop('7').calls).toEqual(['init', 'init']);
  });

  test('a store made anew by a sign-in is started again', async () => {
    const kit = open('7', { signedIn: null });
    // Waiting for the spinner ensures the signed-out store has been made before it is kept as
    // `first`.
    await screen.findByTestId('progress-view');
    const first = kit.shop('7');
    act(() => {
      // The fake shop provider watches the signed-in id, so going from null to 2 builds a second
      // store under the same key, and `kit.shop` then returns that one.
      kit.container.read(loginProvider.notifier).state = new LoginState({ user: sampleUser(OWN) });
    });
    await waitFor(() => expect(kit.shop('7')).not.toBe(first));
    expect(kit.shop('7').calls).toEqual(['init']);
    // The replaced store must not be started a second time.
    expect(first.calls).toEqual(['init']);
  });
});

describe('the bar', () => {
  test.each([
    ['another shop with 3 unread', '7', 3, false, null],
    ['the own shop with 0 unread', '2', 0, true, null],
    ['the own shop with 3 unread', '2', 3, true, '3'],
  ])('%s', async (_, key, unread, bell, badge) => {
    const kit = open(key, { unread });
    loaded(kit, key);
    // Presence is turned into a boolean so that one assertion serves the rows with a bell and the
    // one without.
    expect(screen.queryByTestId('shop.bell') !== null).toBe(bell);
    const shown = screen.queryByTestId('shop.bell.badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  test.each([
    ['own avatar', '2', 'アイコン画像', { isMyOwn: true, type: 1 }],
    ["another's header", '7', 'ヘッダー画像', { isMyOwn: false, type: 0 }],
  ])('a tap on the %s opens the image viewer', async (_, key, picture, opened) => {
    const kit = open(key);
    loaded(kit, key, {
      avatarUrl: 'https://img.example/a.png',
      profile: { id: 9, headerUrl: 'https://img.example/h.png' },
    });
    fireEvent.press(screen.getByRole('button', { name: picture }));
    // The stub page prints its route params as JSON text, so parsing its children gives back
    // exactly what the viewer was opened with.
    const params = JSON.parse((await screen.findByTestId('stub.ImageDetailPage')).props.children);
    const url =
      picture === 'アイコン画像' ? 'https://img.example/a.png' : 'https://img.example/h.png';
    expect(params).toEqual({ url, ...opened });
  });

  test('the bell opens the notifications; once they close, the store of that moment marks them seen', async () => {
    const kit = open('2', { unread: 3 });
    loaded(kit, '2');
    fireEvent.press(screen.getByRole('button', { name: 'おしらせ 3件' }));
    expect(await screen.findByTestId('stub./notifications')).toBeOnTheScreen();
    const before = kit.activity[kit.activity.length - 1];
    // the user record is refreshed meanwhile, which makes a new activity store
    act(() => {
      // The id stays 2 and only the name changes, yet the fake activity provider watches the whole
      // login state and is therefore rebuilt.
      kit.container.read(loginProvider.notifier).state = new LoginState({
        user: sampleUser(OWN, { displayName: '新しい名前' }),
      });
    });
    const after = kit.activity[kit.activity.length - 1];
    expect(after).not.toBe(before);
    act(() => rootNavigation.goBack());
    // The mark must land on the store current when the page closes; one captured at the press
    // would count on `before` instead.
    await waitFor(() => expect(after.marked).toBe(1));
    expect(before.marked).toBe(0);
  });

  test.each([
    [
      'a display name',
      { displayName: 'とものお店' },
      'とものお店（shop_7）のオリジナルアイテム通販',
    ],
    ['no display name', { displayName: '' }, 'shop_7のオリジナルアイテム通販'],
  ])('sharing a shop with %s', async (_, json, start) => {
    const kit = open('7');
    loaded(kit, '7', json);
    fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
    expect(shares.shared).toEqual([
      `${start} ∞ ZEMTRA（ゼムトラ） ${Constants.url}/shop_7 #zemtra`,
    ]);
  });
});

/** The selected tab's page: the others are out of sight, and hidden from queries too. */
const selectedPage = () => {
  // The query throws when it finds no page, and the check on `others` fails when more than one is
  // visible, so callers get exactly one.
  const [page, ...others] = screen.getAllByTestId(/^shop\.tab-page\.\d$/);
  expect(others).toEqual([]);
  return page!;
};
/**
 * With the defaults the scrollable extent is 3000 - 800 = 2200, which puts the 80 % mark at 1760.
 */
const scrollTo = (y: number, content = 3000, viewport = 800) =>
  fireEvent.scroll(selectedPage(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });

describe('paging', () => {
  // The comma in `<T,>` keeps the parser from reading the type parameter as a JSX tag.
  const one = <T,>(node: T) => new ContentListStateForGraphQL<T>({ contents: [node] });
  test.each<[string, string, CopyPatch<ShopState>]>([
    ['グッズ', 'fetchNextProducts', { products: [sampleProduct(1)] }],
    [
      'デジタルコンテンツ',
      'fetchDigitalProducts',
      { digitalProductListState: one(sampleDigitalNode(1)) },
    ],
    ['デザイン', 'fetchMaterials', { materialListState: one(sampleDesignNode(1)) }],
    ['ズッキュン', 'fetchNextFavorites', { favorites: [sampleProduct(2)] }],
    ['オモイデ', 'fetchNextChoices', { choiceListState: one(sampleChoiceCard(1)) }],
  ])(
    'on %s, a scroll past 80 %% of the extent asks for %s, and only then',
    async (tab, asked, patch) => {
      const kit = open('7');
      loaded(kit, '7');
      act(() => kit.shop('7').set(patch));
      fireEvent.press(await screen.findByRole('tab', { name: tab }));
      const store = kit.shop('7');
      // Drops `init` and whatever choosing the tab asked for, leaving only calls caused by the
      // scrolls. The array is emptied in place because `calls` is readonly.
      store.calls.length = 0;
      scrollTo(1750); // 79 % of 2200
      expect(store.calls).toEqual([]);
      // 1780 / 2200 is about 0.81, just past the mark. The exact match also rules out a second
      // request or one for another tab.
      scrollTo(1780);
      expect(store.calls).toEqual([asked]);
    },
  );

  test('a failed page is shown', async () => {
    const kit = open('7');
    loaded(kit, '7');
    const store = kit.shop('7');
    // An own property shadows the class method on this one store. It has to be set before the
    // scroll that triggers the fetch.
    store.fetchNextProducts = async () => {
      throw new CustomError('x', ErrorTypes.serverError);
    };
    scrollTo(2000);
    // The message expected is the error type's user text, not the `x` the error was made with, and
    // it arrives only after the rejected promise is handled.
    await waitFor(() =>
      expect(kit.container.read(errorProvider).message).toBe(ErrorTypes.serverError.userMessage),
    );
  });
});

describe('the tabs as pages side by side', () => {
  const WIDTH = 390;
  /** The shop laid out on a phone, its goods and favourites long enough to scroll. */
  function laidOut() {
    const kit = open('7');
    loaded(kit, '7');
    act(() => kit.shop('7').set({ products: [sampleProduct(1)], favorites: [sampleProduct(2)] }));
    // The pager needs its width before a horizontal offset can be read as a page: at 390 wide,
    // offset 780 is page 2, counting from 0.
    fireEvent(screen.getByTestId('shop.tab-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } },
    });
    return kit;
  }
  const swipe = (x: number) =>
    fireEvent.scroll(screen.getByTestId('shop.tab-bar-view'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: WIDTH * 5, height: 800 },
        layoutMeasurement: { width: WIDTH, height: 800 },
      },
    });
  const expectSelected = (name: string) =>
    expect(screen.getByRole('tab', { name, selected: true })).toBeOnTheScreen();
  // The tabs were laid out 420 below the top, under a bar of 56: they pin from 364 on.
  const STUCK = 420 - 56;
  // Spying on the prototype catches every page's list at once, and the real method still runs. The
  // calls gather across tests, hence the clearing before each.
  const scrolledTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  beforeEach(() => scrolledTo.mockClear());
  const movedTo = () => scrolledTo.mock.calls.map(([{ offset }]) => offset);

  test('a swipe past half a page chooses the next tab; the header is held still meanwhile', () => {
    laidOut();
    // 150 / 390 is about 0.38, short of half a page, so the first tab stays chosen; 250 / 390 is
    // about 0.64 and tips it to the second.
    swipe(150);
    expectSelected('グッズ');
    // a picture of the header, out of reach of touches and of assistive technology
    const held = { includeHiddenElements: true };
    expect(screen.getByTestId('shop.swiped-header', held)).toHaveProp('pointerEvents', 'none');
    swipe(250);
    expectSelected('デジタルコンテンツ');
    // Landing exactly on a page ends the swipe, so the held header goes away.
    swipe(WIDTH);
    expect(screen.queryByTestId('shop.swiped-header', held)).toBeNull();
    expect(selectedPage().props.testID).toBe('shop.tab-page.1');
    swipe(WIDTH * 4);
    expectSelected('オモイデ');
  });

  test('while the header shows, every page stands where the one swiped from stands', () => {
    laidOut();
    // 120 is less than the 364 where the tabs pin, so part of the header is still in view and the
    // pages must agree on their place.
    scrollTo(120);
    scrolledTo.mockClear();
    swipe(10);
    // the four other pages, to the goods page's place
    expect(movedTo()).toEqual([120, 120, 120, 120]);
  });

  test('once the header has gone, each page comes back where it was left, or under the pinned tabs', () => {
    const kit = laidOut();
    // 900 lies beyond 364, so the header is gone and each page may keep a place of its own.
    scrollTo(900);
    fireEvent.press(screen.getByRole('tab', { name: 'ズッキュン' }));
    // the favourites had never been scrolled: they start just under the pinned tabs
    expect(movedTo()).toEqual([STUCK, STUCK, STUCK, STUCK]);
    scrollTo(1500);
    scrolledTo.mockClear();
    fireEvent.press(screen.getByRole('tab', { name: 'グッズ' }));
    // the goods page is still at 900; the other pages, under the tabs, stay as they are
    expect(movedTo()).toEqual([]);
    // Neither 900 nor 1500 reaches 1760, so changing tabs and restoring places must not ask for a
    // page; the filter leaves `init` out.
    expect(kit.shop('7').calls.filter((c) => c.startsWith('fetch'))).toEqual([]);
  });

  test('a page being swiped asks for nothing; the page in place asks for its own tab', () => {
    const shop = laidOut().shop('7');
    shop.calls.length = 0;
    swipe(100);
    // 2000 is past the 80 % mark, so only the unfinished swipe, about a quarter of a page along,
    // holds the request back.
    scrollTo(2000);
    expect(shop.calls).toEqual([]);
    // Three full widths put the favourites in place, and `selectedPage` now finds that page, so
    // the same scroll asks for favourites.
    swipe(WIDTH * 3);
    scrollTo(2000);
    expect(shop.calls).toEqual(['fetchNextFavorites']);
  });
});
