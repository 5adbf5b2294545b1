/*
 * Tests the design page against a fake GraphQL service that answers by operation name and pages
 * its products by cursor. Most tests set the answer, render the page in a stack with a second
 * route, let it settle, then look at the screen or at what the fakes recorded. Holding the service
 * keeps an answer back, so the state before it arrives can be checked. The service, redirect
 * token, share sheet and container are shared variables, renewed before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings, resetSettings } from '../../../constants';
import { GMaterialDetailData_material } from '../../../graphql/queries/__generated__/material.data.gql';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { shareSheet } from '../../../platform/share';
import { FakeShareSheet } from '../../../platform/share/fake';
import { useFake } from '../../../platform/swappable';
import { ProviderContainer } from '../../../providers';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { FakeGraphQLService } from '../../../test_support/fake_graphql_service';
import { pageInfoJson, productNodeJson } from '../../../test_support/graphql_fixtures';
import { FakeRedirectToken, settle } from '../../../test_support/product_page_kit';
import { imageUris, openedRoute, renderInStack } from '../../../test_support/stack_kit';
import { MaterialCardData } from '../../components/material_card/material_card_data';
import { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { LOAD_FAILED_TITLE } from '../../components/load_failure_view/load_failure_view';
import { MATERIAL_MISSING, MaterialDetailPage, materialShareText } from './material_detail_page';

const CARD = new MaterialCardData('11', '桜吹雪', 6, 'http://img.test/cards/11.png', false);

/**
 * Ids follow the place in the whole list, not in the page, so the second page does not repeat the
 * first: places 4 and 5 give 104 and 105.
 */
const node = (i: number) =>
  productNodeJson(100 + i, {
    title: `桜吹雪 Tシャツ ${i}`,
    materialId: '11',
    materialTitle: '桜吹雪',
  });

interface Design {
  title?: string | null;
  description?: string | null;
  total?: number;
  pageSize?: number;
}

/** Design 11 with its products, `pageSize` a page, each page after the cursor of the last. */
function designJson({
  title = '桜吹雪',
  description = '満開の桜。',
  total = 6,
  pageSize = 4,
}: Design) {
  // The defaults above replace only undefined, so a null or empty title or description reaches the
  // answer as given.
  return (variables: Record<string, unknown>) => {
    // The cursor is the number of products already sent, as a string. With 6 products and 4 a
    // page, a request without `after` gives places 0 to 3 and ends at "4"; `after: '4'` gives
    // places 4 and 5, ends at "6" and has no next page. A total of 0 gives no edges and no next
    // page.
    const from = typeof variables.after === 'string' ? Number(variables.after) : 0;
    const to = Math.min(total, from + pageSize);
    return {
      data: {
        material: {
          __typename: 'Material',
          id: '11',
          title,
          description,
          textureUrl: 'http://img.test/materials/11/texture.png',
          thumbnailUrl: 'http://img.test/materials/11/thumbnail.png',
          products: {
            __typename: 'ProductConnection',
            edges: Array.from({ length: to - from }, (_, i) => ({
              __typename: 'ProductEdge',
              node: node(from + i),
            })),
            pageInfo: pageInfoJson(String(from), String(to), to < total),
            totalCount: total,
          },
          user: { __typename: 'User', name: 'sakura_shop' },
        },
      },
    };
  };
}

let service: FakeGraphQLService;
let redirect: FakeRedirectToken;
let share: FakeShareSheet;
let container: ProviderContainer;

beforeEach(() => {
  overrideSettings({ scheme: 'https', serviceHost: 'zemtra.test' });
  service = new FakeGraphQLService();
  redirect = new FakeRedirectToken();
  share = useFake(shareSheet, new FakeShareSheet());
  container = new ProviderContainer({
    overrides: [service.override(), redirectTokenProvider.overrideWith(() => redirect)],
  });
});

afterEach(() => {
  // The last test spies on a shared instance; without this the spy would stay in place for later
  // tests.
  jest.restoreAllMocks();
  container.dispose();
  shareSheet.__reset();
  resetSettings();
});

/** The page of design 11, once its first answer has been drawn. */
async function openPage() {
  renderInStack(
    <MaterialDetailPage
      materialId="11"
      cardData={CARD}
      scrollController={new ScrollController()}
    />,
    ['/loginRequiredWebView'],
    container,
  );
  await settle();
  await settle();
}

async function mount(design: Design = {}) {
  // The answer has to be set before rendering, since the page sends its query once it is mounted.
  service.answer('MaterialDetail', designJson(design));
  await openPage();
}

const headerImage = () => imageUris('material-detail.header.image')[0];
const title = () => within(screen.getByTestId('zemtra-app-bar')).getByRole('heading');
const cards = () => screen.queryAllByTestId('material-detail.card');

/** A scroll event of the grid at `offset` of a list 1000 high in a window of 200. */
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('material-detail.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 200 },
    },
  });
}

