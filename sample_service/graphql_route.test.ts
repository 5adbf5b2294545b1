/*
 * Starts the sample service on a local port and tests its GraphQL endpoint over real HTTP, mostly
 * with the operations taken from the client's own documents. Requests go through `send` to
 * `postBody`; `dataOf` adds the checks for a good answer (no errors, status 200, the asked shape,
 * usable page cursors), so tests that expect a refusal call `send` or `postBody` directly. One
 * service instance is shared by the tests and reset before each of them, so a test may change
 * state but must build up what it needs itself. Some tests read the outcome of a mutation back
 * over REST to show that both interfaces work on the same state.
 */
import { serviceSchema } from './graphql_route';
import { parse } from 'graphql';

import { clientOperations, everyFieldQuery, shapeProblems } from './graphql_test_kit';
import { sampleAccounts, startSampleService, type SampleService } from './index';

/**
 * Read once while the module loads, so the global has to be in place before this module is
 * imported. The cast is there because the standard global type has no such property.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * Accounts are picked by position, and the expected ids below depend on it: the second account has
 * to be user 4, as the `me` test checks. Reordering the sample accounts breaks many cases here.
 */
const SAKURA = sampleAccounts[0].accessToken;
const TOMO = sampleAccounts[1].accessToken;
/** Any token the service does not know stands for a signed-out caller. */
const ANONYMOUS = 'anonymous-default-token';

// Answers pass the shape check before a test reads them, so past it they are read freely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Vetted = any;

/**
 * Keyed by operation name, each entry giving the document's text and its parsed form. It is filled
 * at load time because sends, shape checks and the completeness test all look operations up here.
 */
const operations = clientOperations();
/**
 * Assigned in `beforeAll`, which runs after the `test.each` tables have been evaluated. Tables
 * therefore cannot use it directly; only code running inside a test or hook can.
 */
let service: SampleService;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so parallel runs do not collide. The real address is
  // known only after the start, which is why requests are built from `service.url`.
  service = await startSampleService({ port: 0, control: true });
});

afterAll(async () => {
  await service.close();
});

// Without this, changes leak between tests. For example, one case below deletes bookmark 1, while
// a later test expects that same bookmark to be still there.
beforeEach(() => service.reset());

/**
 * `status` and `setCookie` come from the HTTP response, the rest from the JSON body. A missing
 * `data` means that nothing was executed, while a null `data` means that an error in a non-null
 * field emptied the whole result; the tests tell the two apart.
 */
interface Answer {
  status: number;
  data?: Record<string, unknown> | null;
  errors?: { message: string; path?: (string | number)[]; extensions?: { code?: string } }[];
  setCookie: string | null;
}

/**
 * Takes the body as raw text so that malformed JSON can be sent too. Given headers are spread last
 * and so override the defaults.
 */
