import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { fireAndForget } from '../../errors/fire_and_forget';
import { attribution } from '../../platform/attribution';
import { useContainer, useWatch } from '../../providers';
import { zemtraMaterialAppStateProvider } from '../../stores/zemtra_material_app/zemtra_material_app_provider';
import type * as DevGalleryModule from '../pages/dev_gallery/dev_gallery_page';
import { ErrorLauncher } from '../components/error_launcher/error_launcher';
import { SnackBarHost } from '../components/snack_bar/snack_bar_host';
import { SystemNavigationBarBackdrop } from '../components/system_navigation_bar_backdrop/system_navigation_bar_backdrop';
import { ZemtraBottomNavigationView } from '../pages/zemtra_bottom_navigation_view/zemtra_bottom_navigation_view';
import { QuillaneFontFamily, QuillanePalette, QuillaneSheetHost } from '../quillane';
import { rootScreens } from './root_screens';
import {
  hasDevGallery,
  rootLinking,
  rootNavigation,
  rootScreenOptions,
  type RootStackParamList,
} from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Whether the bundle holds the gallery is fixed when it is made (Expo writes EXPO_PUBLIC_ values
// into it, metro.config.js sets this one from ZEMTRA_DEV_GALLERY): without it the branch and its
// require fold away, so none of the gallery's code ships. With it, the gallery is evaluated only
// when its route is opened.
const loadDevGallery =
  process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? () =>
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('../pages/dev_gallery/dev_gallery_page') as typeof DevGalleryModule).DevGalleryPage
    : null;

const font = (weight: Theme['fonts']['regular']['fontWeight']) => ({
  fontFamily: QuillaneFontFamily ?? DefaultTheme.fonts.regular.fontFamily,
  fontWeight: weight,
});

/** The application's look: the design system's blue, white pages, its type. */
export const zemtraTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: QuillanePalette.blue[500],
    background: QuillanePalette.surface,
    card: QuillanePalette.surface,
    text: QuillanePalette.text,
    border: QuillanePalette.hairline,
  },
  fonts: {
    regular: font('400'),
    medium: font('500'),
    bold: font('700'),
    heavy: font('900'),
  },
};

const documentTitle = { formatter: () => 'ZEMTRA' };
const ownBar = { headerShown: false };

/** Coming to the foreground and leaving it, as the attribution service counts sessions. */
function useAttributionLifecycle(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') attribution.onResume();
      else if (status === 'background') attribution.onPause();
    });
    return () => subscription.remove();
  }, []);
}

/**
 * The application once start-up has loaded: the stack of pages, the shell at its root, under
 * the app's one sheet host and one snack-bar host, so a sheet covers every page and a bar
 * outlives the page that showed it and stays readable over an open sheet.
 */
export function ZemtraMaterialApp() {
  const container = useContainer();
  const linking = useMemo(rootLinking, []);
  const isLoaded = useWatch(zemtraMaterialAppStateProvider, (state) => state.isLoaded);
  useEffect(() => {
    fireAndForget(container.read(zemtraMaterialAppStateProvider.notifier).initialize());
  }, [container]);
  useAttributionLifecycle();
  // Nothing until the restore has finished, so no page ever shows a signed-out flash.
  if (!isLoaded) return <View style={styles.loading} testID="zemtra-material-app.loading" />;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SnackBarHost>
        <QuillaneSheetHost>
          <NavigationContainer
            ref={rootNavigation}
            linking={linking}
            theme={zemtraTheme}
            documentTitle={documentTitle}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={rootScreenOptions}>
              <Stack.Screen name="/" component={ZemtraBottomNavigationView} options={ownBar} />
              {rootScreens.map(({ name, component }) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component as React.ComponentType<object>}
                  options={ownBar}
                />
              ))}
              {loadDevGallery && hasDevGallery() ? (
                <Stack.Screen
                  name="/dev/gallery"
                  getComponent={loadDevGallery}
                  options={{ title: 'Quillane' }}
                />
              ) : null}
            </Stack.Navigator>
          </NavigationContainer>
        </QuillaneSheetHost>
        <ErrorLauncher />
      </SnackBarHost>
      <SystemNavigationBarBackdrop />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: QuillanePalette.surface },
});
