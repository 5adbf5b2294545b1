/*
 * Exercises the generated request and data classes from building variables to reading answers and
 * writing them back. The first group checks which variables a request sends and in what order; the
 * next feeds JSON to fromJson and looks at key order, default type names, failure messages and
 * large integers. The later groups cover the fragment guards, which must accept the matching class
 * of several operations and refuse look-alikes, and equality between requests. Small helpers spell
 * out the expected error texts, and fixtures supply complete answers that single tests then alter.
 */
import { GProductFilter, GUrl } from './__generated__/schema.schema.gql';
import {
  isGProductFragment,
  isGProductFragment_item,
} from './fragments/__generated__/product_fragment.data.gql';
import {
  isGMaterialProductListFragment_products_edges_node,
  isGMaterialProductListFragment_products_edges_node_item,
} from './fragments/__generated__/material_product_list_fragment.data.gql';
import { GProductFragmentData } from './fragments/__generated__/product_fragment.data.gql';
import { GMaterialFragmentData } from './fragments/__generated__/material_fragment.data.gql';
import { GMaterialProductListFragmentData } from './fragments/__generated__/material_product_list_fragment.data.gql';
import {
  GCreateSavedLineItemData,
  GDeleteSavedLineItemData,
} from './mutations/__generated__/saved_line_item.data.gql';
import { GCreateSavedLineItemReq } from './mutations/__generated__/saved_line_item.req.gql';
import { GUnsubscribePushNotificationReq } from './mutations/__generated__/push_notification.req.gql';
import { GChoiceData } from './queries/__generated__/choice.data.gql';
import { GDigitalProductDetailData } from './queries/__generated__/digital_product_detail.data.gql';
import { GDigitalProductDetailReq } from './queries/__generated__/digital_product_detail.req.gql';
import { GMaterialDetailData } from './queries/__generated__/material.data.gql';
import { GMaterialDetailReq } from './queries/__generated__/material.req.gql';
import { GProductListData } from './queries/__generated__/product_list.data.gql';
import { GProductListReq } from './queries/__generated__/product_list.req.gql';
import { GRankedProductListData } from './queries/__generated__/ranked_product_list.data.gql';
import { GCheckUserExistenceReq, GUserChoicesReq } from './queries/__generated__/user.req.gql';
import { GUserChoicesData } from './queries/__generated__/user.data.gql';
import type { JsonObject } from './serializers/serializer';
import { productListData, productNode } from './test_support/fixtures';

/**
 * The text a builder raises when a required field was never set or was set to null. The class and
 * field names are part of it, so these tests also pin the names of the generated classes.
 */
const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". ` +
  `This is forbidden; to allow it, mark "${field}" with @nullable.`;
/**
 * The text a builder raises when one of its nested builders fails. Calls can be stacked: the inner
 * argument may itself be a nested message, which gives one prefix per level down to the field that
 * was null.
 */
const nested = (cls: string, field: string, inner: string) =>
  `Tried to build class "${cls}" but nested builder for field "${field}" threw: ${inner}`;

/** The message of the innermost error a read raised, under the registry's wrapping. */
function readFailure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    let e = error as { inner?: unknown; message: string };
    // Follows inner for as long as it holds an Error, so the registry's wrappers are peeled off
    // one by one. What remains is the error of the build itself, whose message already spells out
    // any nested builders.
    while (e.inner instanceof Error) e = e.inner as typeof e;
    return e.message;
  }
  // Stands outside the try, so the catch cannot swallow it. Without it, a read that unexpectedly
  // succeeds would return undefined and give a misleading comparison.
  throw new Error('the read did not fail');
}

/**
 * A full answer for the digital product detail query, created anew on each call. Only the file
 * size varies, typed unknown because the tests pass it both as a number and as a string of digits.
 */
