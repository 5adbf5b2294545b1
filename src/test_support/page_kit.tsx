import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { ProviderContainer } from '../providers';
import { ZemtraAppBar } from '../widgets/components/zemtra_app_bar/zemtra_app_bar';
import { rootScreens } from '../widgets/zemtra_material_app/root_screens';
import {
  rootNavigation,
  type RootScreenProps,
  type RootStackParamList,
} from '../widgets/zemtra_material_app/routes';
import { AppHosts } from './app_hosts';
import { noInsets } from './safe_area_kit';

type RouteName = keyof RootStackParamList;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a page the test does not look into: its bar, to go back by. */
function StandIn({ route }: RootScreenProps<RouteName>) {
  return <ZemtraAppBar title={route.name} testID={`stand-in.${route.name}`} />;
}

/**
 * Renders `first` as the bottom page of an app stack, under the app's snack-bar and sheet hosts
 * and its error launcher, as the application mounts them. Routes given in `screens` show those
 * pages; every other route of the app shows a stand-in, so a test can see what was opened.
 */
export function renderPages(
  container: ProviderContainer,
  first: React.ReactNode,
  screens: Partial<Record<RouteName, AnyScreen>> = {},
  insets: EdgeInsets = noInsets,
): void {
  const others = rootScreens.map(({ name }) => name).filter((name) => !(name in screens));
  render(
    <AppHosts container={container} insets={insets} errorLauncher>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/">{() => first}</Stack.Screen>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name as RouteName} component={component} />
          ))}
          {others.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppHosts>,
  );
}

/** The pages over the first one, each with what it was opened with. */
export function openedPages(): [string, unknown][] {
  const routes = rootNavigation.getRootState()?.routes ?? [];
  return routes.slice(1).map((route) => [route.name, route.params]);
}

/**
 * Lets pending work and the renders it causes happen inside `act`: `until` (the held client's
 * `settled`, say) or else one turn.
 */
export async function settle(until?: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await until?.();
  });
}

export { screen };
