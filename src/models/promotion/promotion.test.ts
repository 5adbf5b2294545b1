/*
 * Checks the reading of promotions, favourites and requestable item categories from plain objects.
 * The cases vary one part of a small valid object and look at the value read or at the error
 * thrown.
 */
import { JsonTypeError } from '../runtime';
import { Favorite } from '../favorite/favorite';
import { RequestItemCategory } from '../request_item_category/request_item_category';
import { Promotion } from './promotion';

/**
 * Has no banners key; the tests that need banners add their own.
 */
const promotion = {
  id: 1,
  name: '春のセール',
  url: 'https://zemtra.example/sale',
  label: 'SALE',
  category: 'sale',
};

describe('Promotion', () => {
  test.each([
    ['missing', undefined],
    ['null', null],
  ])('banners %s give an empty list', (_, banners) => {
    // With undefined the key is still present after the spread, but looking it up gives undefined
    // just as for an absent key.
    expect(Promotion.fromJson({ ...promotion, banners }).banners.length).toBe(0);
  });

  // The comparison is case-sensitive, so 'Sale' does not count.
  test.each([
    ['sale', true],
    ['Sale', false],
    ['news', false],
  ])('isSale of the category %s is %s', (category, expected) => {
    expect(Promotion.fromJson({ ...promotion, category }).isSale).toBe(expected);
  });

  test('banners are read in order', () => {
    const banners = [
      { id: 10, imageUrl: 'https://img.example/360.png', displaySize: '360w' },
      { id: 11, imageUrl: 'https://img.example/720.png', displaySize: '720w' },
    ];
    const read = Promotion.fromJson({ ...promotion, banners });
    expect(read.banners.asArray().map((b) => b.displaySize)).toEqual(['360w', '720w']);
  });
});

describe('Favorite', () => {
  test('any number is a real', () => {
    const favorite = Favorite.fromJson({ id: 1, count: 3, x: 1, y: 0.5 });
    expect([favorite.x, favorite.y]).toEqual([1, 0.5]);
    // JavaScript has one number type, so x stays 1 as a value; the text form adds ".0" to show a
    // whole real.
    expect(favorite.toString()).toBe('Favorite(id: 1, count: 3, x: 1.0, y: 0.5)');
  });

  test('a number as text fails', () => {
    expect(() => Favorite.fromJson({ id: 1, count: 3, x: '1', y: 0 })).toThrow(JsonTypeError);
  });
});

describe('RequestItemCategory', () => {
  const item = {
    id: 1,
    name: 't-shirt',
    humanizeName: 'Tシャツ',
    published: false,
    alreadyRequested: true,
    iconUrls: { png: 'https://img.example/t.png' },
  };

  test('reads its items', () => {
    const category = RequestItemCategory.fromJson({
      name: 'wear',
      displayName: 'ウェア',
      items: [item],
    });
    expect(category.items.get(0).alreadyRequested).toBe(true);
  });

  // The message carries the path from the outer model down to the failing field, list index
  // included. toThrow with a string checks that the message contains it.
  test('an item without icons fails the category', () => {
    expect(() =>
      RequestItemCategory.fromJson({
        name: 'wear',
        displayName: 'ウェア',
        items: [{ ...item, iconUrls: undefined }],
      }),
    ).toThrow('RequestItemCategory.items[0].iconUrls');
  });
});