function digitalProductDetailData(totalFileSize: unknown) {
  return {
    user: {
      id: '42',
      name: 'mori',
      displayName: '森',
      avatarUrl: 'https://img.test/u/42.png',
      isFollowing: false,
      isOfficial: true,
      profile: { id: 'p42', body: null },
      digitalProduct: {
        id: '9',
        url: 'https://shop.test/d/9',
        title: '素材集',
        price: 500,
        description: null,
        totalFileSize,
        contents: [{ id: 'c1', dataContentType: 'image/png' }],
        digitalCategory: { id: '1', name: 'illust', displayName: 'イラスト' },
        mediumThumbnails: [{ id: 't1', url: 'https://img.test/{width}x{height}', displayOrder: 2 }],
        extraLargeThumbnails: [{ id: 't1', url: null, displayOrder: 2 }],
      },
      products: {
        edges: [{ node: productNode('1') }],
        pageInfo: { startCursor: null, endCursor: null, hasNextPage: false },
        totalCount: 1,
      },
    },
  };
}

describe('variables on the wire', () => {
  // Rows give a request and the variable names it must send. Object.keys follows insertion order
  // and toEqual compares arrays by position, so the order is checked along with the presence.
  test.each<[string, () => { execRequest: { variables: JsonObject } }, string[]]>([
    [
      'ProductList: filter before after',
      () =>
        GProductListReq.create((b) => {
          // The request id is set on the request and not on its variables, so it must not show up
          // among the keys sent.
          b.requestId = 'FollowedShopProductsReq';
          b.vars.after = 'c1';
          // Set after the cursor on purpose: the expected order is filter, then after, so the
          // order of assignment must not leak onto the wire.
          b.vars.filter = GProductFilter.LATEST;
        }),
      ['filter', 'after'],
    ],
    [
      'ProductList, first page',
      () => GProductListReq.create((b) => void (b.vars.filter = GProductFilter.LATEST)),
      ['filter'],
    ],
    [
      'DigitalProductDetail: productID first',
      () =>
        GDigitalProductDetailReq.create((b) => {
          b.vars.userID = '42';
          b.vars.userName = 'mori';
          // Assigned last but expected first. The keys follow the class's own order, here
          // productID, userID, userName.
          b.vars.productID = '9';
        }),
      ['productID', 'userID', 'userName'],
    ],
    ['CheckUserExistence, nothing set', () => GCheckUserExistenceReq.create(), []],
    [
      'CheckUserExistence, name only',
      () => GCheckUserExistenceReq.create((b) => void (b.vars.name = 'mori')),
      ['name'],
    ],
    [
      'MaterialDetail without first',
      () =>
        GMaterialDetailReq.create((b) => {
          // Again set in the opposite order to the one expected. The variable first is not set at
          // all, so its key has to be missing rather than sent as null.
          b.vars.after = 'c2';
          b.vars.id = '3';
        }),
      ['id', 'after'],
    ],
    [
      'UnsubscribePushNotification with untouched tokens',
      () => GUnsubscribePushNotificationReq.create((b) => void b.vars.input),
      ['input'],
    ],
  ])('%s', (_name, make, keys) => {
    expect(Object.keys(make().execRequest.variables)).toEqual(keys);
  });

  test('untouched tokens are sent as an empty list', () => {
    // The callback only reads input and assigns nothing. Its tokens must still go out as an empty
    // list, not be dropped or sent as null.
    const req = GUnsubscribePushNotificationReq.create((b) => void b.vars.input);
    expect(req.execRequest.variables).toEqual({ input: { tokens: [] } });
  });

  test('the create request carries the whole document and names its operation', () => {
    const req = GCreateSavedLineItemReq.create((b) => {
      b.vars.productId = '1';
      b.vars.itemVariantId = '2';
    });
    expect(req.execRequest.operation.operationName).toBe('CreateSavedLineItem');
    // Both the create and the delete mutation travel in the document, so the operation name is
    // what tells the server which of the two to run.
    expect(req.execRequest.operation.document.definitions).toHaveLength(2);
    // Only productId is set, so the variables fail on itemVariantId. The error surfaces from
    // create itself, wrapped once by the request class, which means an incomplete request never
    // comes into existence.
    expect(() => GCreateSavedLineItemReq.create((b) => void (b.vars.productId = '1'))).toThrow(
      nested(
        'GCreateSavedLineItemReq',
        'vars',
        nullField('GCreateSavedLineItemVars', 'itemVariantId'),
      ),
    );
  });
});

