/*
 * Drives the request page through a test kit: the categories it loads, the ticks on their items
 * and the sending of a request. Each test mounts the page, taps what a user would tap, then checks
 * both the screen and the fake store's record of calls, selection and sent ids. What the store
 * should answer is set on the kit before mounting, or on the store once the page has created it.
 * Loads and sends can be held back, so the states in between can be checked as well.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorTypes } from '../../../errors/error_types';
import {
  ClientException,
  SocketException,
  TimeoutException,
} from '../../../exceptions/client_exception';
import { RequestItemCategory } from '../../../models/request_item_category/request_item_category';
import { errorProvider } from '../../../stores/error/error_provider';
import {
  Gate,
  product,
  screen,
  settle,
  withProductPage,
} from '../../../test_support/product_page_kit';
import { phoneInsets } from '../../../test_support/safe_area_kit';
import { LOAD_FAILED_TITLE } from '../../components/load_failure_view/load_failure_view';
import { NOTHING_TO_REQUEST, REQUEST_SENT } from './request_item_page';

const kit = withProductPage();

/**
 * The flags are spread last and override the two false defaults, so an item is selectable unless a
 * test says otherwise.
 */
const item = (id: number, humanizeName: string, flags: Record<string, boolean> = {}) => ({
  id,
  name: `item-${id}`,
  humanizeName,
  published: false,
  alreadyRequested: false,
  iconUrls: { png: `https://img.example/items/${id}.png` },
  ...flags,
});
/**
 * Items 1 and 2 are each blocked for a different reason, while 7 is free to tick; the tests below
 * rely on these ids.
 */
const CATEGORIES = [
  {
    name: 'apparel',
    displayName: 'アパレル',
    items: [
      item(1, 'Tシャツ', { published: true }),
      item(2, 'パーカー', { alreadyRequested: true }),
      item(7, 'スウェット'),
    ],
  },
  { name: 'goods', displayName: '雑貨', items: [item(4, 'トートバッグ')] },
].map((json) => RequestItemCategory.fromJson(json));

/**
 * The categories are set before mounting because the page asks for them as soon as it starts.
 */
async function open(categories = CATEGORIES) {
  kit.requestCategories = categories;
  kit.mountRequestPage(product());
  await settle();
}

/**
 * Looked up on each call; it needs a mounted page, since the list has no first entry to read
 * before that.
 */
const store = () => kit.requests[0]!;
const send = () => screen.getByRole('button', { name: 'リクエストする' });
const row = (id: number) => screen.getByTestId(`request-item.item.${id}`);
/**
 * The box is hidden from accessibility queries, so it is found only when hidden elements are
 * included.
 */
const box = (id: number) =>
  screen.getByTestId(`request-item.item.${id}.box`, { includeHiddenElements: true });

async function tap(view: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(view);
  await settle();
}

/**
 * Items are rendered only while their category is open, so tests that tap one start here.
 */
async function openApparel() {
  await open();
  await tap(screen.getByRole('button', { name: 'アパレル' }));
}

test('starts afresh and shows a spinner until the categories are answered', async () => {
  kit.holdRequestLoads = true;
  await open();
  expect(store().calls).toEqual(['clear', 'fetchRequestItem']);
  expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'リクエストする' })).toBeNull();
});

test('a design without requestable categories says so instead of loading for ever', async () => {
  await open([]);
  expect(screen.getByText(NOTHING_TO_REQUEST)).toBeOnTheScreen();
  expect(screen.queryByTestId('progress-view')).toBeNull();
  expect(screen.queryByRole('button', { name: 'リクエストする' })).toBeNull();
});

test('a failed load says so; "再試行" loads again and shows the categories', async () => {
  kit.holdRequestLoads = true;
  await open();
  // Set while the first load is still held, so that releasing it ends in this failure.
  store().loadFailsWith = new TimeoutException('http://x/', 30_000);
  store().loads.release();
  await settle();
  expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
  expect(screen.queryByTestId('progress-view')).toBeNull();
  store().loadFailsWith = null;
  await tap(screen.getByRole('button', { name: '再試行' }));
  expect(screen.getByRole('button', { name: 'アパレル' })).toBeOnTheScreen();
  // The retry adds a second fetch but no second clear.
  expect(store().calls).toEqual(['clear', 'fetchRequestItem', 'fetchRequestItem']);
});

