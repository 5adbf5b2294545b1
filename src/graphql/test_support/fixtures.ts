// Small answers shared by the wire tests and the client tests.

export function productNode(id: string, extra: Record<string, unknown> = {}) {
  // Fields of `extra` are spread last and win over the defaults, but only at the top level:
  // passing `item` replaces the whole nested object. With id '5' the material gets id 'm5'.
  return {
    __typename: 'Product',
    id,
    title: `商品${id}`,
    sampleImageUrl: `https://img.test/p/${id}.png`,
    priceWithTax: 3300,
    discountedPriceWithTax: 2970,
    item: { __typename: 'Item', id: '7', name: 't-shirts', humanizeName: 'Tシャツ' },
    material: { __typename: 'Material', id: `m${id}`, title: null, dominantRgb: '#ffeedd' },
    owner: {
      __typename: 'User',
      id: '42',
      name: 'mori',
      displayName: '森',
      avatarUrl: 'https://img.test/u/42.png',
      isOfficial: false,
    },
    isDiscounted: true,
    isSecret: false,
    ...extra,
  };
}

/** A ProductList answer's data with `count` nodes. */
export function productListData(count: number, endCursor: string | null = 'c1') {
  // Node ids run from '1', so a count of 3 gives '1', '2' and '3'. `hasNextPage` follows the
  // cursor alone: null marks the last page, while a count of 0 with the default cursor still
  // announces another one.
  return {
    __typename: 'Query',
    me: null,
    productList: {
      __typename: 'ProductList',
      sortType: 'NEW',
      products: {
        __typename: 'ProductConnection',
        edges: Array.from({ length: count }, (_, i) => ({
          __typename: 'ProductEdge',
          node: productNode(String(i + 1)),
        })),
        pageInfo: { __typename: 'PageInfo', endCursor, hasNextPage: endCursor !== null },
      },
    },
  };
}
