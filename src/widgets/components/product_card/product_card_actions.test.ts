/*
 * Checks editProduct against a container whose requests are recorded and can be held back. The
 * tests watch three things: the order of the requests that count, the redirect token in its store
 * and the message in the error store. The editor is replaced by a function passed as open, which
 * can look at the state while it runs, throw, or stay pending.
 */
import { ErrorTypes } from '../../../errors/error_types';
import { loginProvider } from '../../../stores/login/login_provider';
import { errorProvider } from '../../../stores/error/error_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { withStoreContainer } from '../../../test_support/store_kit';
import { editProduct } from './product_card_actions';

const kit = withStoreContainer('sakura_shop');

/** Requests so far, the redirect token and the shop owner's record being the ones that count. */
const steps = () =>
  kit.held.sent.filter((r) => r.includes('/redirects') || /^GET \/api\/v1\/users\/\d+$/.test(r));
const token = () => kit.container.read(redirectTokenProvider).redirectToken;
const message = () => kit.container.read(errorProvider).message;

test('the editor opens with a token for the design, which is cleared before the shop reloads', async () => {
  const user = kit.container.read(loginProvider).user!;
  const shop = kit.keep(shopProvider(String(user.id)));
  // Filled from inside the editor, so it records the requests and the token as they stood while
  // the editor was open.
  const seenByEditor: [string[], string][] = [];
  await editProduct(kit.container, '13', async () => {
    seenByEditor.push([steps(), token()]);
  });
  await kit.held.settled();

  // One POST and a non-empty token, with no GET yet: the shop has not reloaded while the editor is
  // open.
  expect(seenByEditor).toEqual([[['POST /api/v1/redirects'], expect.stringMatching(/.+/)]]);
  const asked = kit.held.requests.find((r) => r.url.endsWith('/redirects'));
  expect(decodeURIComponent(String(asked?.body))).toMatch(
    /redirectPath=http\S+\/account\/materials\/13$/,
  );
  expect(token()).toBe('');
  expect(steps()).toEqual(['POST /api/v1/redirects', `GET /api/v1/users/${user.id}`]);
  expect(kit.container.read(shop).user?.id).toBe(user.id);
});

// The throw comes after the token was granted, so the POST remains in the list, but editProduct
// returns from its catch before it reaches the reload.
test('an editor that cannot be opened clears the token, shows the failure and reloads nothing', async () => {
  await editProduct(kit.container, '13', async () => {
    throw new Error('no such route');
  });
  expect(token()).toBe('');
  expect(steps()).toEqual(['POST /api/v1/redirects']);
  expect(message()).toBe(ErrorTypes.unknownError.userMessage);
});

test('a refused token opens nothing and shows why', async () => {
  // Holds the token request back so that the test can make it fail by hand further down.
  kit.held.hold(/\/redirects$/);
  const open = jest.fn(async () => {});
  const editing = editProduct(kit.container, '13', open);
  (await kit.held.held()).fail();
  await editing;
  expect(open).not.toHaveBeenCalled();
  expect(message()).toBe(ErrorTypes.clientError.userMessage);
});

test('a second tap while the editor is open does nothing', async () => {
  let close!: () => void;
  // The promise stays pending until close is called, which stands for an editor still in front.
  const open = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
  const first = editProduct(kit.container, '13', open);
  // Waits until the first call has its token; the second call then surely arrives while the first
  // is in progress.
  await kit.until(redirectTokenProvider, (s) => s.redirectToken !== '');
  await editProduct(kit.container, '13', open);
  close();
  await first;
  expect(open).toHaveBeenCalledTimes(1);
  expect(steps().filter((s) => s.includes('/redirects'))).toHaveLength(1);
});
