/*
 * Mounts the whole product page and checks the sections drawn under the product's details, from
 * the request entry down to the official collections. `open` sets the product the fake answers
 * with, mounts the page and waits for it; `update` then writes straight into the page's state, so
 * a test can show a loading or loaded list without a fetch. Where a viewer matters, the tests sign
 * in before `open`. Results are read from the screen, from the calls the fake detail store
 * recorded, or from a journal that keeps the order of calls across pages.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { Constants } from '../../../constants';
import { CustomError } from '../../../errors/custom_error';
import { ErrorTypes } from '../../../errors/error_types';
import { useFake } from '../../../platform/swappable';
import { visibilityTracker } from '../../../platform/visibility';
import { FakeVisibilityTracker } from '../../../platform/visibility/fake';
import { sampleProductJson, sampleUserJson } from '../../../models/product/sample_product_json';
import { Choice } from '../../../models/choice/choice';
import { ChoiceState } from '../../../stores/choice/choice_state';
import { errorProvider } from '../../../stores/error/error_provider';
import { torotorokunChoicesProvider } from '../../../stores/torotorokun_choices/torotorokun_choices_provider';
import { TorotorokunChoicesState } from '../../../stores/torotorokun_choices/torotorokun_choices_state';
import type { ProductDetailState } from '../../../stores/product_detail/product_detail_state';
import {
  FakeProductDetail,
  product,
  screen,
  settle,
  withProductPage,
} from '../../../test_support/product_page_kit';

const kit = withProductPage();
let tracker: FakeVisibilityTracker;
// Each test gets its own tracker, so what one test reports as seen cannot count as seen in the
// next.
beforeEach(() => {
  tracker = useFake(visibilityTracker, new FakeVisibilityTracker());
});
afterEach(() => visibilityTracker.__reset());

/** A product whose design belongs to shop_7 (id 7), changed by `user`. */
const byCreator = (user: Record<string, unknown> = {}) =>
  product({
    material: {
      ...(sampleProductJson(1).material as Record<string, unknown>),
      user: { ...sampleUserJson(7), ...user },
    },
  });
/**
 * OWNER must stay equal to the id given to `sampleUserJson` in `byCreator`, since the sections
 * compare the viewer with that id. SOMEONE only has to differ from it.
 */
const OWNER = 7;
const SOMEONE = 9;

/**
 * The answer is put in place before mounting, so the page's first load already finds it.
 */
async function open(answer = byCreator()) {
  kit.next.answer = answer;
  kit.mount({ productId: '1' });
  await settle();
}

/**
 * The change runs inside `act`, so the sections have rendered again by the time the next line
 * reads the screen.
 */
function update(fields: Partial<ProductDetailState>) {
  act(() => {
    kit.detail().state = kit.detail().state.copyWith(fields);
  });
}

/**
 * The id is part of the title: `others(21, 22)` gives "商品 21" and "商品 22", which lets a test find
 * its products by a pattern such as /^商品 2\d/.
 */
const others = (...ids: number[]) => ids.map((id) => product({ id, title: `商品 ${id}` }));
const opened = (route: string) => screen.queryByTestId(`opened ${route}`);
const openedParams = () => JSON.parse(screen.getByTestId('opened.params').props.children);

/**
 * Taps here start navigation or asynchronous calls, so the helper waits for them to finish before
 * the test looks at the result.
 */
async function tap(view: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(view);
  await settle();
}

describe('the request entry', () => {
  // The entry is hidden for two separate reasons, no viewer and a viewer who is the owner, so each
  // has its own row. The third row also follows the tap through to the request page.
  test.each([
    ['signed out', null, false],
    ["on the viewer's own design", OWNER, false],
    ["on someone else's design", SOMEONE, true],
  ])('%s (viewer %p) is shown: %p', async (_, userId, shown) => {
    if (userId !== null) kit.signIn(userId);
    await open();
    const entry = screen.queryByRole('button', { name: '欲しいアイテムをリクエストする' });
    expect(entry !== null).toBe(shown);
    if (!entry) return;
    await tap(entry);
    expect(screen.getByTestId('request-item.screen')).toBeOnTheScreen();
    // The route carries the product itself rather than an id, so it is compared by value with the
    // one in the page's state.
    expect(kit.requests[0]!.state.product.equals(kit.detail().state.product)).toBe(true);
  });
});

