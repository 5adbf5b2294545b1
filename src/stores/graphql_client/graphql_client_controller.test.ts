import { UrlDecisionExtention } from '../../extensions/url_decision_extention';
import type { GraphQLClient } from '../../graphql/client';
import { GProductListReq } from '../../graphql/queries/__generated__/product_list.req.gql';
import { GProductFilter } from '../../graphql/__generated__/schema.schema.gql';
import { UrlContentTypeDetector } from '../../misc/url_content_type_detector';
import { localBoxStorage } from '../../platform/local_box';
import { FakeLocalBoxStorage } from '../../platform/local_box/fake';
import { useFake } from '../../platform/swappable';
import { provider, ProviderContainer } from '../../providers';
import { withSampleService } from '../../test_support/sample_service_kit';
import { httpClientProvider } from '../http_client/http_client_provider';
import { MainStore } from '../main/main_store';
import { graphQLCLientProvider } from './graphql_client_provider';

const kit = withSampleService('default-token', 'v-1');

beforeEach(() => {
  useFake(localBoxStorage, new FakeLocalBoxStorage());
});
afterEach(() => localBoxStorage.__reset());

function container() {
  return new ProviderContainer({
    overrides: [httpClientProvider.overrideWithValue(kit.http)],
  });
}

function clientOf(c: ProviderContainer): GraphQLClient {
  const client = c.read(graphQLCLientProvider).client;
  if (!client) throw new Error('no client');
  return client;
}

const productList = () =>
  GProductListReq.create((b) => {
    b.vars.filter = GProductFilter.LATEST;
  });

test('requests carry the token and the visitor cookie; a rebuild changes both and recreates watchers', async () => {
  await kit.as('default-token', null);
  const c = container();
  let built = 0;
  const watcher = provider((ref) => {
    built++;
    return ref.watch(graphQLCLientProvider).client;
  });
  c.listen(watcher, () => {});
  await c.read(graphQLCLientProvider.notifier).initWithToken('default-token');
  await clientOf(c).request(productList()).first();
  MainStore.shared.requireUIDStore().uid = 'v-1';
  await c.read(graphQLCLientProvider.notifier).initWithToken('sample-token-sakura_shop');
  await clientOf(c).request(productList()).first();

  const sent = kit.svc.requests().filter((r) => r.path === '/graphql');
  expect(sent.map((r) => [r.headers.authorization, r.headers.cookie])).toEqual([
    ['Bearer default-token', 'uid='],
    ['Bearer sample-token-sakura_shop', 'uid=v-1'],
  ]);
  expect(built).toBe(3);
  expect(c.read(watcher)).toBe(clientOf(c));
});

test('queries never answer from the cache', async () => {
  const c = container();
  await c.read(graphQLCLientProvider.notifier).initWithToken('default-token');
  const first = await clientOf(c).request(productList()).first();
  const second = await clientOf(c).request(productList()).first();
  expect(first.hasErrors).toBe(false);
  expect(second.dataSource).toBe('Link');
  expect(kit.svc.requests().filter((r) => r.path === '/graphql')).toHaveLength(2);
});

test.each([
  ['a one-segment page of an existing shop', '/torotorokun', true],
  ['a page of nobody', '/nobody_here', false],
  ['a product page', '/products/1', false],
])('checkUserExistence: %s', async (_label, path, found) => {
  const c = container();
  await c.read(graphQLCLientProvider.notifier).initWithToken('default-token');
  const detector = new UrlContentTypeDetector(`https://${kit.svc.host}${path}`);
  const id = await UrlDecisionExtention.checkUserExistence(detector, clientOf(c));
  if (found) expect(id).toMatch(/^\d+$/);
  else expect(id).toBeNull();
});
