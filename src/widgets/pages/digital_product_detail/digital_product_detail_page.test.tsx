/*
 * Renders the digital product page inside a navigation stack and checks what it shows, requests
 * and opens, with GraphQL, sharing, crash reporting and the redirect token replaced by fakes.
 * `answer` builds one complete response, `mount` registers it, renders the page and waits, and the
 * tests then press controls and read the screen or what the fakes recorded. The fakes and the
 * provider container are module variables rebuilt before each test. Whatever must hold from the
 * first render, such as a signed-in user or a held response, has to be set before `mount`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { EventTracker } from '../../../misc/analytics/event_tracker';
import { sampleUserJson } from '../../../models/product/sample_product_json';
import { User } from '../../../models/user/user';
import { crashReporter } from '../../../platform/crash_reporting';
import { FakeCrashReporter } from '../../../platform/crash_reporting/fake';
import { shareSheet } from '../../../platform/share';
import { FakeShareSheet } from '../../../platform/share/fake';
import { useFake } from '../../../platform/swappable';
import { ProviderContainer } from '../../../providers';
import { LoginState } from '../../../stores/login/login_state';
import { loginProvider } from '../../../stores/login/login_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { FakeGraphQLService } from '../../../test_support/fake_graphql_service';
import { pageInfoJson, productNodeJson } from '../../../test_support/graphql_fixtures';
import { FakeRedirectToken, settle } from '../../../test_support/product_page_kit';
import { phoneInsets } from '../../../test_support/safe_area_kit';
import { openedRoute, renderInStack } from '../../../test_support/stack_kit';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { LOAD_FAILED_TITLE } from '../../components/load_failure_view/load_failure_view';
import { DIGITAL_PRODUCT_MISSING, DigitalProductDetailPage } from './digital_product_detail_page';

/**
 * What a test may vary in the response; a field left out takes the default in `answer`. A null
 * description stays null, because destructuring defaults replace undefined alone.
 */
interface Fixture {
  id?: string;
  images?: number;
  description?: string | null;
  totalFileSize?: string;
  isFollowing?: boolean;
  goods?: number;
}

/**
 * Ids count from 0 while urls and displayOrder count from 1: the first medium picture has id
 * medium0, file 1.png and displayOrder 1. `{width}` and `{height}` have no dollar sign, so they
 * stay in the url as literal text for the page to fill in.
 */
const thumbnails = (n: number, size: string) =>
  Array.from({ length: n }, (_, i) => ({
    __typename: 'DigitalProductThumbnail',
    id: `${size}${i}`,
    url: `http://img.test/dp/${i + 1}.png?w={width}&h={height}&s=${size}`,
    displayOrder: i + 1,
  }));

/**
 * Numbers the goods 200, 201, 202 and so on, so the nodes of one response differ from each other.
 */
const good = (i: number) => ({ __typename: 'ProductEdge', node: productNodeJson(200 + i) });

/** sakura_shop's icon set, as the detail query answers. */
function answer({
  id = '2',
  images = 3,
  description = '桜のアイコン12種類。',
  totalFileSize = '1048576',
  isFollowing = false,
  goods = 3,
}: Fixture = {}) {
  // The owner's id is 2 whatever product id is asked for, so signing in as user 2 makes the viewer
  // the maker. `images` sets the length of both thumbnail lists, and `goods` sets the edges and
  // totalCount together, which keeps them consistent.
  return {
    data: {
      user: {
        __typename: 'User',
        id: '2',
        name: 'sakura_shop',
        displayName: 'さくら堂',
        avatarUrl: 'http://img.test/avatars/2.png',
        isFollowing,
        isOfficial: false,
        profile: { __typename: 'Profile', id: '102', body: null },
        digitalProduct: {
          __typename: 'DigitalProduct',
          id,
          url: `http://zemtra.test/sakura_shop/digital_products/${id}`,
          title: '桜のアイコン素材',
          price: 1550,
          description,
          totalFileSize,
          contents: [
            { __typename: 'DigitalProductContent', id: '21', dataContentType: 'image/png' },
          ],
          digitalCategory: {
            __typename: 'DigitalCategory',
            id: '3',
            name: 'illustration',
            displayName: 'イラスト',
          },
          mediumThumbnails: thumbnails(images, 'medium'),
          extraLargeThumbnails: thumbnails(images, 'extra_large'),
        },
        products: {
          __typename: 'ProductConnection',
          edges: Array.from({ length: goods }, (_, i) => good(i)),
          pageInfo: pageInfoJson(null, null, false),
          totalCount: goods,
        },
      },
    },
  };
}