test("the sizes and shipping entry opens the item's page of the site", async () => {
  await open();
  await tap(screen.getByRole('button', { name: '仕様・配送について' }));
  expect(opened('GeneralWebView')).toBeOnTheScreen();
  // Only the address is compared, because the route also carries a random uuid that differs at
  // each opening.
  expect(openedParams().url).toBe(`${Constants.url}/items/t-shirt/spec`);
});

describe('the creator', () => {
  // An empty display name has to fall through to the user name: '' gives "shop_7". The official
  // row changes nothing but the flag, so it keeps the sample's display name.
  test.each([
    ['with a display name', { displayName: 'とものお店' }, 'とものお店', false],
    ['without one, by user name', { displayName: '' }, 'shop_7', false],
    ['official', { official: true }, 'とものお店', true],
  ])('%s (%j) reads %p; the badge: %p', async (_, user, name, badge) => {
    await open(byCreator(user));
    const section = within(screen.getByTestId('product-detail.user'));
    expect(section.getByRole('heading', { name: 'つくった人' })).toBeOnTheScreen();
    expect(section.getByRole('link', { name: `${name}のショップ` })).toBeOnTheScreen();
    expect(section.queryByTestId('official-badge') !== null).toBe(badge);
  });

  test('the owner has no follow button', async () => {
    kit.signIn(OWNER);
    await open();
    expect(screen.queryByTestId('follow-button.face')).toBeNull();
  });

  test('signed out, follow opens the login page and follows nobody', async () => {
    await open();
    await tap(screen.getByRole('button', { name: 'フォロー' }));
    expect(opened('/loginWebView')).toBeOnTheScreen();
    expect(kit.detail().calls).not.toContain('toggleFollow');
  });

  test('signed in, follow toggles at once', async () => {
    kit.signIn(SOMEONE);
    await open();
    await tap(screen.getByRole('button', { name: 'フォロー' }));
    expect(kit.detail().calls).toContain('toggleFollow');
    expect(screen.getByRole('button', { name: 'フォロー中' })).toBeOnTheScreen();
  });

  test("shows the creator's other products with their hearts", async () => {
    await open();
    update({ relatedProducts: others(21, 22, 23) });
    const section = within(screen.getByTestId('product-detail.user'));
    expect(section.getAllByRole('link', { name: /^商品 2\d/ })).toHaveLength(3);
    expect(section.getAllByTestId('favorite-button')).toHaveLength(3);
  });

  // The triggers are functions because this table is built before any page is mounted; the button
  // can be looked up only inside the test.
  test.each([
    ['the creator row', () => screen.getByRole('link', { name: 'とものお店のショップ' })],
    ['"もっと見る"', () => screen.getByRole('button', { name: 'もっと見る' })],
  ])('%s opens the shop; back from it the product reloads', async (_, trigger) => {
    await open();
    await tap(trigger());
    expect(opened('ShopPage')).toBeOnTheScreen();
    expect(openedParams()).toEqual({ userKey: String(OWNER), fromDeepLink: false });
    await tap(screen.getByRole('button', { name: '戻る' }));
    // The last recorded call is checked, so the reload must come after the return from the shop
    // and not while it opens.
    expect(kit.detail().calls.at(-1)).toBe('refreshProductDetail');
  });

  test('a failed reload after the shop is reported, not shown', async () => {
    await open();
    await tap(screen.getByRole('link', { name: 'とものお店のショップ' }));
    // The failure is set after the page and the shop have opened, so it strikes the reload and not
    // the first load.
    kit.detail().failWith = new CustomError(null, ErrorTypes.serverError);
    await tap(screen.getByRole('button', { name: '戻る' }));
    expect(kit.crashes.recordedErrors).toEqual([kit.detail().failWith]);
    expect(kit.container.read(errorProvider).message).toBe('');
  });
});

