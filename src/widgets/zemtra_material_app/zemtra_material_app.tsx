import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type * as DevGalleryModule from '../pages/dev_gallery/dev_gallery_page';
import { ErrorLauncher } from '../components/error_launcher/error_launcher';
import { SnackBarHost } from '../components/snack_bar/snack_bar_host';
import { QuillaneHeadingStyles, QuillanePalette, QuillaneSheetHost } from '../quillane';
import {
  hasDevGallery,
  rootLinking,
  rootNavigation,
  rootScreenOptions,
  type RootStackParamList,
} from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Loaded only when the route is opened, so builds without the gallery never evaluate it.
const loadDevGallery = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../pages/dev_gallery/dev_gallery_page') as typeof DevGalleryModule).DevGalleryPage;

/**
 * The application once start-up has loaded: the stack of pages under the app's one sheet host
 * and one snack-bar host, so a sheet covers every page and a bar outlives the page that
 * showed it and stays readable over an open sheet.
 */
export function ZemtraMaterialApp() {
  const linking = useMemo(rootLinking, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SnackBarHost>
        <QuillaneSheetHost>
          <NavigationContainer
            ref={rootNavigation}
            linking={linking}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={rootScreenOptions}>
              <Stack.Screen name="/" component={HomePlaceholder} options={{ headerShown: false }} />
              {hasDevGallery() ? (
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
    </SafeAreaProvider>
  );
}

function HomePlaceholder() {
  return (
    <View style={styles.home} testID="zemtra-material-app">
      <Text style={styles.logo}>ZEMTRA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  home: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuillanePalette.surface,
  },
  logo: { ...QuillaneHeadingStyles.large, letterSpacing: 4 },
});
