/*
 * Renders the iframe component with a hand-made DOM node behind its ref and checks how it connects
 * the browser's objects to the session. The test fires the load event itself, which makes the
 * session read the node's window and register a click listener that the test then calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { IframeWebView } from './iframe_web_view';
import type { WebViewController } from './types';

/**
 * The listeners are kept in an array because nothing dispatches DOM events here. The status of 200
 * stays below the session's error threshold of 400.
 */
function frameNode(href: string, title: string) {
  const listeners: ((event: object) => void)[] = [];
  return {
    src: '',
    contentWindow: {
      location: { href, assign: jest.fn() },
      document: {
        title,
        addEventListener: (_type: string, listener: (event: object) => void) =>
          listeners.push(listener),
      },
      history: { back: jest.fn() },
      performance: { getEntriesByType: () => [{ responseStatus: 200 }] },
    },
    listeners,
  };
}

test('renders an iframe of the first URL and drives the session from its load event', async () => {
  const node = frameNode('http://127.0.0.1:8080/a', 'A');
  let controller: WebViewController | null = null;
  const onLoadStop = jest.fn();
  render(
    <IframeWebView
      initialRequest={{ url: 'http://127.0.0.1:8080/a' }}
      onCreated={(c) => (controller = c)}
      onLoadStop={onLoadStop}
      testID="browser"
    />,
    { createNodeMock: () => node },
  );
  const iframe = screen.UNSAFE_getByType('iframe' as never);
  expect(iframe.props.src).toBe('http://127.0.0.1:8080/a');
  // a page in the frame may never navigate the app itself
  expect(iframe.props.sandbox.split(' ')).not.toContainEqual(
    expect.stringMatching(/^allow-top-navigation/),
  );
  expect(iframe.props.sandbox).toContain('allow-same-origin');
  await act(() => iframe.props.onLoad());
  expect(onLoadStop).toHaveBeenCalledWith('http://127.0.0.1:8080/a');
  expect(await controller!.getTitle()).toBe('A');

  // A tapped link of the page is taken over and loaded by the session.
  const event = {
    defaultPrevented: false,
    button: 0,
    target: { closest: () => ({ href: 'http://127.0.0.1:8080/b', hasAttribute: () => false }) },
    preventDefault: jest.fn(),
  };
  // The event has no modifier keys, so those checks read `undefined` and the click counts as a
  // plain one. No decision handler is given, and the link is still expected to load.
  node.listeners[0](event);
  expect(event.preventDefault).toHaveBeenCalled();
  expect(node.contentWindow.location.assign).toHaveBeenCalledWith('http://127.0.0.1:8080/b');
});
