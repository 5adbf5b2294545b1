import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { fireAndForget } from '../../misc/fire_and_forget';
import { useContainer, useWatch } from '../../providers';
import { loginProvider } from '../../stores/login/login_provider';
import { zemtraMaterialAppStateProvider } from '../../stores/zemtra_material_app/zemtra_material_app_provider';
import { LoginButton } from '../components/login_button/login_button';
import { LoginWebView } from '../pages/login/login_web_view';
import { LoginWebViewType } from '../pages/login/login_web_view_type';
import type * as DevGalleryModule from '../pages/dev_gallery/dev_gallery_page';
import { ErrorLauncher } from '../components/error_launcher/error_launcher';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';
import { SnackBarHost } from '../components/snack_bar/snack_bar_host';
import {
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSheetHost,
  QuillaneSpacing,
} from '../quillane';
import {
  type RootScreenProps,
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
  const container = useContainer();
  const linking = useMemo(rootLinking, []);
  const isLoaded = useWatch(zemtraMaterialAppStateProvider, (state) => state.isLoaded);
  useEffect(() => {
    fireAndForget(container.read(zemtraMaterialAppStateProvider.notifier).initialize());
  }, [container]);
  // Nothing until the restore has finished, so no page ever shows a signed-out flash.
  if (!isLoaded) return <View style={styles.loading} testID="zemtra-material-app.loading" />;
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
              <Stack.Screen
                name="/loginWebView"
                component={LoginWebViewPage}
                options={{ headerShown: false }}
              />
              <Stack.Screen name="ProductDetailPage" component={PlaceholderPage} />
              <Stack.Screen name="/productEdit" component={PlaceholderPage} />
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
  const name = useWatch(loginProvider, (state) => state.user?.name ?? null);
  return (
    <View style={styles.home} testID="zemtra-material-app">
      <Text style={styles.logo}>ZEMTRA</Text>
      <View style={styles.account}>
        {name === null ? (
          <LoginButton />
        ) : (
          <Text style={styles.userName} testID="home.user-name">
            {name}
          </Text>
        )}
      </View>
    </View>
  );
}

function LoginWebViewPage({ route }: RootScreenProps<'/loginWebView'>) {
  const type =
    route.params?.type === LoginWebViewType.signUp
      ? LoginWebViewType.signUp
      : LoginWebViewType.login;
  return <LoginWebView webViewType={type} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: QuillanePalette.surface },
  home: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuillanePalette.surface,
  },
  logo: { ...QuillaneHeadingStyles.large, letterSpacing: 4 },
  account: {
    alignSelf: 'stretch',
    marginTop: QuillaneSpacing.xl,
    paddingHorizontal: QuillaneSpacing.xl,
  },
  userName: { ...QuillaneHeadingStyles.medium, textAlign: 'center' },
});
