/*
 * Mounts the whole shell and presses its tabs, checking what is then shown, selected, scrolled and
 * reported. A fresh provider container for each case keeps the cart, the user, the unread count
 * and the selected tab from carrying over, and the cases write to those stores directly. Tabs are
 * found by their spoken name, so the last one answers to "あなた" signed out and to the user's name
 * signed in. Cases that depend on time turn to fake timers only after the shell is mounted, so
 * mounting runs on the real clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { FlatList, StyleSheet } from 'react-native';

import { overrideSettings, resetSettings } from '../../../constants';
import { BottomNavigationItemType } from '../../../misc/navigation/bottom_navigation_item_type';
import { ProviderContainer } from '../../../providers';
import { Cart } from '../../../models/cart/cart';
import { cartProvider } from '../../../stores/cart/cart_provider';
import { CartPageState } from '../../../stores/cart/cart_page_state';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { bottomNavigationBarProvider } from '../../../stores/bottom_navigation_bar/bottom_navigation_bar_provider';
import { errorProvider } from '../../../stores/error/error_provider';
import { searchFieldHint } from '../../quillane';
import { forceUpdateProvider } from '../../../stores/force_update/force_update_provider';
import {
  mountShell,
  sampleUser,
  signInLocally,
  withShellFakes,
} from '../../../test_support/shell_kit';
import { sampleCart } from '../../../test_support/cart_kit';

const fakes = withShellFakes();
let container: ProviderContainer;

beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  // Undoes the event tokens that the tab-tap cases put into the settings, which would otherwise
  // stay for later cases.
  resetSettings();
});

/**
 * Throws when no tab, or more than one, has that name, so each lookup is a check as well.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the my-shop tab', () => {
  test('signed out shows "あなた" with the default avatar and no menu button', async () => {
    await mountShell(container);
    fireEvent.press(tab('あなた'));
    expect(within(tab('あなた')).getByTestId('default-avatar')).toBeOnTheScreen();
    expect(within(tab('あなた')).getByText('あなた')).toBeOnTheScreen();
    // The tab is already selected here, so it is the missing user that keeps the button away.
    expect(screen.queryByRole('button', { name: 'メニュー' })).toBeNull();
  });

  test('signed in shows the name and the avatar, and the menu button only on that tab', async () => {
    await mountShell(container);
    signInLocally(container, sampleUser({ name: 'sakura_shop' }));
    expect(within(tab('sakura_shop')).getByTestId('tab.my-shop.avatar')).toBeOnTheScreen();
    // The reverse of the case above: a user is there, but the home tab is still the one shown. The
    // button needs both.
    expect(screen.queryByRole('button', { name: 'メニュー' })).toBeNull();
    fireEvent.press(tab('sakura_shop'));
    expect(screen.getByRole('button', { name: 'メニュー' })).toBeOnTheScreen();
    fireEvent.press(tab('ホーム'));
    expect(screen.queryByRole('button', { name: 'メニュー' })).toBeNull();
  });

  test('a snack bar floats above the tab bar, and above the menu button where it shows', async () => {
    await mountShell(container);
    signInLocally(container, sampleUser({ name: 'sakura_shop' }));
    // the bars' entrance plays out on the test's clock
    jest.useFakeTimers();
    // Selects the tab, raises a message, lets 500 ms pass for the entrance and returns the bar's
    // distance from the bottom.
    const barBottom = async (tabName: string) => {
      fireEvent.press(tab(tabName));
      await act(() => container.read(errorProvider.notifier).setErrorMessage('保存しました'));
      act(() => jest.advanceTimersByTime(500));
      // A style may be a nested list; flattening merges it with later entries winning, so this is
      // the value in effect.
      return StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).bottom;
    };
    try {
      // 56 of tab bar and 12 of margin; the menu button adds its 56 and the 16 under it
      expect(await barBottom('ホーム')).toBe(56 + 12);
      // 140 in all, against 68 on the home tab.
      expect(await barBottom('sakura_shop')).toBe(56 + 56 + 16 + 12);
    } finally {
      // Runs even when an expectation fails, as fake timers left on would hold up the waits of
      // later cases.
      jest.useRealTimers();
    }
  });
});

test.each([
  ['no cart', null, null],
  ['an empty cart', 0, null],
  ['three products', 3, '3'],
])('a cart with %s shows the cart badge %p', async (_, quantity, shown) => {
  await mountShell(container);
  act(() => {
    // Null stands for no cart at all and 0 for a cart holding nothing; both must end without a
    // badge, by different ways through cartBadgeCount.
    const cart =
      quantity === null
        ? null
        : Cart.fromJson({ deliveries: [], productTotalQuantity: quantity, totalPriceWithTax: 0 });
    container.read(cartProvider.notifier).state = new CartPageState({ cart });
  });
  const badge = within(tab('カート')).queryByTestId('tab.cart.badge');
  if (shown === null) expect(badge).toBeNull();
  else expect(badge).toHaveTextContent(shown);
});

test.each([
  [0, null],
  [5, '5'],
])('an unread count of %p shows the badge %p on the my-shop tab', async (unreadCount, shown) => {
  await mountShell(container);
  act(() => {
    const notifier = container.read(activityProvider.notifier);
    // Replaces the count alone and keeps the rest of what the first load left in the state.
    notifier.state = notifier.state.copyWith({ unreadCount });
  });
  const badge = screen.queryByTestId('tab.my-shop.badge');
  if (shown === null) expect(badge).toBeNull();
  else expect(badge).toHaveTextContent(shown);
});

test('the five tab pages are mounted once and keep their state while hidden', async () => {
  await mountShell(container);
  // Queries pass over hidden elements by default, and four of the five pages are hidden at this
  // point; without the option only the home page would be found.
  const hidden = { includeHiddenElements: true };
  for (const page of [
    'home.screen',
    'search.screen',
    'cart.empty',
    'favorites.screen',
    'my-shop.signed-out',
  ]) {
    expect(screen.getByTestId(page, hidden)).toBeTruthy();
  }
  // a tab keeps what was typed into it while another tab is shown
  fireEvent.press(tab('さがす'));
  // A function, so the field is looked up anew after the tab changes instead of reusing an element
  // found earlier.
  const field = () => screen.getByLabelText(searchFieldHint);
  fireEvent.changeText(field(), 'ねこ');
  fireEvent.press(tab('ホーム'));
  expect(screen.queryByTestId('search.screen')).toBeNull(); // hidden from the screen
  expect(screen.getByTestId('home.screen')).toBeOnTheScreen();
  fireEvent.press(tab('さがす'));
  // A page mounted again on each visit would come back with an empty field.
  expect(field()).toHaveDisplayValue('ねこ');
});

test('an animation in a tab out of sight is not started, and a looping one pauses there', async () => {
  const pause = jest.spyOn(LottieView.prototype, 'pause').mockImplementation(() => {});
  // Searching by component type also finds players in hidden tabs, which the counts below rely on.
  const players = () => screen.UNSAFE_queryAllByType(LottieView).length;
  await mountShell(container);
  // signed out, the cart, the favourites and the my-shop tab each hold one
  expect(players()).toBe(0);
  fireEvent.press(tab('ズッキュン'));
  expect(players()).toBe(1);
  fireEvent.press(tab('ホーム'));
  // Leaving the tab pauses the player but does not unmount it, so the count after this stays at 1.
  expect(pause).toHaveBeenCalledTimes(1);
  expect(players()).toBe(1);
  pause.mockRestore();
});

test('with the forced-update flag only the forced-update screen is shown, whatever the tab', async () => {
  await mountShell(container);
  fireEvent.press(tab('カート'));
  act(() => container.read(forceUpdateProvider.notifier).fireForceUpdate());
  expect(screen.getByTestId('force-update.screen')).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();
  // The cart was the selected tab a moment ago. Searching hidden elements too shows that the pages
  // are gone and not merely covered.
  expect(screen.queryByTestId('cart.empty', { includeHiddenElements: true })).toBeNull();
});

describe('a tap on a tab', () => {
  // Pairs of event name and token. Each tab has a token of its own, so a reported token tells
  // which tab was pressed.
  const events = 'tapHome=t-home,tapSearch=t-search,tapCart=t-cart,tapFav=t-fav,tapMyShop=t-my';
  let scrolled: jest.SpyInstance;

  beforeEach(() => {
    overrideSettings({ adjustEventTokens: events });
    // The spy only records; the real method still runs. Sitting on the prototype, it sees the
    // calls of whichever list is scrolled.
    scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => {
    scrolled.mockRestore();
    jest.useRealTimers();
  });

  // Nothing really scrolls in a test, so this event tells the list where it stands. With 3000 of
  // content in a window of 700 the furthest offset is 2300, and the 900 used below lies within it.
  const scroll = (list: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(list), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });

  test.each([
    ['ホーム', 'home.screen', BottomNavigationItemType.home, 't-home'],
    ['カート', 'cart.list', BottomNavigationItemType.cart, 't-cart'],
    ['ズッキュン', 'favorites.screen', BottomNavigationItemType.favorite, 't-fav'],
  ])('again on %s takes its list to the top in one second', async (name, list, type, token) => {
    // the cart's list is there only with something in the cart
    const cart = container.read(cartProvider.notifier);
    cart.state = cart.state.copyWith({ cart: sampleCart([{}, {}, {}]) });
    await mountShell(container);
    // the favourites are a list for a signed-in user
    signInLocally(container);
    fireEvent.press(tab(name));
    scroll(list, 900);
    // From here the clock is moved by hand: 500 ms falls inside the one-second scroll, and 600
    // more makes 1100, past its end.
    jest.useFakeTimers();
    fireEvent.press(tab(name));
    act(() => jest.advanceTimersByTime(500));
    // The latest step so far. Only its being strictly between 0 and 900 is checked, which leaves
    // the easing curve free to change.
    const halfway = scrolled.mock.calls.at(-1)?.[0].offset as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(900);
    await act(async () => jest.advanceTimersByTime(600));
    // The movement is made of many plain jumps, hence animated: false, and the last must land
    // exactly on 0.
    expect(scrolled.mock.calls.at(-1)?.[0]).toEqual({ offset: 0, animated: false });
    expect(container.read(bottomNavigationBarProvider).currentType).toBe(type);
    // One event for each of the two presses: a repeated press is reported like the first.
    expect(fakes.attribution.events.map((e) => e.token).slice(-2)).toEqual([token, token]);
  });

  test.each([
    ['さがす', 't-search'],
    ['あなた', 't-my'],
  ])('again on %s only selects it again', async (name, token) => {
    await mountShell(container);
    fireEvent.press(tab(name));
    jest.useFakeTimers();
    fireEvent.press(tab(name));
    // As long as the scrolling cases run, so a scroll started by mistake would have shown itself
    // by now.
    await act(async () => jest.advanceTimersByTime(1100));
    expect(scrolled).not.toHaveBeenCalled();
    expect(fakes.attribution.events.map((e) => e.token)).toEqual([token, token]);
  });

  test('on another tab switches without scrolling the one left', async () => {
    await mountShell(container);
    // Moves the home list off its top first, so that a scroll back would have somewhere to go.
    scroll('home.screen', 900);
    fireEvent.press(tab('カート'));
    expect(scrolled).not.toHaveBeenCalled();
    expect(container.read(bottomNavigationBarProvider).currentType).toBe(
      BottomNavigationItemType.cart,
    );
    // The store and the bar are checked apart: the type could change without the tab being marked
    // as selected.
    expect(tab('カート')).toBeSelected();
  });
});
