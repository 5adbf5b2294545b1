import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { recordNonFatal } from '../misc/fire_and_forget';
import type { WebViewController } from '../platform/web_view';

export interface WebViewBackOptions {
  /** A page on which back leaves the screen even when the web history could go back. */
  closesAt?: (url: string | null) => boolean;
}

/**
 * Back on a web-view screen, from the app bar's arrow or the system's back key: the web view
 * goes back in its history while it can, and only then does the screen close. Removals the
 * screen asks for itself (`close`) pass at once.
 */
export function useCanGoBackWebView(
  controller: () => WebViewController | null,
  options: WebViewBackOptions = {},
): { close: () => void } {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const deciding = useRef(false);
  const latest = useRef({ controller, options });
  latest.current = { controller, options };

  useEffect(() => {
    const leave = (action: NavigationAction) => {
      leaving.current = true;
      navigation.dispatch(action);
    };
    const decide = async (action: NavigationAction) => {
      const web = latest.current.controller();
      const { closesAt } = latest.current.options;
      if (web === null) return leave(action);
      if (closesAt?.(await web.getUrl())) return leave(action);
      if (await web.canGoBack()) web.goBack();
      else leave(action);
    };
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving.current) return;
      event.preventDefault();
      // A second press while the web view is still answering the first is the same press.
      if (deciding.current) return;
      deciding.current = true;
      decide(event.data.action)
        .catch((error: unknown) => {
          recordNonFatal(error);
          leave(event.data.action);
        })
        .finally(() => {
          deciding.current = false;
        });
    });
  }, [navigation]);

  const close = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);

  return { close };
}
