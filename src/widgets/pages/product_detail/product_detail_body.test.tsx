/*
 * Mounts the product page through the shared kit and checks what its sections show and do, from
 * the gallery and prices to the favourite counter and the room above the footer. A test first sets
 * what the service will answer, and any sign-in, then mounts and lets pending work settle. After
 * that it presses buttons or changes the page's notifier directly, and reads the outcome from
 * elements found by testID, role or text. The kit also records posts, vibrations and reported
 * errors, which shows effects that never reach the screen.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Constants } from '../../../constants';
import { CustomError } from '../../../errors/custom_error';
import { ErrorTypes } from '../../../errors/error_types';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { Coupon } from '../../../models/coupon/coupon';
import { product, screen, settle, withProductPage } from '../../../test_support/product_page_kit';
import { noInsets, phoneInsets } from '../../../test_support/safe_area_kit';
import { LIGHT_COLOR_NOTE } from './product_purchase_details';

const kit = withProductPage();

/**
 * Starts in the past and ends far ahead, so the sale is running without the clock being faked.
 */
const RUNNING_SALE = [
  {
    id: 1,
    displayName: 'セール',
    startTime: '2020-01-01T00:00:00+09:00',
    endTime: '2099-01-01T00:00:00+09:00',
  },
];

/**
 * The answer has to be in place before mounting, because the page loads as it mounts. The default
 * product is built anew on each call, so tests do not share one.
 */
async function open(answer = product()) {
  kit.next.answer = answer;
  kit.mount({ productId: '1' });
  await settle();
}

