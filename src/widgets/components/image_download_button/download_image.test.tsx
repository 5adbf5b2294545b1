/*
 * Checks the saving of a picture from its address to the photo library, with fakes in place of the
 * network, library, digest and settings. Most tests call the download function directly and
 * compare the requests, the saved files and the messages shown. The last one renders the button to
 * check what happens when it is pressed again during a download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import React from 'react';

import { platformCrypto } from '../../../platform/crypto';
import { FakePlatformCrypto } from '../../../platform/crypto/fake';
import { FakeHttpClient } from '../../../platform/http/fake';
import { photoLibrary } from '../../../platform/photo_library';
import { FakePhotoLibrary } from '../../../platform/photo_library/fake';
import { storeReview } from '../../../platform/store_review';
import { FakeStoreReview } from '../../../platform/store_review/fake';
import { useFake } from '../../../platform/swappable';
import { ProviderContainer, ProviderScope } from '../../../providers';
import { httpClientProvider } from '../../../stores/http_client/http_client_provider';
import {
  SnackBarHost,
  type SnackBarMessenger,
  type SnackBarOptions,
} from '../snack_bar/snack_bar_host';
import { downloadImage, imageExtensionOfBytes } from './download_image';
import { ImageDownloadButton } from './image_download_button';

/**
 * The first eight bytes are the PNG signature and the rest is filler: the tests need recognisable
 * leading bytes, not a picture that decodes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 4, 5]);
/**
 * Computed with Node's own hash, so the expected names do not come from the fake that the code
 * under test uses.
 */
const digestOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const digest = digestOf(png);
/**
 * Given to the fake library and expected again in the message, which shows that the wording takes
 * the place from the library.
 */
const place = '写真アプリ（ギャラリー）';

let library: FakePhotoLibrary;
let settings: FakeStoreReview;
beforeEach(() => {
  library = useFake(photoLibrary, new FakePhotoLibrary(place));
  settings = useFake(storeReview, new FakeStoreReview());
  useFake(platformCrypto, new FakePlatformCrypto());
});
// The swapped objects are module-level, so a fake left in place would carry over into the next
// test.
afterEach(() => {
  photoLibrary.__reset();
  storeReview.__reset();
  platformCrypto.__reset();
});

/**
 * Hiding and removing do nothing here, so the list keeps the bars in the order they were shown,
 * even those a real host would have replaced.
 */
function recordingMessenger() {
  const shown: SnackBarOptions[] = [];
  const messenger: SnackBarMessenger = {
    show: (o: SnackBarOptions) => void shown.push(o),
    hideCurrent: () => {},
    removeCurrent: () => {},
  };
  const bars = () => shown.map((o) => [o.message, o.durationMs]);
  return { shown, bars, messenger };
}

const saved = () => [...library.saved.keys()];
const savedBar = [`${place}へ画像を保存しました。`, 10000];

// An image extension in the address is kept as written, capitals included, and the query is
// dropped. The .html row shows that an extension of another kind gives way to the one read from
// the bytes.
test.each([
  ['http://127.0.0.1/images/a.png', png, `${digest}.png`],
  ['http://127.0.0.1/images/a.JPEG?width=640', jpeg, `${digestOf(jpeg)}.JPEG`],
  // the library files a picture by its extension, so one without takes its kind's
  ['http://127.0.0.1/images/a', png, `${digest}.png`],
  ['http://127.0.0.1/share/page.html', jpeg, `${digestOf(jpeg)}.jpg`],
])(
  '%s goes to the photo library under its digest, with a bar for each step',
  async (url, bytes, name) => {
    const http = new FakeHttpClient(() => ({ body: bytes }));
    const { bars, messenger } = recordingMessenger();
    await downloadImage(url, http, messenger);
    expect(library.calls.map((c) => c.method)).toEqual(['requestAddAccess', 'saveImage']);
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
    expect(saved()).toEqual([name]);
    expect(library.saved.get(name)).toEqual(bytes);
    expect(bars()).toEqual([['ダウンロードしています...', 10000], savedBar]);
  },
);

