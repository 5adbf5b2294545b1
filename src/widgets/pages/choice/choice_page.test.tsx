/*
 * Renders ChoicePage in a stack over a fake collection store and checks what it shows and which
 * loads it asks for. The fake records loads without fetching, so a test mounts the page, puts the
 * store into a chosen state with hold, lets things settle and then looks at the screen. Crash
 * reporter, share sheet and settings are swapped for each test and restored afterwards. Timers are
 * fake throughout, so waiting goes through settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings, resetSettings } from '../../../constants';
import { CustomError } from '../../../errors/custom_error';
import { ErrorTypes } from '../../../errors/error_types';
import { Choice } from '../../../models/choice/choice';
import type { Product } from '../../../models/product/product';
import { ProductConverter } from '../../../models/product/product_converter';
import { sampleProductJson, sampleUserJson } from '../../../models/product/sample_product_json';
import { User } from '../../../models/user/user';
import { crashReporter } from '../../../platform/crash_reporting';
import { FakeCrashReporter } from '../../../platform/crash_reporting/fake';
import { shareSheet } from '../../../platform/share';
import { FakeShareSheet } from '../../../platform/share/fake';
import { useFake } from '../../../platform/swappable';
import { ProviderContainer, type Ref } from '../../../providers';
import { ChoiceNotifier } from '../../../stores/choice/choice_notifier';
import { choiceProvider } from '../../../stores/choice/choice_provider';
import { ChoiceState } from '../../../stores/choice/choice_state';
import { LoginState } from '../../../stores/login/login_state';
import { loginProvider } from '../../../stores/login/login_provider';
import { torotorokunChoicesProvider } from '../../../stores/torotorokun_choices/torotorokun_choices_provider';
import { TorotorokunChoicesState } from '../../../stores/torotorokun_choices/torotorokun_choices_state';
import { settle } from '../../../test_support/product_page_kit';
import { imageUris, renderInStack } from '../../../test_support/stack_kit';
import { toCustomError } from '../../../errors/error_mapping';
import { TimeoutException } from '../../../exceptions/client_exception';
import { LOAD_FAILED_TITLE } from '../../components/load_failure_view/load_failure_view';
import { ChoicePage, type ChoicePageParams } from './choice_page';

/** The collection store with its loads recorded instead of sent; tests set what it holds. */
class FakeChoice extends ChoiceNotifier {
  /**
   * Calls in the order they were made, setChoice together with the collection's id.
   */
  readonly calls: string[] = [];
  /**
   * When set, the next-page load rejects with this very object, so a test can compare it by
   * identity with what was reported.
   */
  failWith: CustomError | null = null;

  constructor(ref: Ref, choiceId: string) {
    super(ref, choiceId);
  }

  /**
   * Leaves the state alone, so what the page shows after opening comes from setChoice or from the
   * test.
   */
  override async reFetch(): Promise<void> {
    this.calls.push('reFetch');
  }

  override async fetchNextProducts(): Promise<void> {
    // Recorded before the throw, so a failing load still counts as a call.
    this.calls.push('fetchNextProducts');
    if (this.failWith) throw this.failWith;
  }

  /**
   * Runs the real method too, unlike the loads, because the header and title need the collection
   * in the state.
   */
  override async setChoice(choice: Choice): Promise<void> {
    this.calls.push(`setChoice ${choice.id}`);
    await super.setChoice(choice);
  }

  /**
   * Lays the given fields over the current state, so successive calls build on each other. It
   * updates a mounted page, hence the act around its uses.
   */
  hold(patch: Partial<ConstructorParameters<typeof ChoiceState>[0]>): void {
    this.state = this.state.copyWith(patch);
  }
}

/**
 * A complete collection with both a banner and a sample design picture. The patch is spread last,
 * so a test can blank one field and leave the rest.
 */
const collection = (patch: Partial<Record<string, unknown>> = {}) =>
  new Choice({
    id: '5',
    title: 'とろとろくんの全部',
    description: '公式アイテムをまとめました。',
    bannerUrl: 'http://img.test/choices/5.png',
    iconUrl: '',
    sampleMaterialImageUrl: 'http://img.test/materials/11/thumbnail.png',
    productsCount: 36,
    secret: null,
    ...patch,
  });

/** Products of designer 7's design, on the given colour. */
const products = (n: number, dominantRgb = 'ff8800'): Product[] =>
  Array.from({ length: n }, (_, i) => {
    // Sample numbers start at 1, which gives each product of a list its own sample.
    const json = sampleProductJson(i + 1);
    // Only the colour within the material is replaced; the designer and the other sample fields
    // stay.
    return ProductConverter.fromJson({
      ...json,
      material: { ...(json.material as object), dominantRgb },
    });
  });

let container: ProviderContainer;
/**
 * Assigned by the provider override when the page first reads the store, so it is usable only
 * after mount.
 */
let store: FakeChoice;
let share: FakeShareSheet;
let crashes: FakeCrashReporter;