/**
 * Assigned anew in `beforeEach`, so requests, shared texts and errors recorded in one test do not
 * count in the next.
 */
let service: FakeGraphQLService;
let redirect: FakeRedirectToken;
let container: ProviderContainer;
let share: FakeShareSheet;
let crashes: FakeCrashReporter;

// The container is built last because its overrides use the service and the redirect token made
// above. The token override hands out the very object the tests hold, which is how
// `redirect.asked` sees the page's calls.
beforeEach(() => {
  service = new FakeGraphQLService();
  redirect = new FakeRedirectToken();
  share = useFake(shareSheet, new FakeShareSheet());
  crashes = useFake(crashReporter, new FakeCrashReporter());
  container = new ProviderContainer({
    overrides: [service.override(), redirectTokenProvider.overrideWith(() => redirect)],
  });
});

// `EventTracker.instance` outlives a test, so the spies set on it have to be restored here. The
// share sheet and crash reporter are swapped outside the container, so disposing it would not put
// them back.
afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  shareSheet.__reset();
  crashReporter.__reset();
});

/**
 * Writes the login state straight into the container, with no login flow. The id decides the role:
 * 2 is the maker in the fixture, another number is a visitor.
 */
function signIn(id: number) {
  const user = User.fromJson(sampleUserJson(id));
  container.read(loginProvider.notifier).state = new LoginState({ user });
}

/**
 * Opens the page by owner id unless a test passes other params. After `service.hold()` it returns
 * with the page still waiting for its response, which is how the unloaded state is tested.
 */
async function mount(
  fixture: Fixture = {},
  params = DigitalProductDetailPage.fromUserId('2', '2'),
  insets?: EdgeInsets,
) {
  // Registered before rendering, since the page fetches as soon as it mounts. Being a function, it
  // can serve the reloads as well.
  service.answer('DigitalProductDetail', () => answer(fixture));
  renderInStack(
    <DigitalProductDetailPage {...params} />,
    ['ShopPage', '/loginWebView', '/loginRequiredWebView'],
    container,
    insets,
  );
  await settle();
  await settle();
}

/**
 * Uses a query rather than a get, so an absent counter gives null to compare with instead of
 * throwing.
 */
const counter = () => screen.queryByTestId('digital-product-detail.gallery.counter');
/**
 * Names the arrows present, previous before next, so one comparison covers both: on page 1 of 3
 * the result holds just 次の画像.
 */
const arrows = () =>
  ['前の画像', '次の画像'].filter((name) => screen.queryByRole('button', { name }) !== null);
/**
 * Wrapped in `act` so that the state changes set off by returning to the page are applied before
 * the test goes on.
 */
const goBack = () => act(() => rootNavigation.goBack());

