// Resolvers over small fixture data, for the test endpoint. Ids are decimal texts; a page's
// `hasNextPage` is true only together with an `endCursor`.

interface PageArgs {
  first?: number | null;
  after?: string | null;
}

/**
 * Cuts one page out of a list, with each cursor holding the item's zero-based index in the whole
 * list. With 30 items and no arguments it returns indexes 0 to 9, endCursor 'cursor:9' and
 * hasNextPage true, since 0 + 10 < 30.
 */
function page<T>(items: readonly T[], { first, after }: PageArgs, size = 10) {
  // Resumes one past the cursor, so 'cursor:9' starts at 10; a null or empty cursor starts at 0.
  const start = after ? Number(after.replace('cursor:', '')) + 1 : 0;
  // Only a null or missing first falls back to size; a first of 0 is kept and gives an empty page.
  const slice = items.slice(start, start + (first ?? size));
  const edges = slice.map((node, i) => ({ node, cursor: `cursor:${start + i}` }));
  // An empty page has no last edge, so endCursor is null and hasNextPage turns false even if items
  // remain.
  const endCursor = edges.length > 0 ? (edges[edges.length - 1]?.cursor ?? null) : null;
  return {
    edges,
    totalCount: items.length,
    pageInfo: {
      startCursor: edges[0]?.cursor ?? null,
      endCursor,
      hasNextPage: endCursor !== null && start + slice.length < items.length,
      hasPreviousPage: start > 0,
    },
  };
}

const owner = {
  id: '42',
  name: 'mori',
  displayName: '森の店',
  avatarUrl: 'https://img.test/u/42.png',
  isOfficial: true,
};

/**
 * Fields vary with n so that filters have something to tell apart: odd numbers are cases, even
 * ones t-shirts, and multiples of 3 are discounted. Product 3 is thus a discounted case.
 */
function product(n: number) {
  return {
    id: String(n),
    title: `商品${n}`,
    sampleImageUrl: `https://img.test/p/${n}.png`,
    pngSampleImageUrl: `https://img.test/p/${n}-s.png`,
    priceWithTax: 3300,
    discountedPriceWithTax: 2970,
    item: {
      id: n % 2 ? '1' : '2',
      name: n % 2 ? 'cases' : 't-shirts',
      humanizeName: n % 2 ? 'スマホケース' : 'Tシャツ',
    },
    material: { id: '3', title: null, dominantRgb: '#ffeedd' },
    owner,
    isDiscounted: n % 3 === 0,
    secret: false,
  };
}

/**
 * Builds a fresh root on each call. The follow set and the saved item counter live in this
 * closure, so mutations show up in later reads of the same root but never in another one.
 */
