/*
 * Checks the item store's lookup by name on a list set by hand, so nothing has to be loaded first.
 * Names may repeat: ids 1 and 3 are both t-shirts, and the search from the front returns 1.
 */
import { IconUrls, Item } from '../../models/item/item';
import { ProviderContainer } from '../../providers';
import { StateError } from '../../exceptions/value_errors';
import { itemProvider } from './item_provider';
import { ItemState } from './item_state';

const item = (id: number, name: string) =>
  new Item({
    id,
    name,
    humanizeName: `表示${id}`,
    imageDescriptions: [],
    iconUrls: new IconUrls({ png: `https://img.example/${id}.png` }),
  });

test('getItemFromName gives the first item of that name, and fails for an unknown one', () => {
  const container = new ProviderContainer();
  const controller = container.read(itemProvider.notifier);
  controller.state = new ItemState({
    items: [item(1, 't-shirts'), item(2, 'cases'), item(3, 't-shirts')],
  });
  expect(controller.getItemFromName('t-shirts').id).toBe(1);
  // Wrapped in a function because the lookup throws synchronously.
  expect(() => controller.getItemFromName('mugs')).toThrow(StateError);
});
