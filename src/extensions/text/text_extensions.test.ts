/*
 * Checks that a URL's ending and an enum's member name are cut out of their text correctly.
 */
import { EnumExtension } from './enum_extension';
import { StringExtension } from './string_extension';

test.each([
  ['https://img.example/a/photo.png?x=1', '.png'],
  ['https://img.example/a/photo', ''],
  ['https://img.example/a/archive.tar.gz', '.gz'],
])('fileExtensionFromURL(%s)', (url, ext) => {
  expect(StringExtension.fileExtensionFromURL(url)).toBe(ext);
});

// Without a type name the text after the first dot is kept; with 'A', each "A." is removed.
test('simpleString leaves the member name', () => {
  expect(EnumExtension.simpleString({ toString: () => 'SortType.newProduct' })).toBe('newProduct');
  expect(EnumExtension.simpleString({ toString: () => 'A.b' }, 'A')).toBe('b');
});
