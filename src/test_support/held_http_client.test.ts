/*
 * Checks that `HeldHttpClient`, laid over the sample service, lets a test choose the order of
 * answers while keeping the order of requests. Each callback appends to a list as its answer
 * lands, and that list is compared with `sent`.
 */
import { Constants } from '../constants';
import { SocketException } from '../exceptions/client_exception';
import { HeldHttpClient } from './held_http_client';
import { withSampleService } from './sample_service_kit';

const kit = withSampleService();
const url = (path: string) => `${Constants.url}/api/v1${path}`;

test('held answers reach their callers in the order released; requests keep their start order', async () => {
  const held = new HeldHttpClient(kit.http);
  held.hold(/\/products\/10[12]$/);
  const seen: string[] = [];
  const first = held.get(url('/products/101')).then((r) => seen.push(`101:${r.status}`));
  const second = held.get(url('/products/102')).then((r) => seen.push(`102:${r.status}`));
  const free = held.get(url('/items')).then((r) => seen.push(`items:${r.status}`));
  await free;
  // Picks 102 by path although 101 has waited longer; taking it removes it, so the bare `held()`
  // below yields 101.
  (await held.held('/api/v1/products/102')).release();
  await second;
  (await held.held()).fail();
  await expect(first).rejects.toBeInstanceOf(SocketException);
  expect(seen).toEqual(['items:200', '102:200']);
  expect(held.sent).toEqual([
    'GET /api/v1/products/101',
    'GET /api/v1/products/102',
    'GET /api/v1/items',
  ]);
});

test('settled waits for answers not held and for the requests they lead to', async () => {
  const held = new HeldHttpClient(kit.http);
  const done: string[] = [];
  void held
    .get(url('/items'))
    .then(() => held.get(url('/promotions')))
    .then(() => done.push('chain'));
  // Once items lands, its callback starts promotions, so `settled()` must look again before
  // resolving.
  await held.settled();
  expect(done).toEqual(['chain']);
  expect(held.sent).toEqual(['GET /api/v1/items', 'GET /api/v1/promotions']);
});
