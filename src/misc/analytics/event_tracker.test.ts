/*
 * Drives the shared tracker against fakes of the attribution SDK, the secure storage and the crash
 * reporter. Tracking returns before anything is sent, so each test lets the pending work run and
 * then looks at what the SDK fake received or the reporter fake recorded. The expected lists fix
 * tokens, parameter names and their order.
 */
import { overrideSettings, resetSettings } from '../../constants';
import {
  ActivityEventAction,
  ActivityEventType,
} from '../../models/activity_event/activity_event_type';
import { ProductConverter } from '../../models/product/product_converter';
import { sampleProductJson, sampleUserJson } from '../../models/product/sample_product_json';
import { User } from '../../models/user/user';
import { attribution } from '../../platform/attribution';
import { FakeAttribution } from '../../platform/attribution/fake';
import { crashReporter } from '../../platform/crash_reporting';
import { FakeCrashReporter } from '../../platform/crash_reporting/fake';
import { secureStorage } from '../../platform/secure_storage';
import { FakeSecureStorage } from '../../platform/secure_storage/fake';
import { useFake } from '../../platform/swappable';
import { BottomNavigationItemType } from '../navigation/bottom_navigation_item_type';
import { EventTracker } from './event_tracker';

/**
 * One instance serves all tests; the fakes behind it are what changes between them.
 */
const tracker = EventTracker.instance;
const product = ProductConverter.fromJson(sampleProductJson(5));
const item = product.item;
let sdk: FakeAttribution;
let storage: FakeSecureStorage;
let reporter: FakeCrashReporter;

beforeEach(() => {
  sdk = useFake(attribution, new FakeAttribution());
  // A visitor id is stored by default, which is why most expectations end with `cookie_uid=uid-1`.
  storage = useFake(secureStorage, new FakeSecureStorage({ cookie_uid: 'uid-1' }));
  reporter = useFake(crashReporter, new FakeCrashReporter());
});

afterEach(() => {
  resetSettings();
  attribution.__reset();
  secureStorage.__reset();
  crashReporter.__reset();
});

/** Lets the storage read and the hand-over to the SDK run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns each event the SDK fake received as its token and a list of `key=value` strings, in
 * sending order. The revenue is left out, so the purchase test reads `sdk.events` directly.
 */
async function sent(track: () => void) {
  track();
  await settle();
  return sdk.events.map((e) => [e.token, e.partnerParameters.map(([k, v]) => `${k}=${v}`)]);
}

test('a product view from a link carries its parameters in order, the visitor id last', async () => {
  expect(await sent(() => tracker.viewProduct(product, true))).toEqual([
    [
      'ye6dun',
      [
        'product.id=5',
        'material_title=ねこ',
        'item_name=t-shirt',
        'from=deeplink',
        'cookie_uid=uid-1',
      ],
    ],
  ]);
});

// A missing key and an empty string must give the same result: the event still goes out, only
// without the id.
test.each([
  ['absent', null],
  ['empty', ''],
])('without a stored visitor id (%s) no cookie_uid goes out', async (_, uid) => {
  storage.values.delete('cookie_uid');
  if (uid !== null) storage.values.set('cookie_uid', uid);
  expect(await sent(() => tracker.viewProduct(product, false))).toEqual([
    ['ye6dun', ['product.id=5', 'material_title=ねこ', 'item_name=t-shirt']],
  ]);
});

// The four combinations of item and query choose between three events and none. An empty query
// counts as absent, so an item with '' sends the same event as an item alone, and '' without an
// item sends nothing.
test.each([
  [
    'item and query',
    item,
    'ねこ',
    [['wa8hiz', ['item_name=t-shirt', 'query=ねこ', 'cookie_uid=uid-1']]],
  ],
  ['item and empty query', item, '', [['no2cex', ['cookie_uid=uid-1']]]],
  ['query only', null, 'ねこ', [['fi9tum', ['query=ねこ', 'cookie_uid=uid-1']]]],
  ['neither', null, null, []],
  ['empty query only', null, '', []],
])('searchArgument with %s', async (_, searchItem, query, expected) => {
  expect(await sent(() => tracker.searchArgument(searchItem, query))).toEqual(expected);
});