describe('answers on the wire', () => {
  // Rows read an answer and list the keys toJson must write, in order. Required fields come first
  // and nullable ones after them, whatever the order of the input. The Choice row feeds its fields
  // in reverse, and in MaterialFragment the title comes first in the input but last in the output.
  test.each<[string, () => { toJson(): JsonObject } | null, string[]]>([
    [
      'ProductList root: required first',
      () => GProductListData.fromJson({ ...productListData(1), me: { id: '1' } }),
      ['__typename', 'productList', 'me'],
    ],
    [
      'ProductList pageInfo',
      () => GProductListData.fromJson(productListData(0))?.productList.products.pageInfo ?? null,
      ['__typename', 'hasNextPage', 'endCursor'],
    ],
    [
      'Choice',
      () =>
        GChoiceData.fromJson({
          choice: {
            sampleMaterial: { id: 'm', thumbnailUrl: 'u' },
            bannerUrl: 'b',
            description: 'd',
            productsCount: 3,
            title: 't',
            id: '8',
          },
        })?.choice ?? null,
      ['__typename', 'id', 'title', 'productsCount', 'description', 'bannerUrl', 'sampleMaterial'],
    ],
    [
      'MaterialFragment',
      () =>
        GMaterialFragmentData.fromJson({
          title: 't',
          products: { totalCount: 2 },
          secret: true,
          thumbnailUrl: 'l',
          smallThumbnailUrl: 's',
          id: '3',
        }),
      ['__typename', 'id', 'smallThumbnailUrl', 'thumbnailUrl', 'secret', 'products', 'title'],
    ],
    [
      'the digital product',
      () =>
        GDigitalProductDetailData.fromJson({
          user: {
            ...digitalProductDetailData(1).user,
            digitalProduct: {
              ...digitalProductDetailData(1).user.digitalProduct,
              description: 'x',
            },
          },
        })?.user?.digitalProduct ?? null,
      [
        '__typename',
        'id',
        'url',
        'title',
        'price',
        'totalFileSize',
        'contents',
        'digitalCategory',
        'mediumThumbnails',
        'extraLargeThumbnails',
        'description',
      ],
    ],
  ])('%s', (_name, read, keys) => {
    // A read that returns null turns into an empty key list here, which does not match any row, so
    // a missing object cannot pass unnoticed.
    expect(Object.keys(read()?.toJson() ?? {})).toEqual(keys);
  });

  test('typenames default by place when the answer leaves them out', () => {
    // No level of this answer carries __typename. Each class fills in the type of its own place,
    // so one read must yield three different names.
    const data = GCreateSavedLineItemData.fromJson({
      createSavedLineItem: { id: '1', itemVariant: { id: '2' } },
    });
    expect([
      data?.G__typename,
      data?.createSavedLineItem.G__typename,
      data?.createSavedLineItem.itemVariant.G__typename,
    ]).toEqual(['Mutation', 'SavedLineItem', 'ItemVariant']);
    // The edges and the total count are left out as well, yet the read succeeds: the only field
    // given for the connection is a pageInfo with hasNextPage.
    const list = GProductListData.fromJson({
      productList: { sortType: 'NEW', products: { pageInfo: { hasNextPage: false } } },
    });
    expect([
      list?.G__typename,
      list?.productList.G__typename,
      list?.productList.products.G__typename,
    ]).toEqual(['Query', 'ProductList', 'ProductConnection']);
    // A fragment read on its own has no operation around it, so its default is the type it is
    // declared on and not Query.
    const material = GMaterialFragmentData.fromJson({
      id: '1',
      smallThumbnailUrl: 's',
      thumbnailUrl: 't',
      secret: false,
      products: { totalCount: 0 },
    });
    expect(material?.G__typename).toBe('Material');
  });

  test.each<[string, Record<string, unknown>, boolean | string]>([
    ['isSecret alone', { isSecret: true }, true],
    ['isSecret wins over secret', { isSecret: false, secret: true }, false],
    [
      'secret alone is not read',
      { isSecret: undefined, secret: true },
      nullField('GProductFragmentData', 'isSecret'),
    ],
  ])('the secret flag: %s', (_name, flags, expected) => {
    // JSON.stringify drops keys whose value is undefined. The round trip therefore makes the third
    // row truly lack isSecret, as a real answer would, instead of holding the key with undefined.
    const json = JSON.parse(JSON.stringify(productNode('1', flags))) as JsonObject;
    // A string in the table is the expected failure message, while a boolean is the value the flag
    // should have after a successful read.
    if (typeof expected === 'string') {
      expect(readFailure(() => GProductFragmentData.fromJson(json))).toBe(expected);
      return;
    }
    const value = GProductFragmentData.fromJson(json);
    expect(value?.isSecret).toBe(expected);
    expect(Object.keys(value?.toJson() ?? {})).toContain('isSecret');
    // The flag has to be written back under the name it was read from, even in the row where the
    // input also had a secret key.
    expect(Object.keys(value?.toJson() ?? {})).not.toContain('secret');
  });

  // Each row leaves out or nulls something required and gives the message below the registry's
  // wrapping. A missing object is not reported as such: its builder is tried empty, and the
  // failure comes from a required field inside it. For a user without choices the path runs from
  // choices to pageInfo and ends at hasNextPage. Nested builders also come before a class's own
  // fields: the bare create answer lacks the line item's id too, but the message names the id of
  // itemVariant.
  test.each<[string, () => unknown, string]>([
    [
      'ProductList products without pageInfo',
      () =>
        GProductListData.fromJson({
          productList: { sortType: 'NEW', products: { edges: [] } },
        }),
      nested(
        'GProductListData_productList_products',
        'pageInfo',
        nullField('GProductListData_productList_products_pageInfo', 'hasNextPage'),
      ),
    ],
    [
      'UserChoices user without choices',
      () => GUserChoicesData.fromJson({ user: { id: '1' } }),
      nested(
        'GUserChoicesData_user',
        'choices',
        nested(
          'GUserChoicesData_user_choices',
          'pageInfo',
          nullField('GUserChoicesData_user_choices_pageInfo', 'hasNextPage'),
        ),
      ),
    ],
    [
      'MaterialProductListFragment products without pageInfo',
      () => GMaterialProductListFragmentData.fromJson({ products: { totalCount: 1 } }),
      nested(
        'GMaterialProductListFragmentData_products',
        'pageInfo',
        nullField('GMaterialProductListFragmentData_products_pageInfo', 'hasNextPage'),
      ),
    ],
    [
      'a bare create answer',
      () => GCreateSavedLineItemData.fromJson({ __typename: 'Mutation' }),
      nested(
        'GCreateSavedLineItemData',
        'createSavedLineItem',
        nested(
          'GCreateSavedLineItemData_createSavedLineItem',
          'itemVariant',
          nullField('GCreateSavedLineItemData_createSavedLineItem_itemVariant', 'id'),
        ),
      ),
    ],
    [
      'a bare delete answer',
      () => GDeleteSavedLineItemData.fromJson({ __typename: 'Mutation' }),
      nested(
        'GDeleteSavedLineItemData',
        'deleteSavedLineItem',
        nested(
          'GDeleteSavedLineItemData_deleteSavedLineItem',
          'itemVariant',
          nullField('GDeleteSavedLineItemData_deleteSavedLineItem_itemVariant', 'id'),
        ),
      ),
    ],
    [
      'an owner without avatarUrl',
      () => {
        // The fixture is altered in place, so it is created inside the closure and belongs to this
        // row alone.
        const json = productListData(1);
        (json.productList.products.edges[0]?.node.owner as Record<string, unknown>).avatarUrl =
          null;
        // The owner object is present, so it fails while being read itself. That is why the
        // expected message has no nested prefixes, unlike the rows where an object is missing and
        // its parent's build reports it.
        return GProductListData.fromJson(json as unknown as JsonObject);
      },
      nullField('GProductListData_productList_products_edges_node_owner', 'avatarUrl'),
    ],
  ])('error chain: %s', (_name, read, innermost) => {
    expect(readFailure(read)).toBe(innermost);
  });

  test('a null productList fails at its own field', () => {
    // The nested search of the build reports the connection's missing page info first.
    expect(() => GProductListData.fromJson({ productList: null })).toThrow(
      nested('GProductListData', 'productList', ''),
    );
  });

  test('a failing read is wrapped once per level the registry reads', () => {
    // Looks at the outermost error, the layer readFailure strips away. toThrow with a string
    // matches part of the message, so the text may stop at 'failed due to: ' and leave the cause
    // open. The bracketed part shows the answer as a flat list of key and value.
    expect(() => GCreateSavedLineItemData.fromJson({ __typename: 'Mutation' })).toThrow(
      "Deserializing '[__typename, Mutation]' to 'GCreateSavedLineItemData' failed due to: ",
    );
  });

  test.each<[string, unknown]>([
    ['a number', 123456],
    ['a digit string', '123456'],
  ])('totalFileSize read from %s', (_name, size) => {
    const data = GDigitalProductDetailData.fromJson(digitalProductDetailData(size) as JsonObject);
    // The size is a bigint whichever form arrived. toBe works here because bigints compare by
    // value, so 123456n matches another 123456n.
    expect(data?.user?.digitalProduct?.totalFileSize).toBe(123456n);
    // Read from the number in both rows. In the digit string row this proves that the wire form
    // leaves no trace: both values are equal and share a hash code, as equal values must.
    const other = GDigitalProductDetailData.fromJson(
      digitalProductDetailData(123456) as JsonObject,
    );
    expect(data?.equals(other)).toBe(true);
    expect(data?.hashCode).toBe(other?.hashCode);
  });

  test('a size beyond 64 bits keeps every digit', () => {
    // Thirty digits, well above both 2^53, where a number starts to lose digits, and the 64-bit
    // range. It is passed as a string because a number literal would already have been rounded.
    const big = '123456789012345678901234567890';
    const data = GDigitalProductDetailData.fromJson(digitalProductDetailData(big) as JsonObject);
    expect(data?.user?.digitalProduct?.totalFileSize).toBe(BigInt(big));
    // It must also be written as a quoted string, since a bare JSON number would be rounded by a
    // reader that parses it into a double.
    expect(JSON.stringify(data?.toJson())).toContain(`"totalFileSize":"${big}"`);
  });
});

