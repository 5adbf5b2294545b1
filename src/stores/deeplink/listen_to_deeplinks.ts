import type { UriParts } from '../../misc/url_classification/uri_parts';
import type { ProviderContainer } from '../../providers';
import { deeplinkProvider } from './deeplink_provider';

/**
 * Calls `onLink` with every link that reaches the app from now on and, first, with the link
 * already in the store when `listener` has not acted on it: a screen made after the link that
 * started the app (the cart tab is made after the first frame) still opens it, and one made
 * again later does not open it twice. Returns what stops listening.
 */
export function listenToDeeplinks(
  container: ProviderContainer,
  listener: string,
  onLink: (uri: UriParts) => void,
): () => void {
  const links = container.read(deeplinkProvider.notifier);
  const stop = container.listen(deeplinkProvider, (_previous, next) => {
    const uri = links.claim(listener, next);
    if (uri !== null) onLink(uri);
  });
  const waiting = links.claim(listener);
  if (waiting !== null) onLink(waiting);
  return stop;
}
