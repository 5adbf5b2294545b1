/*
 * Checks that each named listener is handed a link once, whether the link came before or after it
 * began listening. Every test starts with a new container, so no name has claimed anything yet.
 * Links go in through the notifier and come out as strings in the list of the listener that
 * received them.
 */
import { UriParts } from '../../misc/url_classification/uri_parts';
import { ProviderContainer } from '../../providers';
import { deeplinkProvider } from './deeplink_provider';
import { listenToDeeplinks } from './listen_to_deeplinks';

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const arrive = (link: string) =>
  container.read(deeplinkProvider.notifier).setDeeplink(UriParts.parse(link));

/** Listens as `name`, collecting the links it is handed. */
function listen(name: string) {
  const heard: string[] = [];
  const stop = listenToDeeplinks(container, name, (uri) => heard.push(uri.toString()));
  return { heard, stop };
}

test('a listener made after a link came acts on it at once, then on every later one', async () => {
  await arrive('zemtra://amazon_pay/complete?link=a');
  const cart = listen('cart');
  await arrive('zemtra://amazon_pay/complete?link=b');
  await arrive('zemtra://amazon_pay/complete?link=b');
  expect(cart.heard).toEqual([
    'zemtra://amazon_pay/complete?link=a',
    'zemtra://amazon_pay/complete?link=b',
    'zemtra://amazon_pay/complete?link=b',
  ]);
});

test('made again, a listener does not act twice on a link it had; another listener does', async () => {
  await arrive('https://zemtra.example/products/1');
  // Listening claims the waiting link for 'shell' before stop runs. The claim is kept in the
  // notifier under that name, so it outlasts the subscription.
  listen('shell').stop();
  const again = listen('shell');
  const other = listen('cart');
  expect(again.heard).toEqual([]);
  expect(other.heard).toEqual(['https://zemtra.example/products/1']);
});

test('nothing is handed over before the first link, nor after the listener stopped', async () => {
  const early = listen('cart');
  expect(early.heard).toEqual([]);
  early.stop();
  await arrive('https://zemtra.example/products/1');
  expect(early.heard).toEqual([]);
});