beforeEach(() => {
  // The placeholders' shimmer loops for ever; held timers keep it still.
  jest.useFakeTimers();
  // The share test's expected address is built from this scheme and host.
  overrideSettings({ scheme: 'https', serviceHost: 'zemtra.test' });
  share = useFake(shareSheet, new FakeShareSheet());
  crashes = useFake(crashReporter, new FakeCrashReporter());
  container = new ProviderContainer({
    overrides: [choiceProvider.overrideWith((ref, id) => (store = new FakeChoice(ref, id)))],
  });
});

// Undoes the module-wide swaps, which would otherwise carry over into the next test; the container
// is new each time and is disposed here.
afterEach(() => {
  jest.useRealTimers();
  container.dispose();
  shareSheet.__reset();
  crashReporter.__reset();
  resetSettings();
});

/** Two official collections, their previews already loaded. */
function officialCollections() {
  // Writes the state directly, so no request is made for the official list. It must run before
  // mount for the page to open with the collections present.
  container.read(torotorokunChoicesProvider.notifier).state = new TorotorokunChoicesState({
    choices: ['1', '2'].map(
      (id) =>
        new ChoiceState({
          choiceId: id,
          choice: collection({ id, title: `特集 ${id}` }),
          hasNext: false,
        }),
    ),
  });
}

/**
 * By the time this returns the opening loads are already in store.calls, which is why later tests
 * filter the list by name instead of comparing it whole.
 */
async function mount(params: ChoicePageParams) {
  renderInStack(<ChoicePage {...params} />, [], container);
  await settle();
}

/**
 * Includes hidden elements because queries can otherwise pass over views that are hidden from
 * accessibility.
 */
const placeholders = () =>
  screen.queryAllByTestId('skelton-product-card', { includeHiddenElements: true }).length;
const header = () => screen.queryByTestId('choice.header-image');
/**
 * Null both when there is no header and when the header has no picture.
 */
const headerImage = () => imageUris('choice.header-image.image')[0] ?? null;
/**
 * Scopes lookups to the title block, so the same words elsewhere on the page can't satisfy them.
 */
const titleBlock = () => within(screen.getByTestId('choice.title-block'));

describe('opening', () => {
  test('with a collection: its header at once, the loads, and the pickup after the grid', async () => {
    officialCollections();
    await mount(ChoicePage.withChoice(collection(), true));
    // The order matters: the collection is put in the store first, then refreshed. As the fake
    // refresh brings nothing, the header checked below comes from the collection passed in.
    expect(store.calls).toEqual(['setChoice 5', 'reFetch']);
    expect(headerImage()).toBe('http://img.test/choices/5.png');
    expect(titleBlock().getByRole('heading')).toHaveTextContent('とろとろくんの全部');
    expect(titleBlock().getByText('36アイテムズ')).toBeOnTheScreen();
    expect(titleBlock().getByText('公式アイテムをまとめました。')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: '特集をもっとみる' })).toBeOnTheScreen();
  });

  // The official list is filled on purpose, to show that the pickup depends on how the page was
  // opened and not just on there being collections.
  test('by id: no header, an empty title and no pickup, whatever the official list holds', async () => {
    officialCollections();
    await mount(ChoicePage.withId('5'));
    expect(store.calls).toEqual(['reFetch']);
    expect(header()).toBeNull();
    expect(titleBlock().getByRole('heading')).toHaveTextContent('');
    // With no collection the count is empty and only its unit remains.
    expect(titleBlock().getByText('アイテムズ')).toBeOnTheScreen();
    expect(screen.queryByText('特集をもっとみる')).toBeNull();
  });

  test('with the pickup asked for but no official collections, no pickup row', async () => {
    await mount(ChoicePage.withChoice(collection(), true));
    expect(screen.queryByText('特集をもっとみる')).toBeNull();
  });
});