async function postBody(body: string, headers: Record<string, string> = {}): Promise<Answer> {
  const res = await nodeFetch(`${service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body,
  });
  // Checked before the body is parsed and for refusals as well, so a 400 also has to answer in
  // JSON.
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  const json = (await res.json()) as Omit<Answer, 'status' | 'setCookie'>;
  return { status: res.status, setCookie: res.headers.get('set-cookie'), ...json };
}

/** Posts an operation of the client's documents the way the client does. */
function send(
  operationName: string,
  variables: Record<string, unknown>,
  token = ANONYMOUS,
): Promise<Answer> {
  // A mistyped name stops here with a clear message instead of posting a request without a query.
  const sent = operations.get(operationName);
  if (!sent) throw new Error(`no document holds ${operationName}`);
  // The query is the whole document, which may hold several operations, so `operationName` decides
  // which one runs. A signed-out caller also sends a Bearer header, but with a token that matches
  // no account.
  return postBody(JSON.stringify({ operationName, variables, query: sent.query }), {
    authorization: `Bearer ${token}`,
    cookie: 'uid=v-test',
  });
}

/** The answer's data, after checking it carries no errors and has the document's shape. */
async function dataOf(
  operationName: string,
  variables: Record<string, unknown>,
  token = ANONYMOUS,
): Promise<Record<string, Vetted>> {
  const answer = await send(operationName, variables, token);
  // Comes first so that a failing test prints the service's own error messages rather than the
  // shape problems they caused. graphql-js leaves the key out when there are no errors, hence
  // undefined and not an empty list.
  expect(answer.errors).toBeUndefined();
  expect(answer.status).toBe(200);
  const sent = operations.get(operationName)!;
  expect(shapeProblems(serviceSchema(), sent.document, operationName, answer.data)).toEqual([]);
  expect(pagesWithoutCursor(answer.data)).toEqual([]);
  return answer.data!;
}

/** Page infos that promise a next page without the cursor to ask for it. */
function pagesWithoutCursor(value: unknown): unknown[] {
  // Walks the whole answer: arrays and objects are searched recursively, while null and plain
  // values end the walk with nothing found.
  if (Array.isArray(value)) return value.flatMap(pagesWithoutCursor);
  if (typeof value !== 'object' || value === null) return [];
  const obj = value as Record<string, unknown>;
  // Recognises a page info by its `__typename`, so one whose document does not select that field
  // is passed over. An empty `endCursor` counts as missing, just like null.
  const bad = obj.__typename === 'PageInfo' && obj.hasNextPage === true && !obj.endCursor;
  return [...(bad ? [obj] : []), ...Object.values(obj).flatMap(pagesWithoutCursor)];
}

/**
 * Each row is sent through `dataOf` with its token. An operation may have several rows, but needs
 * at least one; a new operation in the client's documents fails the completeness test until a row
 * is added.
 */
const ANSWERED: [name: string, variables: Record<string, unknown>, token: string][] = [
  ['ProductList', { filter: 'LATEST' }, SAKURA],
  ['ProductList', { filter: 'ON_SALE', sortBy: 'SALES' }, ANONYMOUS],
  ['RankedProductList', { categoryName: 'cases' }, ANONYMOUS],
  ['RankedProductList', { categoryName: 't-shirts' }, ANONYMOUS],
  ['MaterialDetail', { id: '13' }, ANONYMOUS],
  ['MaterialDetail', { id: '18', first: 2 }, ANONYMOUS],
  ['UserChoices', { id: '1' }, ANONYMOUS],
  ['UserMaterials', { id: '2' }, SAKURA],
  ['CheckUserExistence', { name: 'sakura_shop' }, ANONYMOUS],
  ['Choice', { choiceID: '1' }, ANONYMOUS],
  ['Choice', { choiceID: '3' }, ANONYMOUS],
  ['DigitalProductList', { userID: '1' }, ANONYMOUS],
  ['DigitalProductDetail', { userID: '1', productID: '1' }, SAKURA],
  ['DigitalProductDetail', { userName: 'sakura_shop', productID: '2' }, ANONYMOUS],
  ['CreateSavedLineItem', { productId: '111', itemVariantId: '103' }, SAKURA],
  ['DeleteSavedLineItem', { id: '1' }, SAKURA],
  ['FollowUser', { followeeId: '5' }, SAKURA],
  ['UnfollowUser', { unfolloweeId: '1' }, SAKURA],
  ['SubscribePushNotification', { input: { token: 'fcm-1' } }, TOMO],
  ['UnsubscribePushNotification', { input: { tokens: [] } }, TOMO],
];

describe('every operation of the client', () => {
  test('has a case here', () => {
    // Comparing sets ignores repeated names and fails in both directions: for an operation without
    // a row and for a row whose operation no longer exists.
    expect(new Set(ANSWERED.map(([name]) => name))).toEqual(new Set(operations.keys()));
  });

  test.each(ANSWERED)('%s %j is answered in the shape it asks for', async (name, vars, token) => {
    await dataOf(name, vars, token);
  });
});

describe('the shape check', () => {
  // Guards the check itself: each of these answers is wrong in one way it must name.
  test.each([
    ['a missing key', (c: Record<string, unknown>) => delete c.title, 'data.choice.title: missing'],
    ['an extra key', (c: Record<string, unknown>) => (c.extra = 1), 'data.choice.extra: not asked'],
    ['a null for a non-null', (c: Record<string, unknown>) => (c.title = null), 'null for String!'],
    [
      'a wrong type name',
      (c: Record<string, unknown>) => (c.__typename = 'User'),
      'User for Choice',
    ],
    ['a number id', (c: Record<string, unknown>) => (c.id = 1), '1 is not a ID'],
  ])('names %s', async (_, spoil, problem) => {
    // This answer has already passed the shape check inside `dataOf`, so whatever is reported
    // after spoiling comes from the spoiled field alone.
    const data = await dataOf('Choice', { choiceID: '1' });
    // Changes the answer in place; the return value of the callback is not used.
    spoil(data.choice);
    const sent = operations.get('Choice')!;
    const problems = shapeProblems(serviceSchema(), sent.document, 'Choice', data);
    // The list must hold exactly one entry, so a check that reports the same fault twice, or
    // blames a neighbouring field, fails as well.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

describe('pages', () => {
  // Follows `endCursor` from page to page through the products of material 11, collecting the ids
  // in order and a summary of each page.
  async function allPages(first: number): Promise<{ ids: string[]; pages: Vetted[] }> {
    const ids: string[] = [];
    const pages: Vetted[] = [];
    let after: string | undefined;
    // The limit of ten pages ends the walk even if the service keeps announcing a next page; the
    // counts then fail instead of the test hanging.
    for (let i = 0; i < 10; i++) {
      // The first request leaves `after` out, since there is no cursor yet; later ones pass the
      // cursor of the page before.
      const data = await dataOf('MaterialDetail', { id: '11', first, ...(after ? { after } : {}) });
      const { edges, pageInfo, totalCount } = data.material.products;
      ids.push(...edges.map((e: Vetted) => e.node.id));
      pages.push({ count: edges.length, hasNextPage: pageInfo.hasNextPage, totalCount });
      if (!pageInfo.hasNextPage) break;
      after = pageInfo.endCursor;
    }
    return { ids, pages };
  }

  test.each([
    [2, [2, 2, 2]],
    [4, [4, 2]],
    [6, [6]],
  ])('pages of %i by `after` hold every product once', async (first, counts) => {
    const { ids, pages } = await allPages(first);
    // Material 11 has six products, so pages of 4 give 4 and then 2. Pages of 6 give a single full
    // page, which must not announce another one.
    expect(pages.map((p) => p.count)).toEqual(counts);
    expect(pages.map((p) => p.hasNextPage)).toEqual(counts.map((_, i) => i < counts.length - 1));
    // `totalCount` is the size of the whole list, so it stays 6 on a page holding only 2.
    expect(pages.every((p) => p.totalCount === 6)).toBe(true);
    // The page counts already add up to six, so six distinct ids prove that no product was
    // repeated or skipped between pages.
    expect(new Set(ids).size).toBe(6);
  });

  test('the page-size control shortens every connection until the service is reset', async () => {
    // The cap wins over a larger `first`: asking for 4 gives pages of 2, 2 and 2. After the reset
    // the same request gives 4 and 2 again.
    service.setPageSize(2);
    const capped = await allPages(4);
    expect(capped.pages.map((p) => p.count)).toEqual([2, 2, 2]);
    expect(new Set(capped.ids).size).toBe(6);
    service.reset();
    expect((await allPages(4)).pages.map((p) => p.count)).toEqual([4, 2]);
  });

  test('the followed-shops feed pages by 24 and the next page follows on', async () => {
    // Following two more shops makes the feed longer than one page: 28 products, split into 24 and
    // 4. Shops 1 and 3 show up among the owners without being followed here, so that part rests on
    // the starting data.
    for (const followeeId of ['4', '5']) await dataOf('FollowUser', { followeeId }, SAKURA);
    const first = (await dataOf('ProductList', { filter: 'LATEST' }, SAKURA)).productList;
    expect(first.sortType).toBe('NEW');
    expect(first.products.edges).toHaveLength(24);
    expect(first.products.pageInfo.hasNextPage).toBe(true);
    const after = first.products.pageInfo.endCursor;
    const next = (await dataOf('ProductList', { filter: 'LATEST', after }, SAKURA)).productList;
    expect(next.products.edges).toHaveLength(4);
    expect(next.products.pageInfo).toMatchObject({ hasNextPage: false });
    const ids = [...first.products.edges, ...next.products.edges].map((e: Vetted) => e.node.id);
    expect(new Set(ids).size).toBe(28);
    const owners = new Set(
      [...first.products.edges, ...next.products.edges].map((e: Vetted) => e.node.owner.id),
    );
    expect(owners).toEqual(new Set(['1', '3', '4', '5']));
  });

  test.each([
    ['an empty list', 'UserChoices', { id: '5' }, (d: Vetted) => d.user.choices.pageInfo],
    [
      'a page of none',
      'MaterialDetail',
      { id: '11', first: 0 },
      (d: Vetted) => d.material.products.pageInfo,
    ],
    [
      'a signed-out feed',
      'ProductList',
      { filter: 'LATEST' },
      (d: Vetted) => d.productList.products.pageInfo,
    ],
  ])('%s has no cursors and no next page', async (_, name, vars, pageInfo) => {
    // The page of none is the subtle case: the material has six products, yet `first: 0` must not
    // promise a next page, because there would be no cursor to continue from.
    expect(pageInfo(await dataOf(name, vars))).toMatchObject({
      endCursor: null,
      hasNextPage: false,
    });
  });

  test.each(['bm90IGEgY3Vyc29y', 'cursor:1', 'Y3Vyc29yOjAx'])(
    'the cursor %j is refused',
    async (after) => {
      const answer = await send('MaterialDetail', { id: '11', first: 2, after });
      // The error is placed on the connection field, not on the material. `extensions` is compared
      // in full, so an additional key there would fail the test.
      expect(answer.errors).toEqual([
        expect.objectContaining({
          path: ['material', 'products'],
          extensions: { code: 'BAD_USER_INPUT' },
        }),
      ]);
    },
  );
});

describe('lookups', () => {
  const nodes = (d: Vetted): Vetted[] => d.productList.products.edges.map((e: Vetted) => e.node);

  test.each([
    [
      { filter: 'ON_SALE' },
      ANONYMOUS,
      (n: Vetted[]) => n.length === 12 && n.every((p) => p.isDiscounted),
    ],
    [{ filter: 'SALE_FAVORITE' }, SAKURA, (n: Vetted[]) => n.map((p) => p.id).join() === '117,105'],
    [{ filter: 'SALE_FAVOLITE_AND_SAVED' }, SAKURA, (n: Vetted[]) => n.length === 2],
    [{ filter: 'SALE_FAVORITE' }, ANONYMOUS, (n: Vetted[]) => n.length === 0],
    [
      { filter: 'BY_ITEM', itemName: 'mug' },
      ANONYMOUS,
      (n: Vetted[]) => n.every((p) => p.item.name === 'mug'),
    ],
    [
      { filter: 'BY_CATEGORY', categoryName: 'smartphone' },
      ANONYMOUS,
      (n: Vetted[]) => n.length === 7,
    ],
    [
      { filter: 'BY_TARGET_SEGMENT', targetSegmentName: 'all' },
      ANONYMOUS,
      (n: Vetted[]) => n.length === 24,
    ],
    [
      { filter: 'SELECTIONS', sortBy: 'NEW_BY_SELECTION' },
      ANONYMOUS,
      (n: Vetted[]) => n.length === 10 && n[0].id === '101',
    ],
    [
      { filter: 'LIMITED_SELECTIONS' },
      ANONYMOUS,
      (n: Vetted[]) => n.map((p) => p.id).join() === '121',
    ],
  ])('the product list %j for %s', async (vars, token, fits) => {
    // The last column of each row is a predicate over the listed products; exact ids are given
    // where the order or the precise selection matters.
    const found = nodes(await dataOf('ProductList', vars, token));
    // Guards against an empty pass, because `every` is true for an empty list and the `mug` row
    // would then succeed with nothing found. `SALE_FAVORITE` is exempt since its signed-out row
    // expects no products.
    expect(found.length > 0 || vars.filter === 'SALE_FAVORITE').toBe(true);
    expect(fits(found)).toBe(true);
  });

  test.each([[{ filter: 'BY_ITEM' }], [{ filter: 'BY_CATEGORY' }], [{ filter: 'NEWEST' }]])(
    'the product list %j is refused',
    async (vars) => {
      const answer = await send('ProductList', vars);
      // The first two rows use filters that work above when the matching name is given, and leave
      // that name out. Only the number of errors is fixed, not their wording.
      expect(answer.errors).toHaveLength(1);
    },
  );

  test.each([
    [TOMO, true],
    [SAKURA, false],
  ])('a secret product is listed for its own shop only (%s)', async (token, seen) => {
    // Both callers ask for the same design, so the token is the only difference that can make
    // product 130 appear or vanish.
    const data = await dataOf('MaterialDetail', { id: '17' }, token);
    const ids = data.material.products.edges.map((e: Vetted) => e.node.id);
    expect(ids.includes('130')).toBe(seen);
  });

  test.each([
    [SAKURA, ['13:false', '14:false', '19:true'], ['2:true:yes', '3:false:no']],
    [TOMO, ['13:false', '14:false'], ['2:true:yes']],
  ])(
    'a secret design and an unpublished digital product are listed for their owner only (%s)',
    async (token, designs, digital) => {
      // Expected entries are compact texts in list order. `19:true` is design 19 with its secret
      // flag set; `3:false:no` is digital product 3, unpublished and without a main thumbnail.
      const own = await dataOf('UserMaterials', { id: '2' }, token);
      expect(own.user.designs.edges.map((e: Vetted) => `${e.node.id}:${e.node.secret}`)).toEqual(
        designs,
      );
      const products = await dataOf('DigitalProductList', { userID: '2' }, token);
      expect(
        products.user.digitalProducts.edges.map(
          (e: Vetted) => `${e.node.id}:${e.node.published}:${e.node.mainThumbnail ? 'yes' : 'no'}`,
        ),
      ).toEqual(digital);
    },
  );

  test.each([
    ['cases', 'iphone-case'],
    ['t-shirts', 't-shirt'],
  ])('the %s ranking ranks only %s products', async (categoryName, itemName) => {
    const list = (await dataOf('RankedProductList', { categoryName })).rankedProductListByCategory;
    // The minimum length keeps the `every` below from passing on an empty ranking.
    expect(list.length).toBeGreaterThan(3);
    expect(list.every((p: Vetted) => p.item.name === itemName && !p.isSecret)).toBe(true);
  });

  test('an unknown ranking is empty', async () => {
    // A category nobody knows is answered with an empty list and no error, which `dataOf`
    // confirms.
    const data = await dataOf('RankedProductList', { categoryName: 'socks' });
    expect(data.rankedProductListByCategory).toEqual([]);
  });

  test.each([
    [{ name: 'sakura_shop' }, '2'],
    [{ id: '4' }, '4'],
    [{ id: '4', name: 'tomo_shop' }, '4'],
    [{ id: '4', name: 'sakura_shop' }, null],
    [{ name: 'nobody' }, null],
    [{ id: '999' }, null],
    [{ id: 'tomo_shop' }, null],
    [{}, null],
  ])('CheckUserExistence %j finds %p', async (vars, id) => {
    // When both id and name are given they must belong to the same account: 4 with `tomo_shop` is
    // found, 4 with `sakura_shop` is not. A name passed as the id finds nothing, and neither does
    // an empty lookup.
    const data = await dataOf('CheckUserExistence', vars);
    expect(data.user === null ? null : data.user.id).toBe(id);
  });

  test.each(['999', 'abc'])('the unknown collection %j is a GraphQL error', async (choiceID) => {
    const answer = await send('Choice', { choiceID });
    // GraphQL itself answered, so the status stays 200 although the collection was not found. The
    // error empties `data` completely, unlike an unknown design, which is a plain null without
    // errors.
    expect(answer.status).toBe(200);
    expect(answer.data).toBeNull();
    expect(answer.errors).toEqual([
      expect.objectContaining({ path: ['choice'], extensions: { code: 'NOT_FOUND' } }),
    ]);
  });

  test('an unknown design is no design', async () => {
    expect((await dataOf('MaterialDetail', { id: '99' })).material).toBeNull();
  });

  test('a collection without a sample design has none', async () => {
    const data = await dataOf('Choice', { choiceID: '3' });
    expect(data.choice).toMatchObject({ id: '3', sampleMaterial: null, productsCount: 5 });
  });

  test('a digital product carries its size as a decimal text and sized image URLs', async () => {
    const data = await dataOf('DigitalProductDetail', { userID: '1', productID: '1' }, SAKURA);
    const product = data.user.digitalProduct;
    // The size is larger than 2147483647, the highest value of a GraphQL `Int`, so it has to
    // travel as text.
    expect(product.totalFileSize).toBe('5368709120');
    for (const t of [...product.mediumThumbnails, ...product.extraLargeThumbnails]) {
      // The braces are literal text in the URL, not template placeholders of this test: the string
      // is in plain quotes.
      if (t.url !== null) expect(t.url).toContain('width={width}&height={height}');
    }
    // A null URL is a legitimate value, and at least one has to occur so that the null branch of
    // the loop above is really used.
    expect(product.mediumThumbnails.some((t: Vetted) => t.url === null)).toBe(true);
    expect(data.user.isFollowing).toBe(true);
  });

  test("another shop's digital product is not found under this shop", async () => {
    // Product 2 does exist, as the cases at the top fetch it under `sakura_shop`. Null here shows
    // that the lookup is limited to the shop being asked.
    const data = await dataOf('DigitalProductDetail', { userID: '1', productID: '2' });
    expect(data.user.digitalProduct).toBeNull();
  });

  test('a shop list names each digital product and its owner', async () => {
    const data = await dataOf('DigitalProductList', { userID: '2' });
    const nodes = data.user.digitalProducts.edges.map((e: Vetted) => e.node);
    // Signed out, the list holds just product 2; the owner's view of the same shop above also has
    // the unpublished product 3.
    expect(nodes).toEqual([
      expect.objectContaining({ id: '2', price: 550, owner: { id: '2', __typename: 'User' } }),
    ]);
    expect(nodes[0].mainThumbnail.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
  });

  test('`me` is the account of the bearer token', async () => {
    expect((await dataOf('ProductList', { filter: 'ON_SALE' })).me).toBeNull();
    expect((await dataOf('ProductList', { filter: 'ON_SALE' }, TOMO)).me.id).toBe('4');
  });
});

describe('mutations', () => {
  test.each([
    ['CreateSavedLineItem', { productId: '111', itemVariantId: '103' }],
    ['DeleteSavedLineItem', { id: '1' }],
    ['FollowUser', { followeeId: '5' }],
    ['UnfollowUser', { unfolloweeId: '1' }],
    ['SubscribePushNotification', { input: { token: 'fcm-1' } }],
    ['UnsubscribePushNotification', { input: { tokens: ['fcm-1'] } }],
  ])('%s needs a signed-in account', async (name, vars) => {
    const answer = await send(name, vars);
    // A non-null field takes the whole data with it; a nullable one answers null.
    const { __typename, ...fields } = (answer.data ?? {}) as Record<string, unknown>;
    // `__typename` is set aside because the root type can still be named when the mutation field
    // failed. If `data` was null there are no fields left, and the check passes on the empty list.
    expect(Object.values(fields).every((value) => value === null)).toBe(true);
    expect(answer.errors).toEqual([
      expect.objectContaining({ extensions: { code: 'UNAUTHENTICATED' } }),
    ]);
  });

  // Reads the bookmarks on a product over REST, always as Sakura. Ids are numbers there but
  // strings in GraphQL, which is why callers convert before comparing.
  async function savedOn(productId: number): Promise<{ id: number; itemVariantId: number }[]> {
    const res = await nodeFetch(`${service.url}/api/v1/products/${productId}`, {
      headers: { authorization: `Bearer ${SAKURA}` },
    });
    return ((await res.json()) as Vetted).product.savedLineItems;
  }

  test('the name picks which mutation of the document runs; REST sees the result', async () => {
    const sent = operations.get('CreateSavedLineItem')!;
    // Both operations live in one document, so the posted query is identical for both and only
    // `operationName` can select between them.
    expect(operations.get('DeleteSavedLineItem')!.query).toBe(sent.query);
    const created = (
      await dataOf('CreateSavedLineItem', { productId: '111', itemVariantId: '103' }, SAKURA)
    ).createSavedLineItem;
    expect(created.itemVariant.id).toBe('103');
    expect(await savedOn(111)).toEqual([{ id: Number(created.id), itemVariantId: 103 }]);
    // Saving the same variant again returns the existing bookmark instead of adding a second one.
    const again = await dataOf(
      'CreateSavedLineItem',
      { productId: '111', itemVariantId: '103' },
      SAKURA,
    );
    expect(again.createSavedLineItem.id).toBe(created.id);
    const deleted = (await dataOf('DeleteSavedLineItem', { id: created.id }, SAKURA))
      .deleteSavedLineItem;
    // Deleting answers the removed bookmark as it was when created, so the client still gets its
    // details.
    expect(deleted).toEqual(created);
    expect(await savedOn(111)).toEqual([]);
  });

  test.each([
    [
      'a variant of another item',
      'CreateSavedLineItem',
      { productId: '111', itemVariantId: '301' },
    ],
    ['an unknown product', 'CreateSavedLineItem', { productId: '999', itemVariantId: '101' }],
    ["another account's bookmark", 'DeleteSavedLineItem', { id: '1' }],
    ['oneself', 'FollowUser', { followeeId: '4' }],
    ['an unknown account', 'FollowUser', { followeeId: '999' }],
  ])('%s is refused', async (_, name, vars) => {
    // Sent as Tomo, which gives two rows their meaning: account 4 is Tomo's own, and bookmark 1
    // belongs to Sakura.
    const answer = await send(name, vars, TOMO);
    expect(answer.data).toBeNull();
    expect(answer.errors).toHaveLength(1);
  });

  test('a multi-operation document without a name runs nothing', async () => {
    const sent = operations.get('DeleteSavedLineItem')!;
    const answer = await postBody(JSON.stringify({ variables: { id: '1' }, query: sent.query }), {
      authorization: `Bearer ${SAKURA}`,
    });
    // Execution is refused when a document has several operations and no name selects one.
    expect(answer.errors).toEqual([expect.objectContaining({ message: expect.any(String) })]);
    // The document contains the delete operation and bookmark 1 was passed as its id, so finding
    // it still in place proves that nothing ran.
    expect(await savedOn(101)).toEqual([{ id: 1, itemVariantId: 102 }]);
  });

  test('follow and unfollow answer the new state, which REST shares', async () => {
    // REST addresses the account by the name `hoshi`, GraphQL by id 5; the test relies on both
    // meaning the same account.
    const following = async () => {
      const res = await nodeFetch(`${service.url}/api/v1/users/hoshi/following`, {
        headers: { authorization: `Bearer ${SAKURA}` },
      });
      return ((await res.json()) as { isFollowing: boolean }).isFollowing;
    };
    const followed = await dataOf('FollowUser', { followeeId: '5' }, SAKURA);
    expect(followed.followUser).toMatchObject({ id: '5', isFollowing: true });
    expect(await following()).toBe(true);
    const unfollowed = await dataOf('UnfollowUser', { unfolloweeId: '5' }, SAKURA);
    expect(unfollowed.unfollowUser).toMatchObject({ id: '5', isFollowing: false });
    expect(await following()).toBe(false);
  });

  test('a push token names one device until it is unsubscribed', async () => {
    const subscribe = async () =>
      (await dataOf('SubscribePushNotification', { input: { token: 'fcm-1' } }, TOMO))
        .subscribePushNotification.id;
    const first = await subscribe();
    // Registering a known token again returns the same device id, which lets the test use
    // `subscribe` as a probe for whether the device is still registered.
    expect(await subscribe()).toBe(first);
    const unsubscribe = { input: { tokens: ['fcm-1'], clientMutationId: 'm-1' } };
    // Another user's withdrawal leaves the device registered.
    await dataOf('UnsubscribePushNotification', unsubscribe, SAKURA);
    expect(await subscribe()).toBe(first);
    const gone = await dataOf('UnsubscribePushNotification', unsubscribe, TOMO);
    expect(gone.unsubscribePushNotification.clientMutationId).toBe('m-1');
    // A different id shows that the earlier registration was dropped and this call created a new
    // one.
    expect(await subscribe()).not.toBe(first);
  });
});

describe('the endpoint', () => {
  test.each([
    ['not JSON', '{', 400],
    ['no query', '{"operationName":"Choice"}', 400],
    ['variables that are no object', '{"query":"{ me { id } }","variables":[1]}', 400],
    ['a syntax error', '{"query":"query {"}', 200],
    ['an unknown field', '{"query":"{ nothing }"}', 200],
    ['a missing variable', '{"query":"query Q($id: ID!) { material(id: $id) { id } }"}', 200],
  ])('answers %s with GraphQL errors only', async (_, body, status) => {
    // The 400 rows fail while the request body is being read. The 200 rows fail at three later
    // steps in turn: parsing, validation against the schema, and the variable check at the start
    // of execution. None of them reaches a resolver, so `data` is absent rather than null.
    const answer = await postBody(body);
    expect(answer.status).toBe(status);
    expect(answer.data).toBeUndefined();
    expect(answer.errors).toEqual([expect.objectContaining({ message: expect.any(String) })]);
  });

  test('hands a new visitor its id, as every answer of the service does', async () => {
    // Posted without `send`, which would add a `uid` cookie and make the caller a returning
    // visitor.
    const answer = await postBody('{"query":"{ me { id } }"}');
    expect(answer.data).toEqual({ me: null });
    expect(answer.setCookie).toMatch(/^uid=v\d+; Path=\//);
  });
});

describe('the whole schema', () => {
  test.each([
    ['signed out', ANONYMOUS],
    ['signed in', TOMO],
  ])('resolves every field, %s', async (_, token) => {
    // Supplies the arguments for fields that are called with some, keyed by type and field name.
    // Adding a field with a required argument to the schema means adding an entry here.
    const query = everyFieldQuery(serviceSchema(), {
      'Query.productList': '(filter: ON_SALE)',
      'Query.rankedProductListByCategory': '(itemCategoryName: "t-shirts")',
      'Query.material': '(id: "17")',
      'Query.user': '(id: "1")',
      'Query.choice': '(id: "1")',
      'User.digitalProduct': '(id: "1")',
    });
    const answer = await postBody(JSON.stringify({ query }), { authorization: `Bearer ${token}` });
    expect(answer.errors).toBeUndefined();
    // The query is generated and not among the client's operations, so it is parsed here, and the
    // name passed must match the one the generated query carries.
    expect(shapeProblems(serviceSchema(), parse(query), 'Everything', answer.data)).toEqual([]);
    // Fields no document asks for are reached too.
    for (const field of ['sampleItemVariant', 'mainThumbnail', 'hasPreviousPage', 'cursor']) {
      // The leading space ties the match to the beginning of a field name rather than the middle
      // of a longer one.
      expect(query).toContain(` ${field}`);
    }
  });
});