describe('GProductFragment', () => {
  // One product node feeds all but two of the implementers below; the ProductList and
  // DigitalProductDetail rows take theirs from their own fixtures.
  const node = productNode('1') as unknown as JsonObject;
  const connection = {
    edges: [{ node }],
    pageInfo: { hasNextPage: false },
    totalCount: 1,
  };
  // Pairs a class name with a way to obtain an instance through its own operation or fragment.
  // Reading is wrapped in functions so that a failing read counts against its own test and does
  // not stop the file while the table is built. The first two rows must stay in front, and built
  // from the same node, because the equality test further down picks them by position.
  const implementers: [string, () => unknown][] = [
    ['GProductFragmentData', () => GProductFragmentData.fromJson(node)],
    [
      'GRankedProductListData_rankedProductListByCategory',
      () =>
        GRankedProductListData.fromJson({ rankedProductListByCategory: [node] })
          ?.rankedProductListByCategory.first,
    ],
    [
      'GProductListData_productList_products_edges_node',
      () => GProductListData.fromJson(productListData(1))?.productList.products.edges.first.node,
    ],
    [
      'GMaterialProductListFragmentData_products_edges_node',
      () =>
        GMaterialProductListFragmentData.fromJson({ products: connection })?.products.edges.first
          .node,
    ],
    [
      'GMaterialDetailData_material_products_edges_node',
      () =>
        GMaterialDetailData.fromJson({
          material: {
            id: '3',
            textureUrl: 't',
            thumbnailUrl: 'u',
            products: connection,
            user: { name: 'mori' },
          },
        })?.material?.products.edges.first.node,
    ],
    [
      'GDigitalProductDetailData_user_products_edges_node',
      () =>
        GDigitalProductDetailData.fromJson(digitalProductDetailData(1) as JsonObject)?.user
          ?.products.edges.first.node,
    ],
  ];

  test.each(implementers)('accepts %s', (name, read) => {
    const value = read() as { constructor: { name: string }; sampleImageUrl: GUrl };
    expect(isGProductFragment(value)).toBe(true);
    // The instance belongs to an implementation class whose name is the public name prefixed with
    // _$. This ties each row to the class it claims to test, so a read that returned another
    // implementer would fail even though the guard accepts it.
    expect(value.constructor.name).toBe(`_$${name}`);
    // URLs are objects, so they are compared with equals; two separately created ones would not be
    // identical.
    expect(value.sampleImageUrl.equals(GUrl.create('https://img.test/p/1.png'))).toBe(true);
  });

  test('refuses a plain object with the same fields and any other class', () => {
    const value = GProductFragmentData.fromJson(node) as GProductFragmentData;
    // Copies the fields into an ordinary object, which keeps the values but loses the class.
    const plain = Object.fromEntries(
      Object.keys(value).map((k) => [k, (value as unknown as Record<string, unknown>)[k]]),
    );
    // Proves that the copy really holds the data. Otherwise the refusal below might come from an
    // empty object and say nothing about how the guard decides.
    expect(plain.title).toBe('商品1');
    expect(isGProductFragment(plain)).toBe(false);
    expect(isGProductFragment(GProductListData.fromJson(productListData(1)))).toBe(false);
    // Null must give false rather than throw, so callers can pass an optional node straight to the
    // guard.
    expect(isGProductFragment(null)).toBe(false);
  });

  test('implementers with equal fields are still different values', () => {
    // Takes the fragment's own class and the ranked list's class, both read from the same node, so
    // their fields agree and only the class differs.
    const [a, b] = implementers.slice(0, 2).map(([, read]) => read() as GProductFragmentData);
    expect(a?.equals(b)).toBe(false);
    // The counterpart: the same class read twice from the same node is equal. This shows that the
    // inequality above comes from the class and not from equals failing in general.
    expect(a?.equals(GProductFragmentData.fromJson(node))).toBe(true);
  });
});

