/*
 * Checks the web addresses of the stack in both directions. Paths and navigation states are
 * converted with the config of `rootLinking`, and `openAddress` then mounts just the matching
 * entry of `rootScreens` with the params read from the path. The catalogue is loaded before each
 * test, because an address carries only the names of categories and items and the pages look those
 * names up in it.
 */
import {
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Item } from '../../models/item/item';
import { ProviderScope } from '../../providers';
import { itemProvider } from '../../stores/item/item_provider';
import { withStoreContainer } from '../../test_support/store_kit';
import { QuillaneSheetHost } from '../quillane';
import { rootScreens } from './root_screens';
import { rootLinking, type RootStackParamList } from './routes';

const kit = withStoreContainer(null);
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The config is filled in on every platform; only `enabled` depends on the web, so the addresses
 * can be tested without a web build.
 */
const config = rootLinking().config!;

let tshirt: Item;
beforeEach(async () => {
  await kit.container.read(itemProvider.notifier).init();
  tshirt = kit.container.read(itemProvider).items.find((i) => i.name === 't-shirt')!;
  // Drops what `init` requested, so a test finds only the requests of the page it opens.
  kit.svc.clearRequests();
});

/** The page the web build shows for an address, as after a reload. */
async function openAddress(path: string) {
  const state = getStateFromPath(path, config) as PartialState<NavigationState>;
  // The config puts the shell under an addressed page, so the page is the last route:
  // "/ItemPage/apparel" gives "/" and then "ItemPage".
  const route = state.routes.at(-1)!;
  const entry = rootScreens.find((s) => s.name === route.name)!;
  render(
    <ProviderScope container={kit.container}>
      <QuillaneSheetHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name={entry.name}
              component={entry.component as React.ComponentType}
              initialParams={route.params as never}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </QuillaneSheetHost>
    </ProviderScope>,
  );
  await act(() => kit.held.settled());
}

test('a search narrowed to an item keeps both in its address and gets them back from it', async () => {
  const path = getPathFromState(
    { routes: [{ name: 'SearchResultPage', params: { item: tshirt, keyword: '桜' } }] },
    config,
  );
  // The item is written as its name, and 桜 is percent-encoded as %E6%A1%9C until decoded here.
  expect(decodeURIComponent(path)).toBe('/SearchResultPage?item=t-shirt&keyword=桜');
  await openAddress(path);
  const [search] = kit.svc.requests().filter((r) => r.path === '/api/v1/products/search');
  // The address holds no id, so the right `itemID` shows that the name was resolved to the
  // catalogue's item.
  expect(search?.query).toMatchObject({ q: ['桜'], itemID: [String(tshirt.id)] });
  expect(screen.getByTestId('search-result.item-name')).toHaveTextContent('Tシャツ');
});

test.each([
  ['a category of the catalogue: its items', '/ItemPage/apparel', 'item.screen'],
  ['a category it no longer has: the whole catalogue', '/ItemPage/kimono', 'search.screen'],
])('the address of %s', async (_, path, shown) => {
  await openAddress(path);
  expect(screen.getByTestId(shown)).toBeOnTheScreen();
});

test('the sale list opened by its address without a title is titled as the sale tab is', async () => {
  await openAddress('/SaleProductsPage');
  expect(screen.getByTestId('sale-products.screen')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'セール' })).toBeOnTheScreen();
});

test.each(['/SaleProductsOfFollowedPage', '/FollowedShopProductsPage'])(
  '%s, which only shows what the home loaded, cannot be opened by its address',
  (path) => {
    const state = getStateFromPath(path, config) as PartialState<NavigationState> | undefined;
    // A path that matches no screen gives an undefined state, which counts as no routes.
    expect(state?.routes.map((r) => r.name) ?? []).not.toContain(path.slice(1));
  },
);
