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
   * Whether a user's gesture (a tap) started this navigation; a redirect of a tapped link keeps
   * it. `undefined` when the platform does not say.
   */
  readonly hasGesture: boolean | undefined;
  /** Whether a server answered the previous request with a redirect here; absent when the platform does not say. */
  readonly isRedirect?: boolean;
}

/**
 * Whether the navigation is a tapped link itself: a gesture, and not a redirect that followed
 * one. `undefined` when the platform says nothing of gestures.
 */
export function isLinkTap(request: NavigationRequest): boolean | undefined {
  if (request.hasGesture === undefined) return undefined;
  return request.hasGesture && request.isRedirect !== true;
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
