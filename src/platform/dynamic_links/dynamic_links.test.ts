/*
 * Checks that the local service starts without a link and that a listener hears nothing after it
 * unsubscribes.
 */
import { FakeDynamicLinks } from './fake';
import { LocalDynamicLinks } from './local';

test('the local service yields no initial link', async () => {
  expect(await new LocalDynamicLinks().getInitialLink()).toBeNull();
});

test('the fake delivers links to its listeners until they unsubscribe', () => {
  const fake = new FakeDynamicLinks();
  const seen: string[] = [];
  const stop = fake.onLink((l) => seen.push(l));
  fake.deliver('https://zemtra.example/products/1');
  stop();
  fake.deliver('https://zemtra.example/products/2');
  expect(seen).toEqual(['https://zemtra.example/products/1']);
  // Shows that the listener was removed, not just silenced.
  expect(fake.listenerCount).toBe(0);
});
