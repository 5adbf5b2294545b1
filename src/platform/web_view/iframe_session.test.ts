/*
 * Runs the real session against a simulated frame, so a test can follow a navigation from a tap, a
 * controller call or the page itself through the decision handler to the frame's history and the
 * reported events. The fake fires its load event inside the call that navigates, so even a cancel
 * that goes back has finished when that call returns; only a handler that answers with a promise
 * needs a flush. Every `open` call builds a new frame and session, but the table of pages is
 * shared between the tests.
 */
import { IframeSession, type FrameElement, type FrameWindow } from './iframe_session';
import type { NavigationDecision, WebViewProps } from './types';

interface Page {
  title?: string;
  status?: number;
  foreign?: boolean;
}

/** A frame with a browser-like history; every navigation fires the load event at once. */
class FakeFrame implements FrameElement {
  history: string[] = [];
  index = -1;
  linkListener: ((url: string) => void) | null = null;
  onLoad: () => void = () => {};

  constructor(private readonly pages: Record<string, Page>) {}

  setSrc(url: string): void {
    this.navigate(url);
  }

  window(): FrameWindow | null {
    const url = this.history[this.index];
    const page = this.pages[url] ?? {};
    // Before the first navigation the index is -1 and no URL is found, so the session gets `null`
    // just as it does for a page of another origin.
    if (url === undefined || page.foreign) return null;
    return {
      href: url,
      title: page.title ?? '',
      back: () => {
        // The index moves before the load event fires, because the session reads the earlier
        // page's URL while handling that event.
        this.index -= 1;
        this.onLoad();
      },
      assign: (u) => this.navigate(u),
      responseStatus: () => page.status ?? 200,
      interceptLinks: (listener) => {
        this.linkListener = listener;
      },
    };
  }

  /** The page navigates by itself (a redirect, a form, a script). */
  navigate(url: string): void {
    // Navigating after a back drops the forward entries, as a browser does: with [A, B] and index
    // 0, going to C leaves [A, C].
    this.history = this.history.slice(0, this.index + 1);
    this.history.push(url);
    this.index += 1;
    this.onLoad();
  }

  tap(url: string): void {
    this.linkListener?.(url);
  }

  get current(): string {
    return this.history[this.index];
  }
}

const A = 'http://127.0.0.1:8080/a';
const B = 'http://127.0.0.1:8080/b';
const C = 'http://127.0.0.1:8080/c';
/**
 * C has no title so that the null-title path is exercised, and the foreign entry makes `window()`
 * return `null`, which forces the session to rely on the URL it remembers.
 */
const pages: Record<string, Page> = {
  [A]: { title: 'A' },
  [B]: { title: 'B' },
  [C]: {},
  'https://pay.example/': { foreign: true },
};

