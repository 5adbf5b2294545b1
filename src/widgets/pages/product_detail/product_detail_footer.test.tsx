/*
 * Drives the purchase and bookmark buttons of the product footer through a mounted product page
 * whose stores and services come from the shared kit. A test usually signs in, opens the page with
 * a prepared product, taps, and then reads the effect from the rendered screens or from what the
 * kit recorded. Sign-in and the answer come before the page opens where the first load must see
 * them; failures and gates are set after it, so that they hit the tapped action and not the load.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { CustomError } from '../../../errors/custom_error';
import { ErrorTypes } from '../../../errors/error_types';
import { BottomNavigationItemType } from '../../../misc/navigation/bottom_navigation_item_type';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { bottomNavigationBarProvider } from '../../../stores/bottom_navigation_bar/bottom_navigation_bar_provider';
import { errorProvider } from '../../../stores/error/error_provider';
import {
  Gate,
  product,
  screen,
  settle,
  variantId,
  withProductPage,
} from '../../../test_support/product_page_kit';
import { ADDED_TO_CART } from './product_detail_footer';

const kit = withProductPage();

/** White in one size: chosen as soon as the product is there, so it can be bought. */
const oneSize = (overrides: Record<string, unknown> = {}) =>
  product(overrides, [{ color: 1, size: 1 }]);
/**
 * Id of the single variant that oneSize builds, so it is what a cart post or a saved line item
 * must carry.
 */
const WHITE_S = variantId(1, 1);

/**
 * The answer has to be in place before mounting, because the page starts its load in an effect of
 * the first render; settling then lets that load finish.
 */
async function open(answer = oneSize(), options: { overShell?: boolean } = {}) {
  kit.next.answer = answer;
  kit.mount({ productId: '1' }, options);
  await settle();
}

/**
 * A function rather than a stored element: the button changes its title with the state, so each
 * check looks it up afresh.
 */
const purchase = () => screen.getByTestId('product-detail.purchase-button.face');
const bookmark = () => screen.getByTestId('product-detail.bookmark-button');
const errorMessage = () => kit.container.read(errorProvider).message;
const shown = (route: string) => screen.queryByTestId(`opened ${route}`) !== null;

/**
 * Settles after the tap, so that the asynchronous flow behind the button has run as far as it can
 * before anything is checked.
 */
async function press(view: ReturnType<typeof purchase>) {
  fireEvent.press(view);
  await settle();
}

describe('the purchase button', () => {
  type Action = 'none' | 'size sheet' | 'login' | 'cart';
  // How each outcome is observed. The entry for no action looks at all three effects at once, so a
  // disabled button that still posted, opened the login page or showed the sheet would fail.
  const what: Record<Action, () => unknown> = {
    none: () => [kit.cart.posts.length, shown('/loginWebView'), screen.queryByTestId('size-sheet')],
    'size sheet': () => screen.queryByTestId('size-sheet') !== null,
    login: () => shown('/loginWebView'),
    cart: () => kit.cart.posts,
  };
  const expected: Record<Action, unknown> = {
    none: [0, false, null],
    'size sheet': true,
    login: true,
    cart: [[1, WHITE_S]],
  };

  // The order of the checks shows in the rows: the first product is members only and also in
  // stock, and the limit wins over the size prompt. The last two are purchasable and differ just
  // in the sign-in.
  test.each([
    // purchasable, channel-limited, in stock without a size, signed in
    [[false, true, true, true], '会員限定商品です', true, true, 'none'],
    [[false, false, true, true], 'サイズを選択してください', false, false, 'size sheet'],
    [[false, false, false, true], '在庫切れ', true, true, 'none'],
    [[true, false, false, false], '登録・ログインして購入', true, false, 'login'],
    [[true, false, false, true], 'カートに入れる', true, false, 'cart'],
  ] as const)(
    '%j reads %p (cart icon %p, disabled %p); a tap: %s',
    async (given, title, icon, disabled, action) => {
      const [purchasable, limited, inStock, signedIn] = given;
      if (signedIn) kit.signIn(9);
      // Two sizes leave the choice open, so nothing can be bought yet; a single size is chosen on
      // load. For the sold-out row this gives one size with enabled false (false || false), for
      // the purchasable rows one enabled size.
      const sizes = inStock ? [1, 2] : [1];
      const variants = sizes.map((size) => ({ color: 1, size, enabled: purchasable || inStock }));
      await open(product({}, variants));
      if (limited) {
        // Set on the loaded state, and inside act so that the button has rendered the change
        // before it is queried.
        act(() => {
          kit.detail().state = kit.detail().state.copyWith({ isNicovideoLimited: true });
        });
      }

      // Found by its accessible name and then compared with the element found by test id, which
      // proves that the title belongs to the purchase button.
      const button = screen.getByRole('button', { name: title });
      expect(button).toBe(purchase());
      expect(
        within(button).queryByTestId('icon.cart-shopping', { includeHiddenElements: true }) !==
          null,
      ).toBe(icon);
      if (disabled) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      await press(button);
      expect(what[action]()).toEqual(expected[action]);
    },
  );

  test('a channel member sees members only until the selection can be bought', async () => {
    kit.signIn(9);
    await open(product());
    act(() => {
      kit.detail().state = kit.detail().state.copyWith({
        isNicovideoLimited: true,
        isNicovideoMember: true,
      });
    });
    expect(purchase()).toHaveAccessibleName('会員限定商品です');
    // Choosing a size makes the selection purchasable, which is tested before the channel limit,
    // so the title moves from members only to adding to the cart although the limit is still set.
    act(() => kit.detail().selectItemSize(kit.detail().state.selectedState!.itemVariants[1].size));
    expect(purchase()).toHaveAccessibleName('カートに入れる');
  });
});