// The two addresses differ but the bytes are the same, so the name must depend on the content
// alone.
test('saving the same picture twice gives the same name', async () => {
  const http = new FakeHttpClient(() => ({ body: png }));
  const { messenger } = recordingMessenger();
  await downloadImage('http://127.0.0.1/a.png?v=1', http, messenger);
  await downloadImage('http://127.0.0.1/b.png', http, messenger);
  // Read from the calls, because the map of saved files is keyed by name and would fold two equal
  // names into one.
  const names = library.calls.flatMap((c) => (c.method === 'saveImage' ? [c.fileName] : []));
  expect(names).toEqual([`${digest}.png`, `${digest}.png`]);
});

test('refused leave fetches and saves nothing, says so, and offers the settings', async () => {
  library.access = false;
  const http = new FakeHttpClient();
  const { shown, bars, messenger } = recordingMessenger();
  await downloadImage('http://127.0.0.1/a.png', http, messenger);
  expect(http.requests).toEqual([]);
  expect(saved()).toEqual([]);
  expect(bars()).toEqual([
    ['ZEMTRAがデバイスのストレージへのアクセスを許可されていません。', 4000],
  ]);
  expect(shown[0]!.actionLabel).toBe('設定');
  shown[0]!.onAction!();
  // Lets the work started by the action settle before the recorded calls are compared.
  await act(async () => {});
  expect(settings.calls).toEqual([{ method: 'openAppSettings' }]);
});

const failed = ['画像を保存できませんでした。エラーが発生しました。', 4000];

// The last column is the error the library should raise, or null where the download itself is what
// fails. The address ends in .png throughout, so the HTML answered as a success can only be turned
// down by its bytes.
test.each([
  ['an error page', () => new FakeHttpClient(() => ({ status: 404, body: '<html>' })), null],
  ['a page answered as a success', () => new FakeHttpClient(() => ({ body: '<html>' })), null],
  [
    'a broken connection',
    () =>
      new FakeHttpClient(() => {
        throw new Error('reset');
      }),
    null,
  ],
  ['a library that refuses the file', () => new FakeHttpClient(() => ({ body: png })), 'full'],
])('%s saves nothing and says so', async (_, makeHttp, failure) => {
  if (failure !== null) library.saveFailure = new Error(failure);
  const { bars, messenger } = recordingMessenger();
  await downloadImage('http://127.0.0.1/a.png', makeHttp(), messenger);
  expect(saved()).toEqual([]);
  // Only the last bar is compared, since a progress bar may come before it.
  expect(bars().at(-1)).toEqual(failed);
});

// WebP and AVIF are not told by their opening bytes alone: WEBP stands at offset 8, after RIFF and
// a four-byte size, and ftyp at offset 4, after the box length.
test.each([
  ['a PNG', png, '.png'],
  ['a JPEG', jpeg, '.jpg'],
  ['a GIF', new TextEncoder().encode('GIF89a...'), '.gif'],
  ['a WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), '.webp'],
  ['an AVIF', new TextEncoder().encode('\0\0\0\x1cftypavif'), '.avif'],
  ['an HTML page', new TextEncoder().encode('<!doctype html>'), ''],
  ['nothing', new Uint8Array(), ''],
])('%s is told by its first bytes', (_, bytes, extension) => {
  expect(imageExtensionOfBytes(bytes)).toBe(extension);
});

test('a second press while a picture is being saved does nothing', async () => {
  // Assigned when the request reaches the fake, so it can be called only after the first press has
  // been processed. Until then the response stays pending and holds the download open.
  let answer!: () => void;
  const http = new FakeHttpClient(
    () => new Promise((resolve) => (answer = () => resolve({ body: png }))),
  );
  render(
    <ProviderScope
      container={new ProviderContainer({ overrides: [httpClientProvider.overrideWithValue(http)] })}
    >
      <SnackBarHost>
        <ImageDownloadButton imageUrl="http://127.0.0.1/a.png" />
      </SnackBarHost>
    </ProviderScope>,
  );
  const button = screen.getByRole('button', { name: '画像を保存' });
  fireEvent.press(button);
  await act(async () => {});
  // The first download is still waiting for its answer, so this press must not send a second
  // request.
  fireEvent.press(button);
  await act(async () => {});
  expect(http.requests).toHaveLength(1);

  await act(async () => answer());
  expect(screen.getByText(`${place}へ画像を保存しました。`)).toBeOnTheScreen();
  // Once the save has finished the button works again. This request is left unanswered, as only
  // its being sent matters.
  fireEvent.press(button);
  await act(async () => {});
  expect(http.requests).toHaveLength(2);
});
