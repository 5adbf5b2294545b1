import { NavigationGate } from './navigation_gate';
import type { WebViewController, WebViewProps } from './types';

/** What we can reach of the page in the frame; only a page of our own origin lets us in. */
export interface FrameWindow {
  readonly href: string;
  readonly title: string;
  back(): void;
  assign(url: string): void;
  /** The HTTP status of the page's answer, when the browser tells it. */
  responseStatus(): number | null;
  /** Calls the listener for each tapped link of the page, which is then not followed. */
  interceptLinks(listener: (url: string) => void): void;
}

export interface FrameElement {
  setSrc(url: string): void;
  /** `null` while the frame shows a page of another origin. */
  window(): FrameWindow | null;
}

const sameDocument = (a: string, b: string): boolean => {
  try {
    const x = new URL(a);
    const y = new URL(b);
    x.hash = '';
    y.hash = '';
    return x.href === y.href;
  } catch {
    return false;
  }
};

/**
 * The browser build's web view over an iframe. A browser lets us see a navigation before it
 * happens only for tapped links of our own origin's pages; redirects, forms and scripts are seen
 * when their page has loaded, and a "cancel" then goes back to the page before.
 */
export class IframeSession {
  private readonly stack: string[] = [];
  private intended: string;
  private pendingBack: 'pop' | 'undo' | null = null;
  private title: string | null = null;
  private readonly gate: NavigationGate;
  readonly controller: WebViewController;

  constructor(
    initialUrl: string,
    private readonly props: () => WebViewProps,
    private readonly frame: FrameElement,
  ) {
    this.intended = initialUrl;
    this.gate = new NavigationGate((url) => this.go(url));
    this.controller = {
      goBack: () => this.goBack(),
      canGoBack: async () => this.stack.length > 1,
      loadUrl: (url) => {
        this.gate.pass(url);
        this.go(url);
      },
      getUrl: async () => this.frame.window()?.href ?? this.stack[this.stack.length - 1] ?? null,
      getTitle: async () => this.title,
    };
  }

  /** The frame was created with the initial URL as its source. */
  start(): void {
    this.props().onLoadStart?.(this.intended);
  }

  /** The frame's load event. */
  handleLoad(): void {
    const win = this.frame.window();
    const url = win?.href ?? this.intended;
    const first = this.stack.length === 0;

    if (this.pendingBack !== null) {
      const pending = this.pendingBack;
      this.pendingBack = null;
      if (pending === 'pop') this.stack.pop();
      // A cancelled page is undone without telling anyone it loaded.
      if (pending === 'undo') {
        this.attach(win);
        return;
      }
    } else if (!first && win !== null && !this.passed(url)) {
      // A navigation we did not see coming: ask now, and undo it when it is not allowed.
      const allowed = this.gate.decide(
        { url, hasGesture: false },
        this.props().onNavigationRequest,
      );
      if (!allowed) {
        this.pendingBack = 'undo';
        win.back();
        return;
      }
      this.props().onLoadStart?.(url);
      this.stack.push(url);
    } else {
      this.stack.push(url);
    }

    this.intended = url;
    this.attach(win);
    const status = win?.responseStatus() ?? null;
    if (status !== null && status >= 400) {
      this.props().onLoadError?.({ url, description: `HTTP ${status}`, statusCode: status });
    }
    const title = win?.title ? win.title : null;
    const changed = title !== null && title !== this.title;
    this.title = title;
    if (changed) this.props().onTitleChanged?.(title);
    this.props().onLoadStop?.(url);
  }

  /** Whether we let this load through already; a redirect elsewhere uses up the pass it started from. */
  private passed(url: string): boolean {
    if (this.gate.consumePass(url)) return true;
    if (this.intended !== url) this.gate.consumePass(this.intended);
    return false;
  }

  private attach(win: FrameWindow | null): void {
    win?.interceptLinks((url) => {
      const current = this.frame.window()?.href;
      if (current !== undefined && sameDocument(url, current)) {
        win.assign(url);
        return;
      }
      if (
        this.gate.decide(
          { url, hasGesture: true, isRedirect: false },
          this.props().onNavigationRequest,
        )
      ) {
        this.gate.pass(url);
        this.go(url);
      }
    });
  }

  private go(url: string): void {
    this.intended = url;
    this.props().onLoadStart?.(url);
    const win = this.frame.window();
    if (win) win.assign(url);
    else this.frame.setSrc(url);
  }

  private goBack(): void {
    if (this.stack.length < 2) return;
    const previous = this.stack[this.stack.length - 2];
    this.pendingBack = 'pop';
    this.intended = previous;
    this.props().onLoadStart?.(previous);
    const win = this.frame.window();
    if (win) win.back();
    // History of a page of another origin is out of reach; load the page again instead.
    else this.frame.setSrc(previous);
  }
}
