import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IframeSession, type FrameWindow } from './iframe_session';
import type { WebViewProps } from './types';

type NavigationEntry = PerformanceNavigationTiming & { responseStatus?: number };

// A page of another origin throws on any read; that is how we tell it apart.
function reach(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    const href = win.location.href;
    const doc = win.document;
    if (href === 'about:blank') return null;
    return {
      href,
      title: doc.title,
      back: () => win.history.back(),
      assign: (url) => win.location.assign(url),
      responseStatus() {
        const entry = win.performance?.getEntriesByType?.('navigation')[0] as
          NavigationEntry | undefined;
        // Browsers that do not tell the status say 0.
        return entry?.responseStatus ? entry.responseStatus : null;
      },
      interceptLinks(listener) {
        doc.addEventListener(
          'click',
          (event) => {
            if (event.defaultPrevented || event.button !== 0) return;
            if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
            const target = event.target as Element | null;
            const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
            if (!link || link.href.startsWith('javascript:') || link.hasAttribute('download'))
              return;
            event.preventDefault();
            listener(link.href);
          },
          true,
        );
      },
    };
  } catch {
    return null;
  }
}

/**
 * What a page in the frame may do. Never navigate the app's own window: without a sandbox one
 * tap in a campaign page of another origin replaced the whole app. Scripts, forms, dialogs,
 * downloads and windows of their own stay, as the service's sign-in and checkout pages need;
 * the page keeps its origin, so ours stay reachable to the session and others do not.
 */
export const IFRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-downloads',
].join(' ');

/** The browser build's web view: an iframe with the device web view's props and controller. */
export function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [initialUrl] = useState(props.initialRequest.url);
  const [session] = useState(
    () =>
      new IframeSession(initialUrl, () => latest.current, {
        setSrc: (url) => {
          if (frame.current) frame.current.src = url;
        },
        window: () => reach(frame.current),
      }),
  );

  useEffect(() => {
    session.start();
    latest.current.onCreated?.(session.controller);
  }, [session]);

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <iframe
        ref={frame}
        src={initialUrl}
        title={props.testID ?? 'web view'}
        sandbox={IFRAME_SANDBOX}
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={() => session.handleLoad()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