/**
 * Returns the raw children prop, not the joined text, so comparing with a string works only where
 * the element has one string as its child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Uses the query form, which gives null for a button that is not there, so tests can assert its
 * absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const imageUri = (index: number) =>
  screen.getByTestId(`product-detail.gallery.image.${index}.image`).props.source[0].uri as string;

describe('the gallery', () => {
  test('counts the pictures and offers the arrows that lead somewhere', async () => {
    await open();
    expect(text('product-detail.gallery.counter')).toBe('1|3');
    expect(button('前の画像')).toBeNull();
    fireEvent.press(button('次の画像')!);
    expect(text('product-detail.gallery.counter')).toBe('2|3');
    expect(button('前の画像')).toBeOnTheScreen();
    // The labels count from one and the state from zero, so pressing "画像 3" leaves imageIndex at
    // 2.
    fireEvent.press(screen.getByRole('button', { name: '画像 3' }));
    expect(text('product-detail.gallery.counter')).toBe('3|3');
    expect(button('次の画像')).toBeNull();
    expect(kit.detail().state.imageIndex).toBe(2);
  });

  test('another colour keeps the picture and shows every picture in that colour', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '画像 2' }));
    // A direct call on the notifier needs act so that the resulting render is done before the
    // assertions; fireEvent does this by itself.
    act(() =>
      kit.detail().selectItemColor(kit.detail().state.selectedState!.itemVariants[2].color),
    );
    expect(text('product-detail.gallery.counter')).toBe('2|3');
    // The second picture stays chosen, yet all three addresses must change to c=black, not just
    // the visible one.
    expect([0, 1, 2].map(imageUri)).toEqual(
      ['front', 'back', 'side'].map((a) => `https://img.example/1/${a}.png?w=1024&c=black&s=s`),
    );
  });

  test('a tap on a picture opens it large, at the three widths', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '画像 2' }));
    // Each picture has its own enlarge button with the same name, so index 1 is the one on the
    // second picture.
    fireEvent.press(screen.getAllByRole('button', { name: '画像を拡大' })[1]);
    await settle();
    // The opened route's parameters are read back as JSON text. All three addresses name the same
    // back picture in the same colour and size, and differ only in width: 323, 1024 and 1530.
    expect(JSON.parse(text('opened.params'))).toEqual({
      roughImage: 'https://img.example/1/back.png?w=323&c=white&s=s',
      mainImage: 'https://img.example/1/back.png?w=1024&c=white&s=s',
      downloadImage: 'https://img.example/1/back.png?w=1530&c=white&s=s',
      productId: '1',
    });
  });

  test('without pictures the square shows the sample picture and no counter or arrows', async () => {
    await open(product({ imageUrls: [] }));
    expect(screen.getByTestId('product-detail.gallery.sample')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-detail.gallery.counter')).toBeNull();
    expect(button('次の画像')).toBeNull();
  });

  test("each page shows the current picture's description", async () => {
    await open();
    fireEvent.press(button('次の画像')!);
    expect(screen.getAllByText('背面').length).toBeGreaterThan(0);
  });
});

describe('the price', () => {
  // The columns are the case name, whether only the opener's product is there, whether a sale
  // runs, and the two expected texts. On sale, the tax note moves from the struck price to the
  // sale price.
  test.each([
    ['loaded', false, false, '2,750円(税込)', null],
    ['loaded, on sale', false, true, '2,750円', '2,250円(セール価格・税込)'],
    ["the opener's product", true, false, '3,300円(税込)', null],
    ["the opener's product on sale", true, true, '3,300円', '2,970円(セール価格・税込)'],
  ])('%s', async (_, rough, onSale, price, salePrice) => {
    const discounts = onSale ? RUNNING_SALE : [];
    // Holding the answer keeps the page on the product it was opened with. That product costs
    // 3,300 and 2,970, unlike the loaded one at 2,750 and 2,250, so the figures show which of the
    // two was used.
    kit.next.hold = rough;
    kit.next.answer = product({ discounts });
    kit.mount({
      productId: '1',
      product: rough
        ? product({ discounts, priceWithTax: 3300, discountedPriceWithTax: 2970 })
        : null,
    });
    await settle();
    expect(text('product-detail.header.price')).toBe(price);
    // A style prop may be a nested array, so it is flattened before one property is read.
    const struck = StyleSheet.flatten(
      screen.getByTestId('product-detail.header.price').props.style,
    );
    expect(struck.textDecorationLine === 'line-through').toBe(onSale);
    // The sale price is missing without a sale; the optional chain then yields undefined, which ??
    // turns into the null used in the table.
    expect(screen.queryByTestId('product-detail.header.sale-price')?.props.children ?? null).toBe(
      salePrice,
    );
  });

  test('follows the chosen size', async () => {
    // Two sizes of one colour, of which only the second has a price of its own, so the 3,050 can
    // come only from the chosen variant.
    await open(
      product({}, [
        { color: 1, size: 1 },
        { color: 1, size: 2, price: 3050 },
      ]),
    );
    act(() => kit.detail().selectItemSize(kit.detail().state.selectedState!.itemVariants[1].size));
    expect(text('product-detail.header.price')).toBe('3,050円(税込)');
  });
});

describe('labels', () => {
  test('secret, members only, limited, and not on sale', async () => {
    kit.next.answer = product({
      secret: true,
      quantityLimit: 10,
      remainingQuantity: 3,
      ipLicensed: true,
    });
    kit.mount({ productId: '1' });
    await settle();
    // The members-only flag and channel name are set on the page state, not through the product
    // answer, so this has to follow the load.
    act(() => {
      const detail = kit.detail();
      detail.state = detail.state.copyWith({
        isNicovideoLimited: true,
        nicovideoChannelName: 'ねこチャンネル',
      });
    });
    for (const label of [
      '非公開',
      'ねこチャンネル会員限定商品',
      '限定10点 (残り3点)',
      'セール対象外',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });
});

test('a coupon of -1500 reads as 1,500 yen off, with its condition', async () => {
  await open();
  // The amount is negative, as a change to the price; the bubble must show 1,500 without the sign
  // and with a thousands separator.
  const coupon = Coupon.fromJson({
    id: 1,
    name: 'c',
    displayName: 'クーポン',
    conditionDescription: '3,000円以上で使えます',
    expiresAt: '2099-01-01T00:00:00+09:00',
    createdAt: '2020-01-01T00:00:00+09:00',
    amountWithTax: -1500,
  });
  act(() => {
    kit.detail().state = kit.detail().state.copyWith({ availableCoupon: coupon });
  });
  const bubble = within(screen.getByTestId('product-detail.coupon'));
  expect(bubble.getByText('1,500円引きクーポンがあります')).toBeOnTheScreen();
  expect(bubble.getByText('3,000円以上で使えます')).toBeOnTheScreen();
});

describe('the discontinuation notice', () => {
  test('an anorak tells it is no longer sold and opens the announcement', async () => {
    // Only the item's names differ from the T-shirt of the next test, so the item alone decides
    // whether the notice shows. itemJson can be called here although it stands further down, since
    // function declarations are hoisted.
    await open(product({ item: { ...itemJson(), name: 'anorak', humanizeName: 'アノラック' } }));
    fireEvent.press(screen.getByRole('link', { name: /取り扱い終了/ }));
    await settle();
    const params = JSON.parse(text('opened.params'));
    expect(params.url).toBe(`${Constants.url}/media/item-discontinue-202211`);
    // The uuid is not known beforehand, so only its shape is checked: 36 characters, each a
    // hexadecimal digit or a hyphen.
    expect(params.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a T-shirt has none', async () => {
    await open();
    expect(screen.queryByTestId('product-detail.discontinuation-notice')).toBeNull();
  });
});

function itemJson() {
  return {
    id: 3,
    name: 't-shirt',
    humanizeName: 'Tシャツ',
    imageDescriptions: [],
    iconUrls: { png: 'https://img.example/items/t-shirt.png' },
    essentialAngles: ['front'],
  };
}

describe('the select boxes', () => {
  test('show the choice, and the light-colour note only once colour and size are chosen', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'カラーを選択 ホワイト' })).toBeOnTheScreen();
    // The button's name is its label followed by the current value. With no size chosen the value
    // is the prompt itself, which is why the words appear twice; the colour is already chosen on
    // opening.
    expect(screen.getByRole('button', { name: 'サイズを選択 サイズを選択' })).toBeOnTheScreen();
    expect(screen.queryByText(LIGHT_COLOR_NOTE)).toBeNull();
    act(() => kit.detail().selectItemSize(kit.detail().state.selectedState!.itemVariants[1].size));
    expect(screen.getByRole('button', { name: 'サイズを選択 M' })).toBeOnTheScreen();
    expect(screen.getByText(LIGHT_COLOR_NOTE)).toBeOnTheScreen();
  });

  test('a product of one colour and one size has none', async () => {
    // A single variant leaves nothing to choose, so the whole row of boxes is gone.
    await open(product({}, [{ color: 2, size: 1 }]));
    expect(screen.queryByTestId('product-detail.selects')).toBeNull();
  });
});

test('lead time and the design description; none without a description', async () => {
  await open();
  expect(screen.getByText('最短3日で発送(土日祝を除く)')).toBeOnTheScreen();
  expect(screen.queryByText('このアイテムについて')).toBeNull();
});

describe('the favourite counter', () => {
  // A function rather than a constant, because the counter does not exist until a page is mounted.
  // One page is mounted per test, so the first entry is its counter.
  const counter = () => [...kit.favorites.values()][0];

  // The heart is hidden from accessibility, and the query would skip it without
  // includeHiddenElements.
  const heartOpacity = () =>
    StyleSheet.flatten(
      screen.getByTestId('favorite-animation', { includeHiddenElements: true }).props.style,
    ).opacity;

  test('starts from the product, and every tap adds one and plays the heart', async () => {
    // Switched on before mounting so that the animation runs on the fake clock from the start.
    jest.useFakeTimers();
    const favorited = jest.spyOn(EventTracker.instance, 'favProduct');
    await open(product({ score: { favoritesCount: 0 } }));
    expect(text('product-detail.favorite-count')).toBe('0');
    for (let i = 0; i < 3; i++) {
      // Two seconds let the heart of the previous tap fade out, so opacity 0 is a true starting
      // point. After the press, 100 ms puts the check in the middle of the new animation.
      await act(() => jest.advanceTimersByTime(2000));
      expect(heartOpacity()).toBe(0);
      fireEvent.press(screen.getByTestId('product-detail.favorite-button'));
      await settle();
      await act(() => jest.advanceTimersByTime(100));
      expect(heartOpacity()).toBeGreaterThan(0);
    }
    jest.useRealTimers();
    expect(text('product-detail.favorite-count')).toBe('3');
    expect(kit.haptics.vibrations).toBe(3);
    expect(favorited).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['signed out', null, false],
    ['signed in', 7, true],
  ])('%s posts with that flag', async (_, userId, signedIn) => {
    // Signing in comes before the page opens; the post itself must then carry product id 1 and the
    // matching flag, exactly once.
    if (userId !== null) kit.signIn(userId);
    await open();
    fireEvent.press(screen.getByTestId('product-detail.favorite-button'));
    await settle();
    expect(counter().posts).toEqual([[1, signedIn]]);
  });

  test('a refused favourite counts nothing, vibrates nothing and is only reported', async () => {
    const favorited = jest.spyOn(EventTracker.instance, 'favProduct');
    await open();
    // Set after opening, as the counter is made with the page, and before the press that is to
    // fail.
    counter().failWith = new CustomError(null, ErrorTypes.serverError);
    fireEvent.press(screen.getByTestId('product-detail.favorite-button'));
    await settle();
    // 12 is the count the default product starts with, so the refused tap has left it as it was.
    expect(text('product-detail.favorite-count')).toBe('12');
    expect(kit.haptics.vibrations).toBe(0);
    expect(favorited).not.toHaveBeenCalled();
    expect(kit.crashes.recordedErrors).toEqual([counter().failWith]);
  });
});

describe('the room under the last section', () => {
  // The last two columns are the expected room and footer padding. With a bar of 48 they are 88 +
  // 48 = 136 and 8 + 48 = 56; both must grow by the same amount, or the footer would cover the end
  // of the last section.
  test.each([
    ['a three-button navigation bar', phoneInsets, 88 + 48, 8 + 48],
    ['no system bar', noInsets, 88, 8],
  ])('with %s, grows as the pinned footer does', async (_, insets, room, footerPadding) => {
    kit.next.answer = product();
    kit.mount({ productId: '1' }, { insets });
    await settle();
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('product-detail.footer-room').height).toBe(room);
    expect(style('product-detail.footer').paddingBottom).toBe(footerPadding);
  });
});
