import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewRequest {
  readonly url: string;
  /** Sent with the first request only (the browser build cannot send them). */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface NavigationRequest {
  readonly url: string;
  /**
   * True for a tapped link, false for a redirect or a script navigation, `undefined` when the
   * platform does not say (Android never does).
   */
  readonly hasGesture: boolean | undefined;
}

export type NavigationDecision = 'allow' | 'cancel';

/** Basic-authentication answer for challenges of one host; challenges of other hosts are cancelled. */
export interface HttpAuthCredential {
  /** Compared with a URL's `host` (the name, and the port when there is one). */
  readonly host: string;
  readonly username: string;
  readonly password: string;
}

export interface WebViewLoadError {
  readonly url: string;
  readonly description: string;
  /** The HTTP status of an error answer; `null` when the page did not load at all. */
  readonly statusCode: number | null;
}

export interface WebViewController {
  goBack(): void;
  canGoBack(): Promise<boolean>;
  /** Loads the URL in this web view without asking `onNavigationRequest`. */
  loadUrl(url: string): void;
  getUrl(): Promise<string | null>;
  getTitle(): Promise<string | null>;
}

export interface WebViewProps {
  initialRequest: WebViewRequest;
  /** Appended to the platform's user agent. */
  applicationNameForUserAgent?: string;
  onCreated?: (controller: WebViewController) => void;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  onTitleChanged?: (title: string) => void;
  /**
   * Asked for every top-frame navigation the page makes (not for the first load). An answer given
   * later (a promise) cancels the navigation at once and, on "allow", loads the URL again.
   */
  onNavigationRequest?: (
    request: NavigationRequest,
  ) => NavigationDecision | Promise<NavigationDecision>;
  httpAuthCredential?: HttpAuthCredential | null;
  /** A page that failed to load or answered with an HTTP error. */
  onLoadError?: (error: WebViewLoadError) => void;
  onDownload?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What renders web views; tests swap it for `FakeWebViewHost`. */
export interface WebViewHost {
  render(props: WebViewProps): ReactElement;
}
