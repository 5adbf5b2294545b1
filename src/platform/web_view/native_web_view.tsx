import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import PackageWebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import { NavigationGate } from './navigation_gate';
import type { NavigationRequest, WebViewController, WebViewProps } from './types';

// The package's class defaults its extra props to `undefined`, which would leave it no props at all.
const RNWebView = PackageWebView<object>;
type RNWebView = PackageWebView<object>;

const hostOf = (url: string): string | null => {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
};

/** What Android's client adds from the request (patches/react-native-webview+14.0.1.patch). */
interface AndroidRequestFacts {
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
}

/** The gesture and redirect facts of a navigation, as far as the platform tells them. */
export function navigationFactsOf(
  event: ShouldStartLoadRequest & AndroidRequestFacts,
): Pick<NavigationRequest, 'hasGesture' | 'isRedirect'> {
  if (Platform.OS === 'ios')
    return { hasGesture: event.navigationType === 'click', isRedirect: undefined };
  return { hasGesture: event.hasGesture, isRedirect: event.isRedirect };
}

/** Android names the challenging host without its port. */
const hostnameOf = (host: string): string => {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return host;
  }
};

/** The device web view: react-native-webview behind our contract. */
export function NativeWebView(props: WebViewProps) {
  const {
    initialRequest,
    applicationNameForUserAgent,
    httpAuthCredential,
    onCreated,
    style,
    testID,
  } = props;
  const ref = useRef<RNWebView>(null);
  const latest = useRef(props);
  latest.current = props;
  const page = useRef({
    url: initialRequest.url as string | null,
    title: null as string | null,
    canGoBack: false,
  });
  // The device client answers only its host's challenges; we also hand it the credential only
  // while the page is on that host, and take it back as soon as a load elsewhere is let through.
  const [pageHost, setPageHost] = useState(() => hostOf(initialRequest.url));

  // The first request is the one the view was created with, as the platform keeps it.
  const [source] = useState(() => ({ uri: initialRequest.url, headers: initialRequest.headers }));

  const gate = useMemo(
    () =>
      new NavigationGate((url) => {
        setPageHost(hostOf(url));
        ref.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
      }),
    [],
  );

  const controller = useMemo<WebViewController>(
    () => ({
      goBack: () => ref.current?.goBack(),
      canGoBack: async () => page.current.canGoBack,
      loadUrl(url) {
        setPageHost(hostOf(url));
        gate.pass(url);
        ref.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
      },
      getUrl: async () => page.current.url,
      getTitle: async () => page.current.title,
    }),
    [gate],
  );

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated?.(controller);
  }, [controller, onCreated]);

  const onNavigationStateChange = (event: WebViewNavigation) => {
    page.current.url = event.url;
    page.current.canGoBack = event.canGoBack;
    setPageHost(hostOf(event.url));
    // Android reports the URL as the title of a page that has none.
    const title = event.title && event.title !== event.url ? event.title : null;
    const changed = title !== null && title !== page.current.title;
    page.current.title = title;
    if (changed) latest.current.onTitleChanged?.(title);
  };

  const credential =
    httpAuthCredential && httpAuthCredential.password !== '' && httpAuthCredential.host === pageHost
      ? {
          username: httpAuthCredential.username,
          password: httpAuthCredential.password,
          host: hostnameOf(httpAuthCredential.host),
        }
      : undefined;

  return (
    <RNWebView
      ref={ref}
      source={source}
      style={style}
      testID={testID}
      // Every scheme reaches our handler; the default list would open other schemes by itself.
      originWhitelist={['*']}
      // Links for a new window load here, where the handler sees them.
      setSupportMultipleWindows={false}
      applicationNameForUserAgent={applicationNameForUserAgent}
      basicAuthCredential={credential}
      onShouldStartLoadWithRequest={(event) => {
        if (event.isTopFrame === false) return true;
        const allowed = gate.decide(
          { url: event.url, ...navigationFactsOf(event) },
          latest.current.onNavigationRequest,
        );
        if (allowed) setPageHost(hostOf(event.url));
        return allowed;
      }}
      onLoadStart={({ nativeEvent }) => {
        page.current.url = nativeEvent.url;
        latest.current.onLoadStart?.(nativeEvent.url);
      }}
      onLoadEnd={({ nativeEvent }) => {
        if ('code' in nativeEvent) return;
        onNavigationStateChange(nativeEvent as WebViewNavigation);
        latest.current.onLoadStop?.(nativeEvent.url);
      }}
      onNavigationStateChange={onNavigationStateChange}
      onError={({ nativeEvent }) =>
        latest.current.onLoadError?.({
          url: nativeEvent.url,
          description: nativeEvent.description,
          statusCode: null,
        })
      }
      onHttpError={({ nativeEvent }) =>
        latest.current.onLoadError?.({
          url: nativeEvent.url,
          description: nativeEvent.description,
          statusCode: nativeEvent.statusCode,
        })
      }
      onFileDownload={({ nativeEvent }) => latest.current.onDownload?.(nativeEvent.downloadUrl)}
    />
  );
}
