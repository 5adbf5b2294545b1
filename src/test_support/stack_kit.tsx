import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { ProviderContainer } from '../providers';
import { rootNavigation, type RootStackParamList } from '../widgets/zemtra_material_app/routes';
import { AppHosts } from './app_hosts';
import { noInsets } from './safe_area_kit';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opened({ route }: { route: { name: string } }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

/**
 * Renders `views` as the first page of the app's stack, under a snack-bar and a sheet host, with a stand-in
 * page for each of `routes` that names itself.
 */
export function renderInStack(
  views: ReactNode,
  routes: readonly RouteName[],
  container: ProviderContainer = new ProviderContainer(),
  insets: EdgeInsets = noInsets,
) {
  return render(
    <AppHosts container={container} insets={insets}>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator>
          <Stack.Screen name="/">{() => views}</Stack.Screen>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppHosts>,
  );
}

/** The page on top of the stack and what it was opened with. */
export function openedRoute(): { name: string; params: unknown } | null {
  const route = rootNavigation.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : null;
}

/** The addresses of the shown network pictures that were given `testID`. */
export function imageUris(testID: string): string[] {
  return screen
    .queryAllByTestId(`${testID}.image`)
    .map((image) => (image.props.source as { uri: string }[])[0]!.uri);
}
