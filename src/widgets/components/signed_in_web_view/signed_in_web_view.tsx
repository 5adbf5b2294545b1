import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from '../../../constants';
import { fireAndForget } from '../../../misc/fire_and_forget';
import {
  answerNavigation,
  type WebViewRoutingContext,
  type WebViewStep,
} from '../../../mixins/web_view_navigation';
import {
  useCanGoBackWebView,
  WebViewStandardOperations,
  type WebViewBackOptions,
} from '../../../mixins/web_view_standard_operations';
import type { LaunchMode } from '../../../platform/url_launcher';
import {
  WebView,
  type NavigationRequest,
  type WebViewController,
} from '../../../platform/web_view';
import { useWatch } from '../../../providers';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { QuillanePalette } from '../../quillane';
import { useWebViewSteps } from '../web_view_steps/use_web_view_steps';
import { progressView } from '../progress_view/progress_view';
import { ZemtraAppBar } from '../zemtra_app_bar/zemtra_app_bar';

export interface SignedInWebViewProps {
  title: string;
  applicationNameForUserAgent: string;
  /** Where a navigation of this screen leads. */
  route: (request: NavigationRequest, context: WebViewRoutingContext) => WebViewStep;
  downloadMode: LaunchMode;
  back?: WebViewBackOptions;
  testID: string;
}

/** The service's one-time entrance that signs the web view in and forwards it to its page. */
export function redirectUrl(token: string): string {
  return `${Constants.url}/api/v1/redirects/${token}`;
}

/**
 * A page of the service that needs the signed-in user, opened through the one-time redirect
 * token its caller asked for: a spinner until the token is there, then the page. The first
 * token is the screen's for good; a later one belongs to a screen opened above it, and a
 * cleared one means only that its caller is done with it.
 */
export function SignedInWebView({
  title,
  applicationNameForUserAgent,
  route,
  downloadMode,
  back,
  testID,
}: SignedInWebViewProps) {
  const insets = useSafeAreaInsets();
  const token = useWatch(redirectTokenProvider, (state) => state.redirectToken);
  const [pageToken, setPageToken] = useState(token);
  if (pageToken === '' && token !== '') setPageToken(token);

  const initialRequest = useMemo(
    () => WebViewStandardOperations.generateRequestWithBasicAuthHeader(redirectUrl(pageToken)),
    [pageToken],
  );
  const web = useRef<WebViewController | null>(null);
  const controller = useCallback(() => web.current, []);
  const { close } = useCanGoBackWebView(controller, back);
  const { deps, context } = useWebViewSteps(controller, close);
  const latestRoute = useRef(route);
  latestRoute.current = route;

  const onNavigationRequest = useCallback(
    (request: NavigationRequest) => answerNavigation(latestRoute.current(request, context()), deps),
    [context, deps],
  );

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID={testID}
    >
      <ZemtraAppBar title={title} height={56} />
      {pageToken === '' ? (
        <View style={styles.webView} testID={`${testID}.progress`}>
          {progressView()}
        </View>
      ) : (
        <WebView
          initialRequest={initialRequest}
          applicationNameForUserAgent={applicationNameForUserAgent}
          onCreated={(created) => {
            web.current = created;
          }}
          onNavigationRequest={onNavigationRequest}
          onDownload={(download) =>
            fireAndForget(WebViewStandardOperations.launchDownload(download, downloadMode))
          }
          httpAuthCredential={WebViewStandardOperations.httpAuthCredential()}
          style={styles.webView}
          testID={`${testID}.web-view`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  webView: { flex: 1 },
});
