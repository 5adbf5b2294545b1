import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from '../../../constants';
import { fireAndForget } from '../../../errors/fire_and_forget';
import {
  answerNavigation,
  type WebViewRoutingContext,
  type WebViewStep,
} from '../../../mixins/web_view/web_view_navigation';
import {
  useCanGoBackWebView,
  WebViewStandardOperations,
  type WebViewBackOptions,
} from '../../../mixins/web_view/web_view_standard_operations';
import type { LaunchMode } from '../../../platform/url_launcher';
import {
  WebView,
  type NavigationRequest,
  type WebViewController,
} from '../../../platform/web_view';
import { QuillanePalette } from '../../quillane';
import { LoadFailureView } from '../load_failure_view/load_failure_view';
import { useWebViewSteps } from '../web_view_steps/use_web_view_steps';
import { progressView } from '../progress_view/progress_view';
import { ZemtraAppBar } from '../zemtra_app_bar/zemtra_app_bar';
import { usePageToken } from './page_token';

export interface SignedInWebViewProps {
  title: string;
  applicationNameForUserAgent: string;
  /** Where a navigation of this screen leads. */
  route: (request: NavigationRequest, context: WebViewRoutingContext) => WebViewStep;
  downloadMode: LaunchMode;
  back?: WebViewBackOptions;
  /** What the page asks a token for when it is opened with none on its way (by its address). */
  ownTarget?: string;
  /** The screen's name: its root is "<name>.screen", its parts "<name>.web-view", … */
  testID: string;
}

/** The service's one-time entrance that signs the web view in and forwards it to its page. */
export function redirectUrl(token: string): string {
  return `${Constants.url}/api/v1/redirects/${token}`;
}

/**
 * A page of the service that needs the signed-in user, opened through the one-time redirect
 * token its caller asked for (`usePageToken`): a spinner while the token is on its way, then
 * the page; why, with "再試行", when it cannot come.
 */
export function SignedInWebView({
  title,
  applicationNameForUserAgent,
  route,
  downloadMode,
  back,
  ownTarget,
  testID,
}: SignedInWebViewProps) {
  const insets = useSafeAreaInsets();
  const { pageToken, failure, retry } = usePageToken(ownTarget);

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
      testID={`${testID}.screen`}
    >
      <ZemtraAppBar title={title} height={56} />
      {pageToken === '' ? (
        failure === null ? (
          <View style={styles.webView} testID={`${testID}.progress`}>
            {progressView()}
          </View>
        ) : (
          <LoadFailureView failure={failure} onRetry={retry} testID={`${testID}.failure`} />
        )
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
