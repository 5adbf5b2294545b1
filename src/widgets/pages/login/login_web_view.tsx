import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { WebViewStandardOperations } from '../../../mixins/web_view/web_view_standard_operations';
import { Utils } from '../../../misc/random/utils';
import {
  WebView,
  type NavigationDecision,
  type NavigationRequest,
} from '../../../platform/web_view';
import { useContainer } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { AuthenticationType } from '../../../stores/login_web_view/authentication_type';
import { loginWebViewProvider } from '../../../stores/login_web_view/login_web_view_provider';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { QuillanePalette } from '../../quillane';
import { authorizationCode, authorizationUrl, codeChallenge } from './authorization_request';
import {
  _login,
  _subscribePushNotification,
} from '../../../stores/login/login_web_view_operations';
import { loginWebViewRoute, type LoginNavigation } from './login_web_view_route';
import type { LoginWebViewType } from './login_web_view_type';

export interface LoginWebViewProps {
  webViewType: LoginWebViewType;
}

/**
 * Sign-in and sign-up on the service's own pages, as an OAuth authorisation with PKCE. The
 * page closes itself once the service has sent the user back with a code (or without one).
 */
export function LoginWebView({ webViewType }: LoginWebViewProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // One verifier for the whole visit: the challenge sent and the verifier kept must pair.
  const [verifier] = useState(() => Utils.randomString());
  const [url, setUrl] = useState<string | null>(null);
  const mounted = useRef(true);
  const handlingCallback = useRef(false);

  useEffect(() => {
    mounted.current = true;
    container.read(loginWebViewProvider.notifier).reset();
    container.read(loginProvider.notifier).setCodeVerifier(verifier);
    codeChallenge(verifier).then(
      (challenge) => {
        if (mounted.current) setUrl(authorizationUrl(webViewType, challenge));
      },
      (error: unknown) => {
        ErrorHandler.recordError(toCustomError(error), container);
        if (mounted.current) navigation.goBack();
      },
    );
    return () => {
      mounted.current = false;
    };
    // The first render's verifier and type, for the whole visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(() => {
    if (mounted.current) navigation.goBack();
  }, [navigation]);

  const onCallback = useCallback(
    async (callbackUrl: string): Promise<NavigationDecision> => {
      // The page may redirect again while a code is being exchanged; one exchange at a time.
      if (handlingCallback.current) return 'cancel';
      handlingCallback.current = true;
      try {
        const code = authorizationCode(callbackUrl);
        if (code === null) {
          container.read(loginProvider.notifier).clearCodeVerifier();
          close();
          return 'cancel';
        }
        try {
          await _login(container, code);
        } catch (error) {
          // The page and its verifier stay, so the user can try again.
          ErrorHandler.recordError(toCustomError(error), container);
          return 'cancel';
        }
        await _subscribePushNotification(container);
        close();
        return 'cancel';
      } finally {
        handlingCallback.current = false;
      }
    },
    [container, close],
  );

  /** Notes whether the user is on the login or the sign-up page. */
  const notePage = useCallback(
    (route: LoginNavigation) => {
      const loginWebView = container.read(loginWebViewProvider.notifier);
      if (route === 'loginPage') loginWebView.changeAuthenticationType(AuthenticationType.logIn);
      if (route === 'signUpPage') loginWebView.changeAuthenticationType(AuthenticationType.signUp);
    },
    [container],
  );

  const onNavigationRequest = useCallback(
    (request: NavigationRequest): NavigationDecision | Promise<NavigationDecision> => {
      const route = loginWebViewRoute(request.url);
      if (route === 'callback') return onCallback(request.url);
      notePage(route);
      return route === 'cancel' ? 'cancel' : 'allow';
    },
    [notePage, onCallback],
  );

  // The browser build's web view loads the first page's redirects without asking: the page
  // the user sees still counts, and a service session still open goes straight to the
  // callback, which must not be left on the screen.
  const onLoadStop = useCallback(
    (url: string) => {
      const route = loginWebViewRoute(url);
      if (route === 'callback') fireAndForget(onCallback(url));
      else notePage(route);
    },
    [notePage, onCallback],
  );

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="login-web-view.screen"
    >
      <ZemtraAppBar title="ログイン" height={56} />
      {url === null ? (
        <View style={styles.progress}>
          <ActivityIndicator color={QuillanePalette.textSecondary} aria-label="読み込み中" />
        </View>
      ) : (
        <WebView
          initialRequest={WebViewStandardOperations.generateRequestWithBasicAuthHeader(url)}
          applicationNameForUserAgent={WebViewStandardOperations.applicationNameForUserAgent}
          onNavigationRequest={onNavigationRequest}
          onLoadStop={onLoadStop}
          httpAuthCredential={WebViewStandardOperations.httpAuthCredential()}
          style={styles.webView}
          testID="login-web-view.web-view"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  webView: { flex: 1 },
});
