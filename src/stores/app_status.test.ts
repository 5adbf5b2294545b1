/*
 * Checks three small stores through a fresh container each time: the forced update, the review
 * prompt and the web view state. Platform objects are replaced by fakes before the store's methods
 * run, so the versions, counts and prompts seen come from the test itself.
 */
import { appInfo } from '../platform/app_info';
import { FakeAppInfo } from '../platform/app_info/fake';
import { preferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { remoteConfig } from '../platform/remote_config';
import { FakeRemoteConfig } from '../platform/remote_config/fake';
import { storeReview } from '../platform/store_review';
import { FakeStoreReview } from '../platform/store_review/fake';
import { useFake } from '../platform/swappable';
import { ProviderContainer } from '../providers';
import { appReviewProvider } from './app_review/app_review_provider';
import { forceUpdateProvider } from './force_update/force_update_provider';
import { webViewProvider } from './web_view/web_view_provider';

// The platform objects are shared by the whole module, so a fake left in one would still answer in
// the next test.
afterEach(() => {
  for (const f of [appInfo, remoteConfig, preferences, storeReview]) f.__reset();
});

describe('forced update', () => {
  // Parts compare as numbers: 2 is below 10, so 1.2.3 is older than 1.10.0, though as text it
  // would sort after it. An equal version passes, and a missing minimum forces nothing.
  test.each([
    ['1.2.3', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.0.0', undefined, false],
  ])('installed %s against minimum %s → %p', async (installed, minimum, forced) => {
    useFake(appInfo, new FakeAppInfo(installed));
    useFake(
      remoteConfig,
      new FakeRemoteConfig(minimum ? { minimum_support_version: minimum } : {}),
    );
    const container = new ProviderContainer();
    await container.read(forceUpdateProvider.notifier).checkNeedForceUpdate();
    expect(container.read(forceUpdateProvider).isNeedForceUpdate).toBe(forced);
  });

  test.each([
    [
      '1.2',
      '1.0.0',
      'パッケージのバージョンはセマンティックバージョニング形式である必要があります',
    ],
    [
      '1.2.3',
      '2.0',
      'minimum_support_versionはセマンティックバージョニング形式である必要があります',
    ],
    ['1.x.3', '1.0.0', 'Invalid radix-10 number: x'],
  ])('installed %s, minimum %s fails with %s', async (installed, minimum, message) => {
    useFake(appInfo, new FakeAppInfo(installed));
    const config = useFake(
      remoteConfig,
      new FakeRemoteConfig({ minimum_support_version: minimum }),
    );
    const container = new ProviderContainer();
    await expect(
      container.read(forceUpdateProvider.notifier).checkNeedForceUpdate(),
    ).rejects.toThrow(message);
    expect(container.read(forceUpdateProvider).isNeedForceUpdate).toBe(false);
    // A malformed installed version must reject before the remote config is asked at all.
    if (installed === '1.2') expect(config.calls).toEqual([]);
  });
});

// At count 1 the odd number stops the prompt. At count 2 it comes and lowers `hasPurchased`, so
// the next call returns although the count is still 2.
test('the review prompt comes after every second purchase, once each', async () => {
  const prefs = useFake(preferences, new FakePreferences());
  const review = useFake(storeReview, new FakeStoreReview());
  const container = new ProviderContainer();
  const controller = container.read(appReviewProvider.notifier);
  await controller.increment();
  expect(await prefs.getInt('purchaseCount')).toBe(1);
  await controller.requestReviewWhenRequired();
  expect(review.reviewRequests).toBe(0);
  await controller.increment();
  await controller.requestReviewWhenRequired();
  await controller.requestReviewWhenRequired();
  expect(review.reviewRequests).toBe(1);
  expect(container.read(appReviewProvider).hasPurchased).toBe(false);
});

test('web view state changes one field at a time', () => {
  const container = new ProviderContainer();
  const notifier = container.read(webViewProvider('w1').notifier);
  notifier.setTitle('ヘルプ');
  notifier.setReferrerUri('https://zemtra.example/a');
  notifier.initialLoaded();
  expect(container.read(webViewProvider('w1')).toString()).toBe(
    'WebViewState(isInitialLoad: false, title: ヘルプ, referrerUri: https://zemtra.example/a)',
  );
  // Null has to clear the title, not count as "leave unchanged".
  notifier.setTitle(null);
  expect(container.read(webViewProvider('w1')).title).toBeNull();
  expect(container.read(webViewProvider('w2')).isInitialLoad).toBe(true);
});