test("the card's picture shows until the design arrives; then the design's own", async () => {
  // Hold before mounting, or the answer could arrive before the first checks.
  service.hold();
  await mount();
  expect(headerImage()).toBe('http://img.test/cards/11.png');
  expect(title()).toHaveTextContent('');
  expect(screen.getByText('0アイテムズ')).toBeOnTheScreen();
  await act(async () => service.release());
  await settle();
  expect(headerImage()).toBe('http://img.test/materials/11/thumbnail.png');
  expect(title()).toHaveTextContent('桜吹雪');
  expect(screen.getByText('6アイテムズ')).toBeOnTheScreen();
  expect(screen.getByText('満開の桜。')).toBeOnTheScreen();
  expect(cards()).toHaveLength(4);
});

test.each([null, ''])(
  'a design without description (%p) shows only the count',
  async (description) => {
    await mount({ description });
    const header = within(screen.getByTestId('material-detail.header'));
    expect(header.getByText('6アイテムズ')).toBeOnTheScreen();
    // The pattern needs at least one character, so the single match is the count and the
    // description adds no text of its own.
    expect(header.queryAllByText(/./)).toHaveLength(1);
  },
);

test('the bottom fifth of the list asks for the next page, once while it loads', async () => {
  await mount();
  // At offset 500 the window ends at 700 of 1000, too far up to ask for more; at 700 it ends at
  // 900, which does ask.
  scrollTo(500);
  await settle();
  expect(service.received).toHaveLength(1);

  service.hold();
  scrollTo(700);
  // The request from offset 700 is still held here, so this second scroll must not send another.
  scrollTo(790);
  await settle();
  // The first request carried no cursor; the second carries the end of the first page, min(6, 0 +
  // 4) = 4.
  expect(service.received.map((op) => op.variables.after)).toEqual([undefined, '4']);

  await act(async () => service.release());
  await settle();
  expect(cards()).toHaveLength(6);
  // All 6 products are loaded and the last page reported no next one, so even the very bottom
  // leaves the count of requests at 2.
  scrollTo(800);
  await settle();
  expect(service.received).toHaveLength(2);
});

describe('a first page that does not come', () => {
  test.each([
    [
      'an answer with errors',
      { data: { material: null }, errors: [{ message: 'Internal error' }] },
    ],
    ['no answer the service could give', { errors: [{ message: 'Internal error' }] }],
  ])('%s says so; "再試行" asks again and shows the products', async (_, body) => {
    service.answer('MaterialDetail', () => body);
    await openPage();
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    // Set before the press, because the retry sends the same operation again and must find the
    // good answer.
    service.answer('MaterialDetail', designJson({}));
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    await settle();
    await settle();
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  test('a design the service no longer has says so, with nothing to retry', async () => {
    // A null material without `errors` means the design is gone; the same null with `errors`, as
    // in the first row above, counts as a failed load that can be retried.
    service.answer('MaterialDetail', () => ({ data: { material: null } }));
    await openPage();
    expect(screen.getByText(MATERIAL_MISSING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
  });

  test('a design without products says so', async () => {
    await mount({ total: 0 });
    expect(screen.getByText('まだアイテムがないみたい')).toBeOnTheScreen();
  });
});

describe('share', () => {
  test('sends the owner, the title and the design page once the design is there', async () => {
    service.hold();
    await mount();
    // Pressed while the answer is held: the owner and title are not known yet, so nothing is
    // shared.
    fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
    expect(share.shared).toEqual([]);
    await act(async () => service.release());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
    await settle();
    expect(share.shared).toEqual([
      'sakura_shop の桜吹雪のデザインが使われたアイテムズ ∞ ZEMTRA（ゼムトラ） ' +
        'https://zemtra.test/sakura_shop/designs/11 #zemtra',
    ]);
  });

  test.each([
    ['no title', { title: null }],
    ['an empty title', { title: '' }],
  ])('a design with %s cannot be shared', (_, patch) => {
    // Built without rendering: the empty variables hold no cursor, so this is the first page's
    // material, with only the title changed.
    const material = GMaterialDetailData_material.fromJson({
      ...designJson(patch)({}).data.material,
    })!;
    expect(materialShareText(material)).toBeNull();
    expect(materialShareText(null)).toBeNull();
  });
});

test('further actions report the design and send no event', async () => {
  // The spy still calls the real method; it only records whether a report event was sent.
  const reported = jest.spyOn(EventTracker.instance, 'reportProduct');
  await mount();
  fireEvent.press(screen.getByRole('button', { name: 'その他のアクション' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '通報する' }));
  await settle();
  // The token is asked for the design's own report path, and the page then opens the route that
  // `openPage` registered in the stack.
  expect(redirect.asked).toEqual(['materials/11/reports/new']);
  expect(openedRoute()).toEqual({ name: '/loginRequiredWebView', params: { title: '通報' } });
  expect(reported).not.toHaveBeenCalled();
});
