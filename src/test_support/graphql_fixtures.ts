// Small answers of the GraphQL service, as the wire carries them, for screen tests.

/** A product as the product fragment selects it: sakura_shop's T-shirt of design 13. */
export function productNodeJson(
  id: number,
  patch: { title?: string; materialId?: string; materialTitle?: string } = {},
): Record<string, unknown> {
  const { title = `桜 Tシャツ ${id}`, materialId = '13', materialTitle = '桜' } = patch;
  return {
    __typename: 'Product',
    id: String(id),
    title,
    sampleImageUrl: `http://img.test/products/${id}.png`,
    priceWithTax: 2750,
    discountedPriceWithTax: 2750,
    item: { __typename: 'Item', id: '1', name: 't-shirt', humanizeName: 'Tシャツ' },
    material: {
      __typename: 'Material',
      id: materialId,
      title: materialTitle,
      dominantRgb: 'F4B6C2',
    },
    owner: {
      __typename: 'User',
      id: '2',
      name: 'sakura_shop',
      displayName: 'さくら堂',
      avatarUrl: 'http://img.test/avatars/2.png',
      isOfficial: false,
    },
    isDiscounted: false,
    isSecret: false,
  };
}

/** A connection's page info. */
export function pageInfoJson(
  startCursor: string | null,
  endCursor: string | null,
  hasNextPage: boolean,
) {
  return { __typename: 'PageInfo', startCursor, endCursor, hasNextPage };
}
