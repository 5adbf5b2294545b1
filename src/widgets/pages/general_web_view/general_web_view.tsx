/*
 * Shows one URL in an in-app web view and turns what the page tries to do into app steps. A
 * navigation request is answered with the step that generalWebViewRoute picks; a load start during
 * the first load goes through transitionHandler, unless a request has just routed the same URL; a
 * load stop copies the page's title into the store and ends the first load. The callbacks share
 * two refs: the controller, filled once the web view is created, and the last routed URL, handed
 * from a request to its load start.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { answerNavigation, followLoad } from '../../../mixins/web_view/web_view_navigation';
import {
  useCanGoBackWebView,
  WebViewStandardOperations,
} from '../../../mixins/web_view/web_view_standard_operations';
import {
  isLinkTap,
  WebView,
  type NavigationRequest,
  type WebViewController,
} from '../../../platform/web_view';
import { useContainer, useWatch } from '../../../providers';
import { webViewProvider } from '../../../stores/web_view/web_view_provider';
import { QuillanePalette } from '../../quillane';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { generalWebViewRoute, transitionHandler } from './general_web_view_routing';
import { useWebViewSteps } from '../../components/web_view_steps/use_web_view_steps';

export interface GeneralWebViewParams {
  readonly url: string;
  /** Keys the page's web-view store; a new one per opening. */
  readonly uuid: string;
}

/**
 * The in-app browser: the page's title above it; links to what the app shows itself open
 * native screens, links to other apps leave, back walks the page history first.
 */
export function GeneralWebView({ url, uuid }: GeneralWebViewParams) {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const page = webViewProvider(uuid);
  const title = useWatch(page, (state) => state.title) ?? '';
  const web = useRef<WebViewController | null>(null);
  // Keeps one identity across renders and looks the controller up when called, so the hooks below
  // can take it before the web view exists; until onCreated it returns null.
  const controller = useCallback(() => web.current, []);
  const { close } = useCanGoBackWebView(controller);
  const { deps, context } = useWebViewSteps(controller, close);
  // The URL the navigation handler just routed; its load start must not route it again.
  const routed = useRef<string | null>(null);
  // The initialiser runs on the first render only, so a later change of the url prop does not
  // build another request.
  const [initialRequest] = useState(() =>
    WebViewStandardOperations.generateRequestWithBasicAuthHeader(url),
  );

  const onNavigationRequest = useCallback(
    (request: NavigationRequest) => {
      // Set before the answer is worked out, so the load start that follows finds it.
      routed.current = request.url;
      return answerNavigation(
        generalWebViewRoute(request.url, isLinkTap(request), context()),
        deps,
      );
    },
    [context, deps],
  );

  const onLoadStart = useCallback(
    (started: string) => {
      // After a request for /a, the start of /a matches, clears the ref and stops here. Clearing
      // makes the match good for one start: a second /a without a request goes on to the check
      // below.
      if (routed.current === started) {
        routed.current = null;
        return;
      }
      // The flag is read at call time, not watched, so its change neither redraws the page nor
      // renews this callback. Once the first load has ended, a start is no longer followed from
      // here.
      if (started !== '' && container.read(page).isInitialLoad) {
        followLoad(transitionHandler(started, context()), deps);
      }
    },
    [container, page, context, deps],
  );

  const onLoadStop = useCallback(() => {
    const current = web.current;
    if (current === null) return;
    fireAndForget(
      current.getTitle().then((loaded) => {
        // An untitled page leaves the title and the first load as they were.
        if (!loaded) return;
        // Read only once the title has arrived, so the flag below is the one in force then, not
        // when the load stopped.
        const notifier = container.read(page.notifier);
        notifier.setTitle(loaded);
        if (notifier.state.isInitialLoad) notifier.initialLoaded();
      }),
    );
  }, [container, page]);

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="general-web-view.screen"
    >
      <ZemtraAppBar title={title} />
      <WebView
        initialRequest={initialRequest}
        applicationNameForUserAgent={WebViewStandardOperations.applicationNameForUserAgent}
        onCreated={(created) => {
          web.current = created;
        }}
        onLoadStart={onLoadStart}
        onLoadStop={onLoadStop}
        onNavigationRequest={onNavigationRequest}
        onDownload={(download) =>
          fireAndForget(WebViewStandardOperations.launchDownload(download, 'externalApplication'))
        }
        httpAuthCredential={WebViewStandardOperations.httpAuthCredential()}
        style={styles.webView}
        testID="general-web-view.web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  webView: { flex: 1 },
});