test('a category opens and closes, its arrow turning with it', async () => {
  await open();
  const header = screen.getByRole('button', { name: 'アパレル' });
  const arrow = (name: string) =>
    within(header).queryByTestId(`icon.${name}`, { includeHiddenElements: true });
  expect(arrow('chevron-down')).toBeOnTheScreen();
  expect(screen.queryByTestId('request-item.item.7')).toBeNull();
  await tap(header);
  expect(arrow('chevron-up')).toBeOnTheScreen();
  expect(row(7)).toBeOnTheScreen();
  await tap(header);
  expect(arrow('chevron-down')).toBeOnTheScreen();
  expect(screen.queryByTestId('request-item.item.7')).toBeNull();
});

// Each case runs twice, since the row and the box inside it must react alike.
describe.each([
  ['the row', row],
  ['the box', box],
])('a tap on %s', (_, target) => {
  test.each([
    [1, 'Tシャツ 既に販売されてるみたい'],
    [2, 'パーカー リクエスト済み'],
  ])('leaves item %p (%s) ticked and grey', async (id, label) => {
    await openApparel();
    await tap(target(id));
    // The tick comes from the item's own flags, not from the selection: the box shows as checked
    // while the selection stays empty, so a blocked item is not picked up by a send.
    expect(store().state.selectingItems).toEqual([]);
    const checkbox = screen.getByRole('checkbox', { name: label });
    expect(checkbox).toBeChecked();
    expect(checkbox).toBeDisabled();
  });

  test('ticks a selectable item and unticks it again', async () => {
    await openApparel();
    await tap(target(7));
    expect(store().state.selectingItems).toEqual([7]);
    expect(screen.getByRole('checkbox', { name: 'スウェット' })).toBeChecked();
    await tap(target(7));
    expect(store().state.selectingItems).toEqual([]);
  });
});

test('sending is possible once something is ticked, and again only after a new tick', async () => {
  await openApparel();
  expect(send()).toBeDisabled();
  await tap(row(7));
  expect(send()).toBeEnabled();
  await tap(send());
  // One inner list per request: a single request carrying item 7.
  expect(store().sent).toEqual([[7]]);
  const bar = within(screen.getByTestId('snack-bar'));
  expect(bar.getByText(REQUEST_SENT)).toBeOnTheScreen();
  // A successful send uses up the tick, so the button is disabled again until something new is
  // ticked.
  expect(send()).toBeDisabled();
  await tap(bar.getByRole('button', { name: 'OK' }));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a refused request shows its message and keeps the ticks', async () => {
  await openApparel();
  await tap(row(7));
  // This message is expected word for word, unlike the socket failure in the next test, whose text
  // is replaced by a general one.
  store().failWith = new ClientException('このアイテムはすでに販売中です');
  await tap(send());
  expect(kit.container.read(errorProvider).message).toBe('このアイテムはすでに販売中です');
  expect(store().state.selectingItems).toEqual([7]);
  expect(screen.queryByText(REQUEST_SENT)).toBeNull();
});

test('a request the network lost shows its kind’s message, not the platform’s words', async () => {
  await openApparel();
  await tap(row(7));
  store().failWith = new SocketException('Network request failed', 'http://x/');
  await tap(send());
  expect(kit.container.read(errorProvider).message).toBe(ErrorTypes.clientError.userMessage);
  expect(store().state.selectingItems).toEqual([7]);
});

test('a second tap while the request runs sends nothing more', async () => {
  await openApparel();
  await tap(row(7));
  // The closed gate keeps the first request running across both taps; without it the first could
  // finish before the second tap and nothing would overlap.
  store().gate = new Gate(false);
  await tap(send());
  await tap(send());
  store().gate.release();
  await settle();
  expect(store().sent).toHaveLength(1);
});

test('with a three-button navigation bar, the last row stays clear of the footer that grows by it', async () => {
  // Mounted by hand because the shared helper has no way to pass insets.
  kit.requestCategories = CATEGORIES;
  kit.mountRequestPage(product(), { insets: phoneInsets });
  await settle();
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // The room kept below the list and the footer's padding must grow by the same 48: 72 becomes 120
  // and 8 becomes 56. If only the footer grew, it would cover the end of the list.
  expect(style('request-item.footer-room').height).toBe(72 + 48);
  expect(style('request-item.footer').paddingBottom).toBe(8 + 48);
});