export function fixtureRoot() {
  const products = Array.from({ length: 30 }, (_, i) => product(i + 1));
  const material = {
    id: '3',
    title: '花柄',
    description: '春の花',
    dominantRgb: '#ffeedd',
    textureUrl: 'https://img.test/m/3-texture.png',
    smallThumbnailUrl: 'https://img.test/m/3-s.png',
    thumbnailUrl: ({ size }: { size?: string }) => `https://img.test/m/3-${size ?? 'default'}.png`,
    secret: false,
    user: owner,
    // Twelve products overflow the default page of 10, so reading them all takes a second page
    // with two items.
    products: (args: PageArgs) => page(products.slice(0, 12), args),
  };
  const choices = [
    {
      id: '8',
      title: '夏のおすすめ',
      bannerUrl: null,
      description: '涼しい柄',
      sampleMaterial: material,
      productsCount: 12,
      products: (args: PageArgs) => page(products, args),
    },
  ];
  // Listed against displayOrder, 2 before 1, and the second entry resolves to a null url.
  const thumbnails = [
    {
      id: 't2',
      displayOrder: 2,
      // The braces around width and height have no dollar sign, so they stay in the text as
      // placeholders; only size is filled in.
      url: ({ size }: { size?: string }) => `https://img.test/t2/{width}x{height}/${size}`,
    },
    { id: 't1', displayOrder: 1, url: () => null },
  ];
  // The second product's totalFileSize is text because 9007199254740993 is 2^53 + 1, which a
  // JavaScript number cannot hold exactly.
  const digitalProducts = [
    {
      id: '9',
      title: '素材集',
      price: 500,
      published: true,
      digitalCategory: { id: '1', name: 'illust', displayName: 'イラスト' },
      mainThumbnail: null,
      owner,
      url: 'https://shop.test/d/9',
      description: null,
      totalFileSize: 1536,
      contents: [{ id: 'c1', dataContentType: 'image/png' }],
      thumbnails,
    },
    {
      id: '10',
      title: '大きな素材集',
      price: 800,
      published: false,
      digitalCategory: { id: '1', name: 'illust', displayName: 'イラスト' },
      mainThumbnail: { id: 't3', url: () => 'https://img.test/t3.png' },
      owner,
      url: 'https://shop.test/d/10',
      description: '説明',
      totalFileSize: '9007199254740993',
      contents: [],
      thumbnails: [],
    },
  ];
  const follows = new Set<string>();
  const user = {
    ...owner,
    // A function rather than a stored flag, so it is worked out at read time and reflects follows
    // made after the user was built.
    isFollowing: () => follows.has('42'),
    profile: { id: 'p42', body: null },
    products: (args: PageArgs) => page(products, args),
    designs: (args: PageArgs) => page([material], args),
    choices: (args: PageArgs) => page(choices, args),
    digitalProducts: (args: PageArgs) => page(digitalProducts, args),
    digitalProduct: ({ id }: { id: string }) => digitalProducts.find((d) => d.id === id) ?? null,
  };
  let savedId = 100;
  return {
    me: null,
    productList: () => ({ sortType: 'NEW', products: (args: PageArgs) => page(products, args) }),
    // Gives products 1, 3 and 5 for cases, 2, 4 and 6 for t-shirts, and an empty list for any
    // other name.
    rankedProductListByCategory: ({ itemCategoryName }: { itemCategoryName: string }) =>
      itemCategoryName === 'cases'
        ? products.filter((p) => p.item.name === 'cases').slice(0, 3)
        : itemCategoryName === 't-shirts'
          ? products.filter((p) => p.item.name === 't-shirts').slice(0, 3)
          : [],
    material: ({ id }: { id: string }) => (id === material.id ? material : null),
    // An id and a name given together must both match, so id '42' with another name yields null.
    // Leaving both out also yields null.
    user: ({ id, name }: { id?: string | null; name?: string | null }) =>
      (id === undefined || id === null || id === user.id) &&
      (name === undefined || name === null || name === user.name) &&
      (id ?? name) !== undefined
        ? user
        : null,
    // Throws for an unknown id, where material and user answer null.
    choice: ({ id }: { id: string }) => {
      const found = choices.find((c) => c.id === id);
      if (!found) throw new Error(`No choice ${id}`);
      return found;
    },
    // The counter is read before it is raised: the first item gets id '100', the next '101', even
    // for the same variant.
    createSavedLineItem: ({ input }: { input: { itemVariantId: string } }) => ({
      id: String(savedId++),
      itemVariant: { id: input.itemVariantId },
    }),
    // Echoes the given id without looking it up, since created items are not stored.
    deleteSavedLineItem: ({ input }: { input: { id: string } }) => ({
      id: input.id,
      itemVariant: { id: '5' },
    }),
    followUser: ({ input }: { input: { attributes: { followeeId: string } } }) => {
      follows.add(input.attributes.followeeId);
      return user;
    },
    // Removing an id that was never followed changes nothing and still returns the user.
    unfollowUser: ({ input }: { input: { attributes: { unfolloweeId: string } } }) => {
      follows.delete(input.attributes.unfolloweeId);
      return user;
    },
    subscribePushNotification: ({ input }: { input: { token: string } }) => ({
      id: `device-${input.token}`,
    }),
    unsubscribePushNotification: () => ({ clientMutationId: null }),
  };
}