describe('the grid', () => {
  // Columns: products held, hasNext, isFetching, placeholders expected, empty message expected.
  // With more to come there are 12 placeholders under an empty grid and 6 after existing cards;
  // with hasNext false there are none. The empty message needs both no products and nothing more
  // to load.
  test.each([
    ['before the first page', [], true, false, 12, false],
    ['while the first page loads', [], true, true, 12, false],
    ['a page with more to come', products(4), true, false, 6, false],
    ['the last page', products(4), false, false, 0, false],
    ['an empty collection, complete', [], false, false, 0, true],
  ])('%s', async (_, held, hasNext, isFetching, shown, empty) => {
    await mount(ChoicePage.withChoice(collection()));
    act(() => store.hold({ products: held, hasNext, isFetching }));
    await settle();
    expect(screen.queryAllByTestId('choice.card')).toHaveLength(held.length);
    expect(placeholders()).toBe(shown);
    expect(screen.queryByText('まだアイテムがないみたい') !== null).toBe(empty);
  });

  // Walks one load through fetching, failure and retry, for an empty grid and for one that already
  // has cards.
  test.each([
    ['the first page', [], 12],
    ['a later page', products(4), 6],
  ])(
    '%s failed: its placeholders give way to why, and "再試行" asks for it again',
    async (_, held, placeholdersBefore) => {
      await mount(ChoicePage.withChoice(collection()));
      act(() => store.hold({ products: held, hasNext: true, isFetching: true }));
      await settle();
      expect(placeholders()).toBe(placeholdersBefore);
      // hasNext stays true from the earlier hold, so the missing placeholders below are due to the
      // failure and not to the list having ended.
      act(() =>
        store.hold({
          isFetching: false,
          failure: toCustomError(new TimeoutException('http://x/', 30_000)),
        }),
      );
      await settle();
      expect(placeholders()).toBe(0);
      expect(screen.queryAllByTestId('choice.card')).toHaveLength(held.length);
      expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
      // A failed first page also holds no products, but it must not be presented as an empty
      // collection.
      expect(screen.queryByText('まだアイテムがないみたい')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '再試行' }));
      // Exactly one call, from the button: neither opening the page nor the failure itself asked
      // for the next page.
      expect(store.calls.filter((c) => c === 'fetchNextProducts')).toHaveLength(1);
      // The fake load changes nothing, so the test plays the store's part here, clearing the
      // failure and starting to fetch again.
      act(() => store.hold({ failure: null, isFetching: true }));
      await settle();
      expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
      expect(placeholders()).toBe(placeholdersBefore);
    },
  );

  // The sample products carry designer 7's design, so user 7 gets the edit button while user 8 and
  // a signed-out visitor get the favourite one. A null id leaves the login state untouched.
  test.each([
    ['signed out', null, 'お気に入り'],
    ['signed in as someone else', 8, 'お気に入り'],
    ["signed in as the design's owner", 7, '編集'],
  ])('%s: the corner button is %s', async (_, userId, corner) => {
    if (userId !== null) {
      const user = User.fromJson(sampleUserJson(userId));
      container.read(loginProvider.notifier).state = new LoginState({ user });
    }
    await mount(ChoicePage.withChoice(collection()));
    act(() => store.hold({ products: products(2), hasNext: false }));
    await settle();
    // Two products are held, so there is one such button per card.
    expect(screen.getAllByRole('button', { name: corner })).toHaveLength(2);
  });

  test('the bottom of the list asks for the next page; a failure is reported', async () => {
    await mount(ChoicePage.withChoice(collection()));
    act(() => store.hold({ products: products(4) }));
    await settle();
    store.failWith = new CustomError('offline', ErrorTypes.clientError);
    const list = screen.getByTestId('choice.list');
    // Builds a scroll event for content 1000 high seen through a window of 200, so the bottom is
    // reached at offset 800.
    const at = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 200 },
      },
    });
    // At 100 the window ends at 300, with 700 still below it, which is too far from the end to
    // load. At 700 it ends at 900, and the remaining 100 is near enough.
    fireEvent.scroll(list, at(100));
    expect(store.calls).not.toContain('fetchNextProducts');
    fireEvent.scroll(list, at(700));
    await settle();
    expect(store.calls.filter((c) => c === 'fetchNextProducts')).toHaveLength(1);
    // The rejection reaches the crash reporter once, as the same error object, instead of
    // surfacing as an unhandled one.
    expect(crashes.recordedErrors).toEqual([store.failWith]);
  });
});

describe('the header', () => {
  // The banner wins when both pictures are present, the sample design is the fallback, and with
  // neither there is no image.
  test.each([
    ['a banner', {}, 'http://img.test/choices/5.png'],
    ['a sample design only', { bannerUrl: '' }, 'http://img.test/materials/11/thumbnail.png'],
    ['neither', { bannerUrl: '', sampleMaterialImageUrl: '' }, null],
  ])('with %s', async (_, patch, image) => {
    await mount(ChoicePage.withChoice(collection(patch)));
    expect(headerImage()).toBe(image);
  });

  // The store's hex colour is compared as rgba: 8E, CA and E6 are 142, 202 and 230. Without
  // products the header falls back to a light grey.
  test.each([
    ['no products', [], 'rgba(239, 239, 239, 1)'],
    ['products', products(1, '8ECAE6'), 'rgba(142, 202, 230, 1)'],
  ])("with %s, the first product's design colour", async (_, held, color) => {
    await mount(ChoicePage.withChoice(collection()));
    act(() => store.hold({ products: held }));
    await settle();
    expect(header()).toHaveStyle({ backgroundColor: color });
  });
});

// Opened by id, the page has no collection at first, so the first press must share nothing. After
// hold supplies one, the same button shares it, and the single entry at the end shows that the
// earlier press wasn't kept for later.
test("share sends the title and the collection's page under the mascot's account", async () => {
  await mount(ChoicePage.withId('5'));
  fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
  expect(share.shared).toEqual([]);
  act(() => store.hold({ choice: collection({ title: 'さくら堂のイチオシ' }) }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'シェア' }));
  await settle();
  expect(share.shared).toEqual([
    'さくら堂のイチオシ ∞ ZEMTRA（ゼムトラ） https://zemtra.test/torotorokun/omoide/5 #zemtra',
  ]);
});
