/*
 * Runs the root view's start-up against a sample service and a fake secure storage: a first
 * launch, a failed catalogue load and a switch to maintenance. Each test mounts the app over its
 * own provider container, while MainStore is shared across the process and has to be reset before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { secureStorage } from '../../platform/secure_storage';
import { FakeSecureStorage } from '../../platform/secure_storage/fake';
import { useFake } from '../../platform/swappable';
import { ProviderContainer, ProviderScope } from '../../providers';
import { withSampleService } from '../../test_support/sample_service_kit';
import { httpClientProvider } from '../../stores/http_client/http_client_provider';
import { itemProvider } from '../../stores/item/item_provider';
import { MainStore } from '../../stores/main/main_store';
import { maintenanceProvider } from '../../stores/maintenance/maintenance_provider';
import { MainApp } from './main_app';

const kit = withSampleService();
let storage: FakeSecureStorage;

beforeEach(() => {
  // the app itself initialises the main store on its first frame
  MainStore.resetShared();
  storage = useFake(secureStorage, new FakeSecureStorage());
});
afterEach(() => secureStorage.__reset());

/**
 * Returns the container so that a test can read and drive the same stores the mounted app watches.
 */
function mount() {
  const container = new ProviderContainer({
    overrides: [httpClientProvider.overrideWithValue(kit.http)],
  });
  render(
    <ProviderScope container={container}>
      <MainApp />
    </ProviderScope>,
  );
  return container;
}

test('a first start without a visitor id loads the catalogue, learns the id and shows the app', async () => {
  const container = mount();
  expect(screen.getByTestId('main-app')).toBeTruthy();
  await screen.findByTestId('zemtra-material-app');
  expect(container.read(itemProvider).items.length).toBeGreaterThan(0);
  // Storage held no visitor id, so the catalogue request carries no cookie, and the id found in
  // the store afterwards was learnt during this start-up.
  const [items] = kit.svc.requests().filter((r) => r.path === '/api/v1/items');
  expect(items.headers.cookie).toBeUndefined();
  expect(MainStore.shared.uidStore?.uid).toMatch(/^v\d+$/);
  // The stored copy may land after the app is shown, so it is waited for.
  await waitFor(() =>
    expect(storage.values.get('cookie_uid')).toBe(MainStore.shared.uidStore?.uid),
  );
});

test('a failed catalogue load offers a retry that recovers', async () => {
  kit.svc.failNext('/api/v1/items', 500);
  mount();
  await screen.findByText(
    'サーバーに問題があるようです。時間をおいてから、再度アクセスを試してみてください',
  );
  // a signed-in token must survive the second run of the start-up
  MainStore.shared.requireAccessTokenStore().currentToken = 'sample-token-sakura_shop';
  // The first run set up the token store before its catalogue load failed, so the retry finds
  // accessTokenStore filled and skips initialize.
  fireEvent.press(screen.getByText('再試行'));
  await screen.findByTestId('zemtra-material-app');
  expect(MainStore.shared.requireAccessTokenStore().currentToken).toBe('sample-token-sakura_shop');
});

test('a 503 health answer shows the maintenance screen even after the app was shown', async () => {
  const container = mount();
  await screen.findByTestId('zemtra-material-app');
  kit.svc.setMaintenance(true);
  // MainApp tests the maintenance flag ahead of its phase, so the flag replaces even a ready app.
  await act(() => container.read(maintenanceProvider.notifier).checkMaintenanceStatus());
  expect(screen.getByTestId('maintenance.screen')).toBeTruthy();
  expect(screen.getByText('ただいまメンテナンス中です')).toBeTruthy();
});
