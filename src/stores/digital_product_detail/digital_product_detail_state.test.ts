/*
 * Checks what the detail state derives from a loaded product, together with the file size text and
 * the equality of parameters. The two builders turn short pairs of display order and readiness
 * into GraphQL JSON, which passes through the generated fromJson, so the getters read parsed data
 * rather than plain literals. No store or request takes part: a case builds a state and reads it.
 */
import { GDigitalProductDetailData_user_digitalProduct } from '../../graphql/queries/__generated__/digital_product_detail.data.gql';
import { DigitalProductDetailState, _buildUrl, fileSizeText } from './digital_product_detail_state';
import { DigitalProductParameter } from './digital_product_parameter';

const param = new DigitalProductParameter({ id: '1', userID: '1' });

/**
 * A pair such as [4, false] becomes a thumbnail with a null url, which the gallery has to leave
 * out. The address repeats {width} so that filling the first placeholder can be told from filling
 * all of them.
 */
function thumbnails(orders: [number, boolean][]) {
  return orders.map(([order, ready]) => ({
    __typename: 'DigitalProductThumbnail',
    id: `t${order}`,
    url: ready ? `https://img.example/${order}.png?w={width}&h={height}&again={width}` : null,
    displayOrder: order,
  }));
}

/**
 * The same pairs feed the medium and the extra large list, so mainImages and roughImages have
 * equal length and one index fits both.
 */
function stateWith(orders: [number, boolean][], imageIndex = 0, contentTypes = ['image/png']) {
  const digitalProduct = GDigitalProductDetailData_user_digitalProduct.fromJson({
    __typename: 'DigitalProduct',
    id: '1',
    url: 'https://zemtra.example/digital_products/1',
    title: '壁紙',
    price: 330,
    description: null,
    totalFileSize: '1536',
    contents: contentTypes.map((t, i) => ({
      __typename: 'Content',
      id: `c${i}`,
      dataContentType: t,
    })),
    digitalCategory: {
      __typename: 'DigitalCategory',
      id: '1',
      name: 'wallpaper',
      displayName: '壁紙',
    },
    mediumThumbnails: thumbnails(orders),
    extraLargeThumbnails: thumbnails(orders),
  });
  return new DigitalProductDetailState({ param, digitalProduct, imageIndex });
}

test('the gallery lists ready thumbnails by display order, each with its size filled in once', () => {
  const state = stateWith([
    [3, true],
    [1, true],
    [4, false],
    [2, true],
  ]);
  expect(state.extraLargeThumbnailUrls.map((u) => new URL(u).pathname)).toEqual([
    '/1.png',
    '/2.png',
    '/3.png',
  ]);
  // replace with a string pattern changes the first match alone, so the second {width} stays in
  // the address.
  expect(state.mainImages[0]).toBe('https://img.example/1.png?w=1024&h=1024&again={width}');
  expect(state.roughImages[0]).toBe('https://img.example/1.png?w=323&h=323&again={width}');
  expect(state.roughImage).toBe(state.roughImages[0]);
  expect(_buildUrl('https://img.example/plain.png', 1024)).toBe('https://img.example/plain.png');
});

test.each([
  [0, false],
  [1, false],
  [2, true],
  [3, false],
])('with three images, index %i is the last: %s', (index, last) => {
  const state = stateWith(
    [
      [1, true],
      [2, true],
      [3, true],
    ],
    index,
  );
  // Index 2 is the last because 2 + 1 equals the three images. Index 3 lies past the end: 4 is not
  // 3, and roughImage finds no entry and gives null.
  expect(state.isLastImage).toBe(last);
  expect(state.roughImage === null).toBe(index > 2);
});

test('without a product, or without contents and images, the getters give their empty values', () => {
  const none = new DigitalProductDetailState({ param });
  expect([
    none.mainImages,
    none.isLastImage,
    none.roughImage,
    none.dataContentType,
    none.dataSize,
  ]).toEqual([[], false, null, '', null]);
  // An empty gallery has no last page, since 0 + 1 is not 0. The size is still known: 1536 / 1024
  // is 1.5, which rounds to 2KB.
  const bare = stateWith([], 0, []);
  expect([bare.mainImages, bare.isLastImage, bare.dataContentType, bare.dataSize]).toEqual([
    [],
    false,
    '',
    '2KB',
  ]);
  expect(stateWith([], 0, ['application/zip', 'image/png']).dataContentType).toBe(
    'application/zip',
  );
});

// The unit is chosen before rounding, so 1048575 bytes, one short of a megabyte, read 1024KB and
// not 1MB.
test.each([
  [1n, '1byte'],
  [1023n, '1023byte'],
  [1024n, '1KB'],
  [1536n, '2KB'],
  [1048575n, '1024KB'],
  [1024n ** 2n, '1MB'],
  [5n * 1024n ** 3n, '5GB'],
  [1024n ** 4n, '1TB'],
  [1024n ** 5n - 1n, '1024TB'],
  [1024n ** 5n, '1125899906842624'],
  [2n ** 70n, '1180591620717411303424'],
  [0n, null],
  [-1n, null],
])('%s bytes read %s', (size, text) => {
  expect(fileSizeText(size)).toBe(text);
});

test('parameters are one key by product and owner id; the owner name plays no part', () => {
  const byLink = new DigitalProductParameter({ id: '1', userName: 'torotorokun' });
  const byOtherLink = new DigitalProductParameter({ id: '1', userName: 'toro' });
  const byCard = new DigitalProductParameter({ id: '1', userID: '1', userName: 'torotorokun' });
  expect(byLink.equals(byOtherLink)).toBe(true);
  expect(byLink.hashCode).toBe(byOtherLink.hashCode);
  // A missing owner id counts as a value of its own, so link and card give two keys for one
  // product.
  expect(byLink.equals(byCard)).toBe(false);
  expect(byCard.equals(param)).toBe(true);
  expect(new DigitalProductDetailState({ param }).toString()).toMatch(
    /^DigitalProductDetailState\(param: DigitalProductParameter\(id: 1, userID: 1, userName: null\), user: null/,
  );
});
