/*
 * Renders the image page against a fake HTTP client and a fake photo library, and checks which of
 * three addresses of one picture is shown, which stands in while it loads, and which is saved.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FakeHttpClient } from '../../../platform/http/fake';
import { photoLibrary } from '../../../platform/photo_library';
import { FakePhotoLibrary } from '../../../platform/photo_library/fake';
import { useFake } from '../../../platform/swappable';
import { ProviderContainer, ProviderScope } from '../../../providers';
import { httpClientProvider } from '../../../stores/http_client/http_client_provider';
import { SnackBarHost } from '../../components/snack_bar/snack_bar_host';
import { ProductImagePage } from './product_image_page';

/**
 * The addresses differ only in their width, so each expectation below shows that the page did not
 * mix them up.
 */
const args = {
  roughImage: 'https://img.example/1/back.png?w=323',
  mainImage: 'https://img.example/1/back.png?w=1024',
  downloadImage: 'https://img.example/1/back.png?w=1530',
  productId: '1',
};

let library: FakePhotoLibrary;
beforeEach(() => {
  library = useFake(photoLibrary, new FakePhotoLibrary());
});
afterEach(() => photoLibrary.__reset());

test('shows the picture at 1024 over the one at 323, and saves the one at 1530', async () => {
  // Each request gets the same bytes whatever its address, so the save itself cannot reveal a
  // wrong address; the check of the requested addresses does.
  const http = new FakeHttpClient(() => ({
    body: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  }));
  const container = new ProviderContainer({
    overrides: [httpClientProvider.overrideWithValue(http)],
  });
  render(
    <ProviderScope container={container}>
      <SnackBarHost>
        <ProductImagePage args={args} />
      </SnackBarHost>
    </ProviderScope>,
  );
  // The rendered image keeps its source as a list, hence the first entry.
  const uri = (testID: string) => screen.getByTestId(testID).props.source[0].uri;
  expect(uri('product-image.image.image')).toBe(args.mainImage);
  expect(uri('product-image.rough.image')).toBe(args.roughImage);
  fireEvent.press(screen.getByRole('button', { name: '画像を保存' }));
  // Saving runs on after the press, so the test waits for the library to hold a picture before it
  // reads the requests.
  await waitFor(() => expect(library.saved.size).toBe(1));
  expect(http.requests.map((r) => r.url)).toEqual([args.downloadImage]);
  container.dispose();
});