function open(handler?: WebViewProps['onNavigationRequest'], extra: Partial<WebViewProps> = {}) {
  const events: string[] = [];
  const props: WebViewProps = {
    initialRequest: { url: A },
    onNavigationRequest: handler,
    onLoadStart: (url) => events.push(`start ${url}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    onTitleChanged: (title) => events.push(`title ${title}`),
    ...extra,
  };
  const frame = new FakeFrame(pages);
  const session = new IframeSession(A, () => props, frame);
  // The load handler must be in place before `setSrc`, since the fake loads synchronously and the
  // first load would otherwise be lost. `start` comes first so that the start event precedes title
  // and stop.
  frame.onLoad = () => session.handleLoad();
  session.start();
  frame.setSrc(A);
  return { frame, session, events, controller: session.controller };
}

/**
 * `setImmediate` runs after the pending promise callbacks, so a handler's promise has been acted
 * on by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('the first load is not asked about and reports start, title and stop', () => {
  const handler = jest.fn(() => 'cancel' as NavigationDecision);
  const { events } = open(handler);
  expect(handler).not.toHaveBeenCalled();
  expect(events).toEqual([`start ${A}`, 'title A', `stop ${A}`]);
});

test('a tapped link is asked about as a gesture before it loads', () => {
  const handler = jest.fn(() => 'allow' as NavigationDecision);
  const { frame, events } = open(handler);
  frame.tap(B);
  expect(handler).toHaveBeenCalledWith({ url: B, hasGesture: true, isRedirect: false });
  expect(frame.current).toBe(B);
  // The first load accounts for three events, so the slice leaves just those of B.
  expect(events.slice(3)).toEqual([`start ${B}`, 'title B', `stop ${B}`]);
  expect(handler).toHaveBeenCalledTimes(1);
});

test('a cancelled link never loads', () => {
  const { frame, events } = open(() => 'cancel');
  frame.tap(B);
  expect(frame.current).toBe(A);
  expect(events).toHaveLength(3);
});

test('a redirect is asked about after the fact and undone on "cancel"', async () => {
  const handler = jest.fn((): NavigationDecision => 'cancel');
  const { frame, controller, events } = open(handler);
  // The load of C is refused, which marks an undo and goes back; the nested load of A then returns
  // early. C never enters the session's stack, so the stack stays [A] and no start, title or stop
  // is added.
  frame.navigate(C);
  expect(handler).toHaveBeenCalledWith({ url: C, hasGesture: false });
  expect(frame.current).toBe(A);
  expect(await controller.canGoBack()).toBe(false);
  expect(await controller.getUrl()).toBe(A);
  expect(events).toHaveLength(3);
  // The restored page still has its links watched.
  handler.mockReturnValue('allow');
  frame.tap(B);
  expect(frame.current).toBe(B);
});

test('a late "allow" of a link loads it once without asking again', async () => {
  const handler = jest.fn(async (): Promise<NavigationDecision> => 'allow');
  const { frame } = open(handler);
  frame.tap(B);
  expect(frame.current).toBe(A);
  await flush();
  expect(frame.current).toBe(B);
  expect(handler).toHaveBeenCalledTimes(1);
});

test('history: back, can-go-back, and a page without title has none', async () => {
  const { frame, controller } = open(() => 'allow');
  frame.tap(B);
  frame.tap(C);
  expect(await controller.getTitle()).toBeNull();
  expect(await controller.canGoBack()).toBe(true);
  controller.goBack();
  expect(frame.current).toBe(B);
  expect(await controller.getTitle()).toBe('B');
  controller.goBack();
  expect(await controller.canGoBack()).toBe(false);
  // With only A left on the stack this call must do nothing; passing it on would move the fake's
  // index to -1.
  controller.goBack();
  expect(frame.current).toBe(A);
});

test('loadUrl is not asked about', () => {
  const handler = jest.fn((): NavigationDecision => 'cancel');
  const { frame, controller } = open(handler);
  // The handler would cancel, so reaching B shows that the pass registered by `loadUrl` was used
  // instead of a question.
  controller.loadUrl(B);
  expect(frame.current).toBe(B);
  expect(handler).not.toHaveBeenCalled();
});

test('a page of another origin loads unasked and back still works', async () => {
  const handler = jest.fn((): NavigationDecision => 'allow');
  const { frame, controller } = open(handler);
  frame.tap('https://pay.example/');
  expect(await controller.getUrl()).toBe('https://pay.example/');
  expect(await controller.getTitle()).toBeNull();
  // The foreign page's history is out of reach, so the session sets the source to A again. The
  // frame's own history grows to three entries while the session's stack shrinks from two to one,
  // which is why `canGoBack` is false.
  controller.goBack();
  expect(await controller.getUrl()).toBe(A);
  expect(await controller.canGoBack()).toBe(false);
});

test('an HTTP error answer is reported', () => {
  const onLoadError = jest.fn();
  const { frame } = open(() => 'allow', { onLoadError });
  // The page table is shared, so the status has to be removed again even when the tap throws, or
  // later tests would load B as an error page.
  pages[B].status = 503;
  try {
    frame.tap(B);
  } finally {
    delete pages[B].status;
  }
  expect(onLoadError).toHaveBeenCalledWith({ url: B, description: 'HTTP 503', statusCode: 503 });
});

test('a link that redirects is asked again for where it ends, and its pass is used up', () => {
  const handler = jest.fn((): NavigationDecision => 'allow');
  const { frame, session } = open(handler);
  // The tapped link's page answers with a redirect to C.
  frame.onLoad = () => {
    if (frame.current === B) {
      // The entry is replaced rather than added, so the session sees C load while it still
      // intended B.
      frame.history[frame.index] = C;
    }
    session.handleLoad();
  };
  frame.tap(B);
  expect(handler.mock.calls).toEqual([
    [{ url: B, hasGesture: true, isRedirect: false }],
    [{ url: C, hasGesture: false }],
  ]);
  // Had the pass for B survived, a later script navigation to B would slip through unasked.
  frame.onLoad = () => session.handleLoad();
  frame.navigate(B);
  expect(handler).toHaveBeenLastCalledWith({ url: B, hasGesture: false });
});
