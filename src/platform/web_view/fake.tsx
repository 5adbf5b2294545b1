import { useEffect } from 'react';
import { View } from 'react-native';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewHost,
  WebViewLoadError,
  WebViewProps,
} from './types';

export type WebViewControllerCall =
  | { method: 'goBack' }
  | { method: 'canGoBack' }
  | { method: 'loadUrl'; url: string }
  | { method: 'getUrl' }
  | { method: 'getTitle' };

/** Answers `url`, `title` and `history` as configured and records every call. */
export class FakeWebViewController implements WebViewController {
  readonly calls: WebViewControllerCall[] = [];
  url: string | null = null;
  title: string | null = null;
  /** The pages before the current one. */
  history: string[] = [];

  goBack(): void {
    this.calls.push({ method: 'goBack' });
    const previous = this.history.pop();
    if (previous !== undefined) this.url = previous;
  }

  async canGoBack(): Promise<boolean> {
    this.calls.push({ method: 'canGoBack' });
    return this.history.length > 0;
  }

  loadUrl(url: string): void {
    this.calls.push({ method: 'loadUrl', url });
    if (this.url !== null) this.history.push(this.url);
    this.url = url;
  }

  async getUrl(): Promise<string | null> {
    this.calls.push({ method: 'getUrl' });
    return this.url;
  }

  async getTitle(): Promise<string | null> {
    this.calls.push({ method: 'getTitle' });
    return this.title;
  }
}

/**
 * Stands in for the platform web view in tests: renders an empty view (testID "fake-web-view"),
 * hands its controller to `onCreated`, and lets the test play the page's part.
 */
export class FakeWebViewHost implements WebViewHost {
  readonly controller = new FakeWebViewController();
  /** The props of the latest render; `null` before the first one. */
  props: WebViewProps | null = null;
  renders = 0;

  render(props: WebViewProps) {
    this.props = props;
    this.renders += 1;
    return <FakeWebView host={this} props={props} />;
  }

  private get current(): WebViewProps {
    if (!this.props) throw new Error('No web view has been rendered.');
    return this.props;
  }

  /** The page asks to navigate; resolves with the handler's answer ("allow" without a handler). */
  async navigate(
    url: string,
    hasGesture: boolean | undefined = true,
    isRedirect?: boolean,
  ): Promise<NavigationDecision> {
    const request: NavigationRequest = { url, hasGesture, isRedirect };
    return (await this.current.onNavigationRequest?.(request)) ?? 'allow';
  }

  /** A page starts loading, then finishes with the given title (none: a page without title). */
  load(url: string, title: string | null = null): void {
    this.current.onLoadStart?.(url);
    if (this.controller.url !== null && this.controller.url !== url) {
      this.controller.history.push(this.controller.url);
    }
    this.controller.url = url;
    this.controller.title = title;
    if (title !== null) this.current.onTitleChanged?.(title);
    this.current.onLoadStop?.(url);
  }

  fail(error: WebViewLoadError): void {
    this.current.onLoadError?.(error);
  }

  download(url: string): void {
    this.current.onDownload?.(url);
  }
}

function FakeWebView({ host, props }: { host: FakeWebViewHost; props: WebViewProps }) {
  const { onCreated } = props;
  useEffect(() => {
    onCreated?.(host.controller);
    // Created once per mount, as the platform view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID ?? 'fake-web-view'} style={props.style} />;
}
