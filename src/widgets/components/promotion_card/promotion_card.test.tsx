/*
 * Checks what opening a promotion leads to, in two ways. Most cases render the list in a stack of
 * named routes, press the card's link and read which route was opened with which params. The cases
 * where nothing may open, or where no navigator exists, call `openPromotion` directly with a
 * hand-made navigation object. Both build their models with `promotion()`, which goes through
 * `Promotion.fromJson`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Constants } from '../../../constants';
import { CustomError } from '../../../errors/custom_error';
import { ErrorTypes } from '../../../errors/error_types';
import { Promotion } from '../../../models/promotion/promotion';
import { ProviderContainer } from '../../../providers';
import { errorProvider } from '../../../stores/error/error_provider';
import { imageUris, openedRoute, renderInStack } from '../../../test_support/stack_kit';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { openPromotion } from './promotion_actions';
import { PromotionListView } from './promotion_list_view';

const SIZES = ['360w', '720w', '1080w'];

/**
 * Banner ids are `id * 10 + i`, so promotion 4 gets 40, 41 and 42; they stay distinct between
 * promotions for up to ten sizes. The image address carries the id and the size, which lets a test
 * tell which banner was picked.
 */
function promotion(id: number, url: string, category = 'feature', sizes = SIZES) {
  return Promotion.fromJson({
    id,
    name: `キャンペーン${id}`,
    url,
    label: '特集',
    category,
    banners: sizes.map((displaySize, i) => ({
      id: id * 10 + i,
      imageUrl: `https://img.zemtra.example/promotions/${id}_${displaySize}.png`,
      displaySize,
    })),
  });
}

const ROUTES = ['/sale', 'ChoicePage', 'GeneralWebView'] as const;
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b: the version and variant
 * marks of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The press only starts the opening, which is asynchronous, so callers wait for the "opened …"
 * text before they read `openedRoute()`.
 */
function tap(p: Promotion) {
  renderInStack(<PromotionListView promotions={[p]} />, ROUTES);
  fireEvent.press(screen.getByRole('link', { name: p.name }));
}

// The collection address is the one that opens `ChoicePage` in the next test; here the sale
// category has to win over it, which holds only while `openPromotion` checks `isSale` before it
// looks at the URL.
test.each([
  ['a campaign page', `${Constants.url}/campaigns/time_sale`],
  ['a collection page', `${Constants.url}/torotorokun/omoide/2`],
  ['another site', 'https://elsewhere.example/'],
])('a sale opens the sale list whatever its URL: %s', async (_, url) => {
  tap(promotion(1, url, 'sale'));
  expect(await screen.findByText('opened /sale')).toBeOnTheScreen();
  expect(openedRoute()?.name).toBe('/sale');
});

test('a collection page opens the collection screen, not the browser', async () => {
  tap(promotion(4, `${Constants.url}/torotorokun/omoide/2`));
  expect(await screen.findByText('opened ChoicePage')).toBeOnTheScreen();
  expect(openedRoute()).toEqual({ name: 'ChoicePage', params: { choiceId: '2' } });
});

test('any other page opens in the browser, each time under a fresh key', async () => {
  const url = `${Constants.url}/campaigns/new_designs`;
  tap(promotion(2, url));
  expect(await screen.findByText('opened GeneralWebView')).toBeOnTheScreen();
  const first = openedRoute()?.params as { url: string; uuid: string };
  expect(first).toEqual({ url, uuid: expect.stringMatching(UUID_V4) });

  // Going back uncovers the same card, so the second press repeats the first with an unchanged
  // promotion and only the key can differ.
  act(() => rootNavigation.goBack());
  fireEvent.press(await screen.findByRole('link', { name: 'キャンペーン2' }));
  expect(await screen.findByText('opened GeneralWebView')).toBeOnTheScreen();
  const second = openedRoute()?.params as { url: string; uuid: string };
  expect(second.uuid).toMatch(UUID_V4);
  expect(second.uuid).not.toBe(first.uuid);
});

test.each([
  ['script', 'javascript:alert(1)'],
  ['an app link', 'zemtra-sample-app://open'],
  ['no host', 'https:///'],
])('a URL that is no web page opens nothing: %s', async (_, url) => {
  // `isFocused` answers true so that the early return for a covered page cannot be what keeps
  // `dispatch` silent.
  const dispatch = jest.fn();
  await openPromotion(
    new ProviderContainer(),
    { dispatch, isFocused: () => true },
    promotion(3, url),
  );
  expect(dispatch).not.toHaveBeenCalled();
});

test('the card shows the 720 banner; without one it is an empty card that still opens', async () => {
  renderInStack(
    <PromotionListView
      promotions={[
        promotion(1, `${Constants.url}/a`),
        promotion(2, `${Constants.url}/b`, 'feature', ['360w', '1080w']),
      ]}
    />,
    ROUTES,
  );
  // Two cards but one address: promotion 2 has no 720w banner, and `promotionBanner` returns null
  // instead of falling back to 360w or 1080w.
  expect(imageUris('promotion-card.banner')).toEqual([
    'https://img.zemtra.example/promotions/1_720w.png',
  ]);
  expect(screen.getByTestId('promotion-card.banner.empty')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: 'キャンペーン2' }));
  expect(await screen.findByText('opened GeneralWebView')).toBeOnTheScreen();
});

test('with no promotions loaded the row holds five placeholders', () => {
  // The placeholders shimmer on timers of their own.
  jest.useFakeTimers();
  try {
    // `settled` keeps its default of false; with true and no promotions the list would render
    // nothing at all.
    const view = renderInStack(<PromotionListView promotions={[]} />, ROUTES);
    expect(
      screen.getAllByTestId('skelton-promotion-card', { includeHiddenElements: true }),
    ).toHaveLength(5);
    expect(screen.queryByRole('link')).toBeNull();
    // Unmounted while the fake clock is still installed, so timers started under it are also
    // cleaned up under it.
    view.unmount();
  } finally {
    jest.useRealTimers();
  }
});

test('a sale list that cannot be opened shows why and passes the failure on', async () => {
  // No navigator is mounted.
  const container = new ProviderContainer();
  // The `catch` turns the rejection into a value. If the call resolved instead, `failure` would be
  // undefined and the instance check would fail.
  const failure = await openPromotion(
    container,
    { dispatch: () => {}, isFocused: () => true },
    promotion(1, '', 'sale'),
  ).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(CustomError);
  // The container passed in as the reader is the one the error was recorded in, so the message can
  // be read back from it.
  expect(container.read(errorProvider).message).toBe(ErrorTypes.unknownError.userMessage);
});