// The `item_name` key stays in place with an empty value instead of being dropped.
test('a search result without item sends the empty item name', async () => {
  expect(await sent(() => tracker.tapSearchResult(12, null, 'ねこ'))).toEqual([
    ['sa4bol', ['product_id=12', 'item_name=', 'query=ねこ', 'cookie_uid=uid-1']],
  ]);
});

test('the purchase carries the revenue in yen and no parameter of its own', async () => {
  tracker.purchase(3980);
  await settle();
  expect(sdk.events).toEqual([
    {
      token: 'xe4pos',
      partnerParameters: [['cookie_uid', 'uid-1']],
      revenue: { amount: 3980, currency: 'JPY' },
    },
  ]);
});

test('the other events send their tokens and parameters', async () => {
  const user = User.fromJson(sampleUserJson(7));
  const events = await sent(() => {
    tracker.favProduct();
    tracker.reportProduct(31);
    tracker.login(user);
    tracker.addToCart(product);
    tracker.viewUser('shop_7', false);
    tracker.openPushNotification({
      eventType: ActivityEventType.sale,
      eventAction: ActivityEventAction.newProduct,
    });
  });
  // The last parameter is the visitor id on every event; it is cut off so that only the event's
  // own parameters are compared.
  expect(events.map(([token, params]) => [token, (params as string[]).slice(0, -1)])).toEqual([
    ['ka3tub', []],
    ['zu8mic', ['product_id=31']],
    ['pa9rel', ['user_id=7']],
    ['gu2zes', ['product_id=5', 'material_title=ねこ', 'item_name=t-shirt']],
    ['tu6rab', ['user_id=shop_7']],
    ['re7wox', ['activity_type=sale', 'event_action=newProduct']],
  ]);
});

test('each tab has its own event', async () => {
  const tabs = [
    BottomNavigationItemType.home,
    BottomNavigationItemType.search,
    BottomNavigationItemType.cart,
    BottomNavigationItemType.favorite,
    BottomNavigationItemType.myShop,
  ];
  const events = await sent(() => tabs.forEach((tab) => tracker.tapEvents(tab)));
  expect(events.map(([token]) => token)).toEqual([
    'qo8dim',
    'he2wan',
    'vo5gut',
    'ja7lir',
    'ce3yop',
  ]);
});

// Only the logout pair survives parsing: its spaces are trimmed, `favShop=` has no token, `=x` has
// no name and `broken` has no equals sign. `favShop` is therefore skipped silently.
test('an event without a configured token is not sent', async () => {
  overrideSettings({ adjustEventTokens: ' logout = ti2jal ,favShop=,=x,broken' });
  expect(
    await sent(() => {
      tracker.favShop();
      tracker.logout();
    }),
  ).toEqual([['ti2jal', ['cookie_uid=uid-1']]]);
});

// The failures are given as functions because the fakes do not exist yet when this table is built;
// `beforeEach` creates them later.
test.each([
  ['the storage read', () => (storage.failWith = new Error('storage'))],
  ['the SDK', () => (sdk.failWith = new Error('sdk'))],
])('a failure of %s becomes a non-fatal report, not an error of the caller', async (_, fail) => {
  fail();
  expect(() => tracker.favProduct()).not.toThrow();
  await settle();
  expect(reporter.calls).toEqual([
    expect.objectContaining({ method: 'recordError', fatal: false }),
  ]);
});

// The object has no `material`, so building the parameters throws a TypeError before the event
// reaches the storage read or the SDK.
test('a broken argument is reported, not thrown', async () => {
  const broken = { id: 1 } as unknown as typeof product;
  expect(() => tracker.addToCart(broken)).not.toThrow();
  await settle();
  expect(reporter.recordedErrors).toEqual([expect.any(TypeError)]);
  expect(sdk.events).toEqual([]);
});