// Both lists follow the same loading rule, so one set of tests runs for each. `flag` and `list`
// name the state fields that drive the section, and the number is how many placeholders it draws.
describe.each([
  [
    'product-detail.same-design-products',
    '同じデザインのアイテムズ',
    'isFetchingSameDesignProducts',
    'sameDesignProducts',
    5,
  ],
  [
    'product-detail.recommended-products',
    'こちらもおすすめ',
    'isFetchingRecommendedProducts',
    'recommendedProducts',
    6,
  ],
] as const)('%s', (testID, heading, flag, list, placeholders) => {
  // The section is looked up again at each use, since an update may add it, redraw it or remove
  // it.
  const section = () => screen.queryByTestId(testID);
  // Placeholders that are hidden from accessibility have to be counted too, hence
  // `includeHiddenElements`.
  const skeletons = () =>
    within(section()!).queryAllByTestId('skelton-product-card', { includeHiddenElements: true });

  test(`shows ${placeholders} placeholders while loading, then the products`, async () => {
    await open();
    update({ [flag]: true });
    expect(within(section()!).getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(skeletons()).toHaveLength(placeholders);
    // The flag and the list change in one update. Clearing the flag first would leave a state that
    // counts as loaded and empty, in which the section is absent.
    update({ [flag]: false, [list]: others(31, 32) });
    expect(skeletons()).toHaveLength(0);
    expect(within(section()!).getAllByRole('link')).toHaveLength(2);
  });

  test('is absent when it loaded none', async () => {
    await open();
    update({ [flag]: false, [list]: [] });
    expect(section()).toBeNull();
  });
});

describe('a recommended product', () => {
  test('a tap sends the click notice, then the click event, then opens the product', async () => {
    await open();
    update({ recommendedProducts: others(41) });
    // The journal is static and shared by all the pages' stores. Emptying it here drops what
    // opening the first page wrote, so the list below holds the tap's effects alone.
    FakeProductDetail.journal.length = 0;
    await tap(screen.getByTestId('product-detail.recommended-products.41'));
    // Both notices have to stand before the entries of the second page; a card that opened the
    // product first would change this order.
    expect(FakeProductDetail.journal).toEqual([
      'sendClickNotificationToSilverEgg 41',
      'clickAnalyticsEvent 41',
      'page 2',
      'fetchProductDetail 41 false',
    ]);
  });

  test('sends one view event once it was wholly seen, however often', async () => {
    await open();
    update({ recommendedProducts: others(41, 42) });
    // Card 41 becomes wholly visible twice, at the second and fourth report, yet one event is
    // expected. Nothing is reported for 42, so it must send none.
    for (const fraction of [0.5, 1, 0.3, 1]) act(() => tracker.report('41', fraction));
    expect(kit.detail().calls.filter((c) => c.startsWith('viewAnalyticsEvent'))).toEqual([
      'viewAnalyticsEvent 41',
    ]);
  });
});

describe('the official collections', () => {
  const choice = (id: string) =>
    new ChoiceState({
      choiceId: id,
      choice: new Choice({
        id,
        title: `特集${id}`,
        description: '',
        bannerUrl: `https://img.example/choices/${id}.png`,
        iconUrl: '',
        sampleMaterialImageUrl: '',
        productsCount: 3,
        secret: null,
      }),
    });

  test.each([
    ['as the home page loaded them', ['1', '2']],
    ['none loaded yet: the row and its title all the same', []],
  ])('show under "特集", %s; the page loads none', async (_, ids) => {
    // The collections are written to the shared store before the page opens, as if the home page
    // had left them there. With no ids the title must still show, over zero cards.
    kit.container.read(torotorokunChoicesProvider.notifier).state = new TorotorokunChoicesState({
      choices: ids.map(choice),
    });
    await open();
    const row = within(screen.getByTestId('choice-list-view'));
    expect(row.getByRole('heading', { name: '特集' })).toBeOnTheScreen();
    expect(row.queryAllByTestId(/^choice-card\.\d+$/)).toHaveLength(ids.length);
    expect(kit.choices.asked).not.toContain('fetchTorotorokunChoices');
  });
});