describe('interfaces below a nested spread', () => {
  test('the node parts of MaterialDetail implement both fragments, level by level', () => {
    // The query spreads one fragment that spreads another in turn, so the node sits below two
    // spreads and has to satisfy the guards of both.
    const data = GMaterialDetailData.fromJson({
      material: {
        id: '3',
        textureUrl: 't',
        thumbnailUrl: 'u',
        products: {
          edges: [{ node: productNode('1') }],
          pageInfo: { hasNextPage: false },
          totalCount: 1,
        },
        user: { name: 'mori' },
      },
    });
    const node = data?.material?.products.edges.first.node;
    expect(isGMaterialProductListFragment_products_edges_node(node)).toBe(true);
    expect(isGProductFragment(node)).toBe(true);
    // The item inside the node is checked the same way, because each level of a fragment has a
    // guard of its own.
    expect(isGMaterialProductListFragment_products_edges_node_item(node?.item)).toBe(true);
    expect(isGProductFragment_item(node?.item)).toBe(true);
    // The owner is part of the same node but is not an item, so the guard has to tell sibling
    // parts apart and not accept whatever lies below a product.
    expect(isGProductFragment_item(node?.owner)).toBe(false);
  });
});

describe('requests', () => {
  test('one request id for two operations gives two different requests', () => {
    const a = GUserChoicesReq.create((b) => {
      // The id is a free label chosen by the caller. It has no say in which operation runs, which
      // comes from the request class, as the check on the operation name confirms.
      b.requestId = 'ChoiceReq';
      b.vars.id = '42';
    });
    expect(a.operation.operationName).toBe('UserChoices');
    // Rebuilding without changes must give an equal request, so the request id and variables have
    // to survive the trip through the builder.
    expect(a.equals(a.rebuild(() => {}))).toBe(true);
    // The id stays the same and only the cursor is added, so the variables must take part in
    // equality. Otherwise the next page would count as the same request as the first.
    expect(a.equals(a.rebuild((b) => void (b.vars.after = 'c')))).toBe(false);
  });
});
