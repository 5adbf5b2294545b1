/*
 * Drives one member of the image detail provider, '2', through its notifier in a container of its
 * own, then compares the final state by value.
 */
import { ProviderContainer } from '../../providers';
import { ImageDetailPageType, ImageDetailState } from './image_detail_state';
import { imageDetailProvider } from './image_detail_provider';

test('the URL and the type change independently; no URL keeps the shown one', () => {
  const container = new ProviderContainer();
  const member = imageDetailProvider('2');
  // The empty listener holds the member open from the first update to the last read.
  container.listen(member, () => {});
  const store = container.read(member.notifier);
  store.updateImageURL('https://img.example/header.png');
  store.setType(ImageDetailPageType.header);
  // Neither null nor undefined may clear the URL set above.
  store.updateImageURL(null);
  store.updateImageURL(undefined);
  expect(
    container.read(member).equals(
      new ImageDetailState({
        imageURL: 'https://img.example/header.png',
        type: ImageDetailPageType.header,
      }),
    ),
  ).toBe(true);
  expect(new ImageDetailState().toString()).toBe('ImageDetailState(imageURL: , type: null)');
  container.dispose();
});
