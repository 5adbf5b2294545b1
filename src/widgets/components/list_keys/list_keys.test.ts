import { keyedItems } from './list_keys';

test('an item that comes twice gets a key of its own; the others keep theirs', () => {
  const keys = keyedItems([3, 5, 3, 3], String).map((row) => row.key);
  expect(keys).toEqual(['3', '5', '3#1', '3#2']);
});