describe('adding to the cart', () => {
  test('tracks the add and offers the cart, which selects the cart tab and leaves the page', async () => {
    const added = jest.spyOn(EventTracker.instance, 'addToCart');
    kit.signIn(9);
    // With the shell beneath the page there is a route to return to; the snack bar's action pops
    // the stack only when it can go back.
    await open(oneSize(), { overShell: true });
    await press(purchase());
    expect(added).toHaveBeenCalledWith(kit.detail().state.product);
    const bar = within(screen.getByTestId('snack-bar'));
    expect(bar.getByText(ADDED_TO_CART)).toBeOnTheScreen();
    fireEvent.press(bar.getByRole('button', { name: 'カートに移動する' }));
    await settle();
    // The action has two independent effects, the selected tab in the store and the popped stack,
    // so both are checked.
    expect(kit.container.read(bottomNavigationBarProvider).currentType).toBe(
      BottomNavigationItemType.cart,
    );
    expect(screen.queryByTestId('product-detail.screen')).toBeNull();
    expect(shown('/')).toBe(true);
  });

  test("a refusal shows the service's reason, and nothing is tracked or confirmed", async () => {
    const added = jest.spyOn(EventTracker.instance, 'addToCart');
    kit.signIn(9);
    await open();
    // Set once the page is open, so the product loads normally and just the post is refused.
    kit.cart.failWith = new CustomError(
      'この色・サイズは現在販売していません',
      ErrorTypes.unknownError,
    );
    await press(purchase());
    expect(errorMessage()).toBe('この色・サイズは現在販売していません');
    expect(kit.crashes.recordedErrors).toEqual([kit.cart.failWith]);
    expect(added).not.toHaveBeenCalled();
    expect(screen.queryByText(ADDED_TO_CART)).toBeNull();
  });

  test('a second tap while the first add runs posts nothing; a tap after it posts again', async () => {
    kit.signIn(9);
    await open();
    // A closed gate keeps the first post running while the second tap arrives.
    kit.cart.gate = new Gate(false);
    await press(purchase());
    await press(purchase());
    kit.cart.gate.release();
    await settle();
    // Counted after the release, so a second tap that had merely been queued would show up here as
    // a second post.
    expect(kit.cart.posts).toHaveLength(1);
    await press(purchase());
    expect(kit.cart.posts).toHaveLength(2);
  });
});

describe('the login flow', () => {
  test('back from the login page the product reloads and can be put into the cart', async () => {
    await open();
    await press(purchase());
    expect(shown('/loginWebView')).toBe(true);
    // Signing in while the login page is on top plays the part of a completed login; closing that
    // page is what lets the waiting flow go on to the reload.
    kit.signIn(9);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    await settle();
    expect(kit.detail().calls.at(-1)).toBe('refreshProductDetail');
    expect(purchase()).toHaveAccessibleName('カートに入れる');
  });

  test("a failed reload shows its kind's message", async () => {
    await open();
    await press(purchase());
    // An error without a message of its own, so the text shown has to come from its kind. Nobody
    // signs in here: the reload runs however the login page was closed.
    kit.detail().failWith = new CustomError(null, ErrorTypes.serverError);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    await settle();
    expect(errorMessage()).toBe(ErrorTypes.serverError.userMessage);
  });
});

describe('the bookmark', () => {
  // The saved item names the variant that oneSize has already chosen, which makes the selection
  // count as bookmarked.
  const saved = { savedLineItems: [{ id: 5, itemVariantId: WHITE_S }] };

  // The vibration follows the branch taken: a signed-out tap returns before it, while asking for a
  // size still vibrates once.
  test.each([
    { given: 'signed out', userId: null, answer: oneSize(), done: ['login'], vibrations: 0 },
    { given: 'without a size', userId: 9, answer: product(), done: ['size sheet'], vibrations: 1 },
    { given: 'not bookmarked', userId: 9, answer: oneSize(), done: ['addBookmark'], vibrations: 1 },
    {
      given: 'bookmarked',
      userId: 9,
      answer: oneSize(saved),
      done: ['deleteBookmark'],
      vibrations: 1,
    },
  ])(
    '$given: a tap does $done, $vibrations vibrations',
    async ({ userId, answer, done, vibrations }) => {
      if (userId !== null) kit.signIn(userId);
      await open(answer);
      await press(bookmark());
      // Gathers the possible effects in one list, so comparing it with a single entry also proves
      // that the others did not happen. The filter drops the load calls and keeps addBookmark and
      // deleteBookmark.
      const actions = [
        ...(shown('/loginWebView') ? ['login'] : []),
        ...(screen.queryByTestId('size-sheet') ? ['size sheet'] : []),
        ...kit.detail().calls.filter((c) => c.endsWith('Bookmark')),
      ];
      expect(actions).toEqual(done);
      expect(kit.haptics.vibrations).toBe(vibrations);
    },
  );

  test('shows whether the chosen variant is saved', async () => {
    kit.signIn(9);
    await open(oneSize(saved));
    expect(bookmark()).toBeSelected();
  });

  test('a second tap while a change runs sends nothing', async () => {
    kit.signIn(9);
    await open();
    // Holds the first change open across the second tap. One vibration at the end shows that the
    // dropped tap skipped the whole handler, not just the request.
    kit.detail().actions = new Gate(false);
    await press(bookmark());
    await press(bookmark());
    kit.detail().actions.release();
    await settle();
    expect(kit.detail().calls.filter((c) => c === 'addBookmark')).toHaveLength(1);
    expect(kit.haptics.vibrations).toBe(1);
  });
});