describe('a load that brings no product', () => {
  // Renders without `mount`, which would register a good response and hide the failure under test.
  const open = async () => {
    renderInStack(
      <DigitalProductDetailPage {...DigitalProductDetailPage.fromUserId('2', '2')} />,
      [],
      container,
    );
    await settle();
    await settle();
  };

  test.each([
    ['an answer with errors', () => ({ errors: [{ message: 'Internal error' }] })],
    ['no answer (a 500)', null],
  ])('%s says so in place of the page; "再試行" loads it', async (_, body) => {
    // For the null row nothing is registered, and the request itself fails; the other row gets a
    // response that carries errors.
    if (body !== null) service.answer('DigitalProductDetail', body);
    await open();
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('digital-product-detail.body')).toBeNull();
    // From here on the same operation succeeds, so the press on 再試行 is what brings the product in.
    service.answer('DigitalProductDetail', () => answer());
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    await settle();
    await settle();
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
    expect(screen.getAllByText('桜のアイコン素材').length).toBeGreaterThan(0);
  });

  test('a product its owner no longer has says so, with nothing to retry', async () => {
    // Keeps the owner and nulls the product alone: the request succeeds, so this is a missing
    // product and not a failed load, and a retry button would be of no use.
    service.answer('DigitalProductDetail', () => ({
      data: { user: { ...answer().data.user, digitalProduct: null } },
    }));
    await open();
    expect(screen.getByText(DIGITAL_PRODUCT_MISSING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
  });
});

describe('the gallery', () => {
  test('three pictures: the counter and the arrows follow the page', async () => {
    await mount();
    expect(counter()).toHaveTextContent('1|3');
    expect(arrows()).toEqual(['次の画像']);
    // The index in the test id counts from 0, while the counter and the file names count from 1.
    const first = screen.getByTestId('digital-product-detail.gallery.image.0.image');
    // Shows two things at once: the gallery takes the extra_large list, and both size placeholders
    // are filled with 1024.
    expect(first.props.source[0].uri).toBe('http://img.test/dp/1.png?w=1024&h=1024&s=extra_large');

    // Jumps from page 1 straight to the last one, where the next arrow disappears. The step back
    // lands on page 2, the one page of three that has both arrows.
    fireEvent.press(screen.getByRole('button', { name: '画像 3' }));
    expect(counter()).toHaveTextContent('3|3');
    expect(arrows()).toEqual(['前の画像']);
    fireEvent.press(screen.getByRole('button', { name: '前の画像' }));
    expect(counter()).toHaveTextContent('2|3');
    expect(arrows()).toEqual(['前の画像', '次の画像']);
  });

  test('no pictures: the no-image picture, without counter, arrows or strip', async () => {
    // Zero empties both thumbnail lists, so neither the gallery nor the strip has anything to page
    // through.
    await mount({ images: 0 });
    expect(screen.getByLabelText('画像なし')).toBeOnTheScreen();
    expect(counter()).toBeNull();
    expect(arrows()).toEqual([]);
    expect(screen.queryByRole('button', { name: '画像 1' })).toBeNull();
  });
});

describe('the sections', () => {
  test('before the answer: an empty title, 0円, the notice and the sales format, no maker', async () => {
    // Has to come before `mount`; otherwise the response would arrive while it settles and the
    // unloaded page could not be seen.
    service.hold();
    await mount();
    expect(within(screen.getByTestId('zemtra-app-bar')).getByRole('heading')).toHaveTextContent('');
    expect(screen.getByText('0円(税込)')).toBeOnTheScreen();
    expect(screen.getByText('デジタルコンテンツはアプリで購入できません')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'ダウンロード販売\n購入が完了すると何度でもダウンロードすることができます。',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'ファイル形式' })).toBeOnTheScreen();
    expect(screen.queryByText('つくった人')).toBeNull();
    expect(screen.getByText('アプリでは購入できません')).toBeOnTheScreen();
  });

  test('the loaded product: title, price, description, format and size', async () => {
    await mount();
    expect(within(screen.getByTestId('zemtra-app-bar')).getByRole('heading')).toHaveTextContent(
      '桜のアイコン素材',
    );
    // The fixture's price of 1550 gets a thousands separator and the tax note.
    expect(screen.getByText('1,550円(税込)')).toBeOnTheScreen();
    expect(screen.getByText('桜のアイコン12種類。')).toBeOnTheScreen();
    expect(screen.getByText('image/png')).toBeOnTheScreen();
    // 1048576 bytes are 1024 × 1024, hence 1MB. The size arrives as text, not as a number.
    expect(screen.getByText('1MB')).toBeOnTheScreen();
  });

  test.each([
    ['no description', { description: null }, 'このアイテムについて'],
    ['an empty description', { description: '' }, 'このアイテムについて'],
    ['no file size', { totalFileSize: '0' }, 'ファイル容量'],
  ])('%s: no such section', async (_, fixture, heading) => {
    await mount(fixture);
    // Proves first that the product has loaded; without it, the missing heading could just mean
    // that the page is still empty.
    expect(screen.getByText('1,550円(税込)')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: heading })).toBeNull();
  });
});

describe('the maker', () => {
  test('shows the maker with at most eight goods; the shop opens, and the page reloads after', async () => {
    await mount({ goods: 8 });
    expect(screen.getByText('さくら堂')).toBeOnTheScreen();
    expect(screen.getAllByTestId('digital-product-detail.creator.goods.card')).toHaveLength(8);
    fireEvent.press(screen.getByRole('button', { name: 'もっと見る' }));
    await settle();
    // The shop is opened by the owner's id as text.
    expect(openedRoute()).toEqual({
      name: 'ShopPage',
      params: { userKey: '2', fromDeepLink: false },
    });
    await goBack();
    await settle();
    // The second entry is the reload on return from the shop. Comparing the whole list also shows
    // that no other operation was sent.
    expect(service.operationNames).toEqual(['DigitalProductDetail', 'DigitalProductDetail']);
  });

  test.each([
    ['signed out', null, true],
    ['signed in as someone else', 4, true],
    ['signed in as the maker', 2, false],
  ])('%s: a follow button %s', async (_, userId, shown) => {
    // Signed in before `mount`, so the first render already knows whether the viewer is the maker,
    // user 2.
    if (userId !== null) signIn(userId);
    await mount();
    // Turns presence into a boolean, so one assertion serves the rows that expect the button and
    // the one that does not.
    expect(screen.queryByRole('button', { name: 'フォロー' }) !== null).toBe(shown);
  });

  test('signed out, follow opens the login page, then reloads without following', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'フォロー' }));
    await settle();
    expect(openedRoute()?.name).toBe('/loginWebView');
    await goBack();
    await settle();
    // No FollowUser appears in the list: the press that led to the login page is not carried out
    // later, and coming back just loads the product again.
    expect(service.operationNames).toEqual(['DigitalProductDetail', 'DigitalProductDetail']);
  });

  test('signed in, follow is sent and shown once the service says so', async () => {
    signIn(4);
    await mount();
    // Has to be in place before the press, because the label changes on the strength of this
    // response.
    service.answer('FollowUser', () => ({
      data: { followUser: { __typename: 'User', id: '2', isFollowing: true } },
    }));
    fireEvent.press(screen.getByRole('button', { name: 'フォロー' }));
    await settle();
    await settle();
    // Looks at the last request, since loading the page came before it.
    expect(service.received.at(-1)).toEqual({
      operationName: 'FollowUser',
      variables: { followeeId: '2' },
    });
    expect(screen.getByRole('button', { name: 'フォロー中' })).toBeOnTheScreen();
  });
});

