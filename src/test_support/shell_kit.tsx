import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SampleService } from '../../sample_service';
import { Item } from '../models/item/item';
import { ItemCategory } from '../models/item_category/item_category';
import { User } from '../models/user/user';
import { appInfo } from '../platform/app_info';
import { FakeAppInfo } from '../platform/app_info/fake';
import { appLinks } from '../platform/app_links';
import { FakeAppLinks } from '../platform/app_links/fake';
import { attribution } from '../platform/attribution';
import { FakeAttribution } from '../platform/attribution/fake';
import { crashReporter } from '../platform/crash_reporting';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { dynamicLinks } from '../platform/dynamic_links';
import { FakeDynamicLinks } from '../platform/dynamic_links/fake';
import { pushMessaging } from '../platform/push_messaging';
import { FakePushMessaging } from '../platform/push_messaging/fake';
import { remoteConfig } from '../platform/remote_config';
import { secureStorage } from '../platform/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { FakeRemoteConfig } from '../platform/remote_config/fake';
import { useFake } from '../platform/swappable';
import { type ProviderContainer, ProviderScope } from '../providers';
import { itemProvider } from '../stores/item/item_provider';
import { ItemState } from '../stores/item/item_state';
import { LoginState } from '../stores/login/login_state';
import { MainStore } from '../stores/main/main_store';
import { loginProvider } from '../stores/login/login_provider';
import { rootNavigation } from '../widgets/zemtra_material_app/routes';
import { ZemtraMaterialApp } from '../widgets/zemtra_material_app/zemtra_material_app';

/** The outside sources that steer the shell, as fakes a test feeds. */
export interface ShellFakes {
  push: FakePushMessaging;
  dynamicLinks: FakeDynamicLinks;
  appLinks: FakeAppLinks;
  attribution: FakeAttribution;
  remoteConfig: FakeRemoteConfig;
  crashes: FakeCrashReporter;
}

/**
 * Fresh fakes per test for every facility the shell starts on its first frame. On the store
 * kit (called after `withStoreContainer`), its own crash reporter, storage and attribution
 * fakes are used.
 */
export function withShellFakes({ onStoreKit = false } = {}): ShellFakes {
  const fakes = {} as ShellFakes;
  beforeEach(async () => {
    fakes.push = useFake(pushMessaging, new FakePushMessaging());
    fakes.dynamicLinks = useFake(dynamicLinks, new FakeDynamicLinks());
    fakes.appLinks = useFake(appLinks, new FakeAppLinks());
    fakes.attribution = onStoreKit
      ? (attribution.__current() as FakeAttribution)
      : useFake(attribution, new FakeAttribution());
    fakes.remoteConfig = useFake(remoteConfig, new FakeRemoteConfig({}));
    useFake(appInfo, new FakeAppInfo('1.0.0'));
    if (!onStoreKit) {
      // Outside the store kit nobody is signed in: the anonymous token, a known visitor.
      useFake(secureStorage, new FakeSecureStorage());
      MainStore.resetShared();
      await MainStore.shared.initialize('anonymous-token', 'v-shell');
    }
    fakes.crashes = onStoreKit
      ? (crashReporter.__current() as FakeCrashReporter)
      : useFake(crashReporter, new FakeCrashReporter());
  });
  afterEach(() => {
    for (const f of [pushMessaging, dynamicLinks, appLinks, remoteConfig, appInfo]) f.__reset();
    if (!onStoreKit) {
      for (const f of [attribution, secureStorage, crashReporter]) f.__reset();
      MainStore.resetShared();
    }
  });
  return fakes;
}

/** One category with one item: enough catalogue for the search tab to draw. */
function smallCatalogue(): ItemState {
  const tshirt = {
    id: 1,
    name: 't-shirt',
    humanizeName: 'Tシャツ',
    imageDescriptions: [],
    iconUrls: { png: 'https://img.example/icons/t-shirt.png' },
  };
  return new ItemState({
    items: [Item.fromJson(tshirt)],
    itemCategories: [
      ItemCategory.fromJson({ name: 'apparel', displayName: 'アパレル', items: [tshirt] }),
    ],
  });
}

/**
 * Renders the application on `container` and waits for the shell. The app shows the shell only
 * once the catalogue is in, so a container without one gets a small one first.
 */
export async function mountShell(container: ProviderContainer): Promise<void> {
  const catalogue = container.read(itemProvider.notifier);
  if (catalogue.state.items.length === 0) catalogue.state = smallCatalogue();
  render(
    <ProviderScope container={container}>
      <ZemtraMaterialApp />
    </ProviderScope>,
  );
  // A page routed at launch may already cover the shell, which hides it from plain queries.
  await screen.findByTestId('zemtra-material-app', { includeHiddenElements: true });
  // Lets the handlers started on the first frame reach their first awaits' answers.
  await act(async () => {});
}

/** The pages over the shell, each with what it was opened with. */
export function pushedRoutes(): [string, unknown][] {
  const routes = rootNavigation.getRootState()?.routes ?? [];
  return routes.slice(1).map((route) => [route.name, route.params]);
}

/** The targets the sample service was asked redirect tokens for, in order. */
export function redirectTargets(svc: SampleService): (string | null)[] {
  return svc
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/redirects')
    .map((r) => new URLSearchParams(r.body).get('redirectPath'));
}

export function sampleUser(patch: Record<string, unknown> = {}): User {
  return User.fromJson({
    id: 7,
    name: 'sakura_shop',
    avatarUrl: 'https://img.example/a.png',
    official: false,
    ...patch,
  });
}

/** Signs `user` in without the service: for views that only read who is signed in. */
export function signInLocally(container: ProviderContainer, user: User | null = sampleUser()) {
  act(() => {
    container.read(loginProvider.notifier).state = new LoginState({ user });
  });
}
