// Small deterministic product objects as the REST API sends them, for tests and benchmarks.

export function sampleUserJson(id = 7): Record<string, unknown> {
  // The profile id is derived from the user id, so user 7 gets profile 70.
  return {
    id,
    name: `shop_${id}`,
    avatarUrl: `https://img.zemtra.example/avatars/${id}.png`,
    displayName: 'とものお店',
    profile: { id: id * 10, url: '', body: 'オリジナルデザインのお店です', headerUrl: '' },
    identities: [{ id: 1, provider: 'twitter', uid: 't1', nickname: 'tomo', url: '' }],
    official: false,
    payee: null,
  };
}

/**
 * Size names cycle with sizeId % 3: the default 2 gives 'l' and 3 gives 's'. Sizes 2 and 5
 * therefore share a name but differ in id, and id is what Product.oneSize compares. Print place
 * ids come from the variant id, so variant 11 has places 111 and 112, and different whole variant
 * ids do not collide.
 */
export function sampleVariantJson(id: number, sizeId = 2, colorId = 1): Record<string, unknown> {
  return {
    id,
    price: 2500,
    enabled: true,
    priceWithTax: 2750,
    isLightColor: colorId === 1,
    isDarkColor: colorId !== 1,
    color: {
      id: colorId,
      name: colorId === 1 ? 'white' : 'black',
      rgb: '#ffffff',
      displayName: 'ホワイト',
    },
    size: {
      id: sizeId,
      name: ['s', 'm', 'l'][sizeId % 3],
      displayName: ['S', 'M', 'L'][sizeId % 3],
    },
    printPlaces: [
      { id: id * 10 + 1, place: 'front', price: 0, itemVariantId: id },
      { id: id * 10 + 2, place: 'back', price: 500, itemVariantId: id },
    ],
  };
}

/** A complete product object; `overrides` replace or (with undefined) remove keys. */
export function sampleProductJson(
  id = 1,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Built anew on each call, nested objects included, so a test may change its copy without
  // affecting another. The parts refer to each other: variants 11 and 12 appear in
  // pricesEachVariant, and the saved line item and the sample variant both use 11. Keep these ids
  // in step when changing one. Product ids vary the title, the URLs and the material id (401 for
  // product 1), but not the variants.
  const base: Record<string, unknown> = {
    id,
    title: `デザインTシャツ ${id}`,
    price: 2500,
    priceWithTax: 2750,
    discountedPriceWithTax: 2475,
    pricesEachVariant: [
      { itemVariantId: 11, priceWithTax: 2750, discountedPriceWithTax: 2475 },
      { itemVariantId: 12, priceWithTax: 2750, discountedPriceWithTax: 2475 },
    ],
    imageUrl: `https://img.zemtra.example/products/${id}/front.png`,
    imageUrls: [
      `https://img.zemtra.example/products/${id}/front_{width}x{height}_{color}_{size}.png`,
      `https://img.zemtra.example/products/${id}/back_{width}x{height}_{color}_{size}.png`,
    ],
    pngImageUrls: [`https://img.zemtra.example/products/${id}/front.png`],
    sampleImageUrl: `https://img.zemtra.example/products/${id}/sample.jpg`,
    pngSampleImageUrl: `https://img.zemtra.example/products/${id}/sample.png`,
    sampleImageUrls: [`https://img.zemtra.example/products/${id}/sample.jpg`],
    sampleUrl: `https://zemtra.example/products/${id}`,
    quantityLimit: null,
    remainingQuantity: null,
    item: {
      id: 3,
      name: 't-shirt',
      humanizeName: 'Tシャツ',
      imageDescriptions: ['前面', '背面'],
      iconUrls: { png: 'https://img.zemtra.example/items/t-shirt.png' },
      essentialAngles: ['front', 'back'],
    },
    itemVariants: [sampleVariantJson(11), sampleVariantJson(12)],
    savedLineItems: [{ id: 501, itemVariantId: 11 }],
    sampleItemVariant: sampleVariantJson(11),
    prints: [{ id: 90, place: 'front', primary: true }],
    material: {
      id: 400 + id,
      price: 500,
      violation: false,
      user: sampleUserJson(),
      title: 'ねこ',
      description: '',
      dominantRgb: 'ff8800',
      textureUrl: `https://img.zemtra.example/materials/${400 + id}.png`,
      closedSelling: null,
    },
    discounts: [
      {
        id: 8,
        displayName: '春のセール',
        startTime: '2023-04-01T10:00:00+09:00',
        endTime: '2023-04-08T23:59:59+09:00',
      },
    ],
    secret: false,
    score: { favoritesCount: 12 },
    leadTime: 3,
    exemplaryAngle: null,
    ipLicensed: false,
  };
  // The merge is shallow: an override for item replaces the whole nested object, so a caller
  // changing one part of it must spread the sample's item first.
  for (const [key, value] of Object.entries(overrides)) {
    // Object.entries also lists keys whose value is undefined, which is how { title: undefined }
    // gets here and drops the title. A null is stored as it is.
    if (value === undefined) delete base[key];
    else base[key] = value;
  }
  return base;
}