describe('share and further actions', () => {
  test('share waits for the product and its maker, then sends its text', async () => {
    service.hold();
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
    await settle();
    // With the product and owner still null, `digitalProductShareText` returns null and nothing
    // reaches the share sheet.
    expect(share.shared).toEqual([]);
    // Released inside `act` because the held response updates the page's state as it arrives.
    await act(async () => service.release());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
    await settle();
    // The category's display name イラスト is joined with 販売, which gives イラスト販売; the owner appears by
    // `name`, not by display name.
    expect(share.shared).toEqual([
      '桜のアイコン素材 / sakura_shop のイラスト販売 ∞ ZEMTRA（ゼムトラ） #zemtra ' +
        'http://zemtra.test/sakura_shop/digital_products/2',
    ]);
  });

  test('a sheet closed without a choice still reports the product', async () => {
    // The spy still calls the real method and merely records it. It must be set before the sheet
    // closes, as the report is made at that moment.
    const reported = jest.spyOn(EventTracker.instance, 'reportProduct');
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'その他のアクション' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'その他のアクション' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settle();
    // The product id is the text '2' in the response and reaches analytics as the number 2.
    expect(reported).toHaveBeenCalledWith(2);
  });

  test('a report opens the signed-in report page of the product and clears its token after', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'その他のアクション' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '通報する' }));
    await settle();
    // The path is built from the owner's name and the product id.
    expect(redirect.asked).toEqual(['sakura_shop/digital_products/2/reports/new']);
    expect(openedRoute()).toEqual({ name: '/loginRequiredWebView', params: { title: '通報' } });
    await goBack();
    await settle();
    // Checked after going back, because the token is needed while the report page is open.
    expect(container.read(redirectTokenProvider).redirectToken).toBe('');
  });

  test('an id that is no decimal number reports nothing and fails nothing', async () => {
    const reported = jest.spyOn(EventTracker.instance, 'reportProduct');
    // The id is changed in the response as well as in the params, since the report uses the id of
    // the loaded product.
    await mount({ id: 'abc' }, DigitalProductDetailPage.fromUserName('abc', 'sakura_shop'));
    fireEvent.press(screen.getByRole('button', { name: 'その他のアクション' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settle();
    expect(reported).not.toHaveBeenCalled();
    expect(crashes.recordedErrors).toEqual([]);
    // Opened by name, the page sends `userName` and no user id.
    expect(service.received[0]!.variables).toEqual({ userName: 'sakura_shop', productID: 'abc' });
  });
});

test('with a three-button navigation bar, the last section stays clear of the footer that grows by it', async () => {
  // Undefined keeps the default params while the insets are passed in third place.
  await mount({}, undefined, phoneInsets);
  // The prop is a parameter because a scroll view keeps its padding in `contentContainerStyle`;
  // flattening merges style arrays, so that one value can be read.
  const style = (testID: string, prop = 'style') =>
    StyleSheet.flatten(screen.getByTestId(testID).props[prop]);
  expect(style('digital-product-detail.scroll', 'contentContainerStyle').paddingBottom).toBe(
    88 + 48,
  );
  // Both paddings grow by the same 48 of the bottom inset: 8 + 48 = 56 here and 88 + 48 = 136 for
  // the scroll content. If just the footer grew, it would cover the end of the last section.
  expect(style('digital-product-detail.footer').paddingBottom).toBe(8 + 48);
});
