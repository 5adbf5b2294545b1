import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import React from 'react';

import { platformCrypto } from '../../../platform/crypto';
import { FakePlatformCrypto } from '../../../platform/crypto/fake';
import { files } from '../../../platform/files';
import { FakeFiles } from '../../../platform/files/fake';
import { FakeHttpClient } from '../../../platform/http/fake';
import { useFake } from '../../../platform/swappable';
import { ProviderContainer, ProviderScope } from '../../../providers';
import { httpClientProvider } from '../../../stores/http_client/http_client_provider';
import {
  SnackBarHost,
  type SnackBarMessenger,
  type SnackBarOptions,
} from '../snack_bar/snack_bar_host';
import { downloadImage } from './download_image';
import { ImageDownloadButton } from './image_download_button';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const digest = createHash('sha256').update(png).digest('hex');
const dir = '/storage/emulated/0/Android/data/app/files';

let disk: FakeFiles;
beforeEach(() => {
  disk = useFake(files, new FakeFiles());
  useFake(platformCrypto, new FakePlatformCrypto());
});
afterEach(() => {
  files.__reset();
  platformCrypto.__reset();
});

function recordingMessenger() {
  const bars: [string, number][] = [];
  const messenger: SnackBarMessenger = {
    show: (o: SnackBarOptions) => void bars.push([o.message, o.durationMs]),
    hideCurrent: () => {},
    removeCurrent: () => {},
  };
  return { bars, messenger };
}

const saved = () => [...disk.stored.keys()];

test.each([
  ['http://127.0.0.1/images/a.png', '.png'],
  ['http://127.0.0.1/images/a.JPEG?width=640', '.JPEG'],
  ['http://127.0.0.1/images/a', ''],
  ['http://127.0.0.1/share/page.html', ''],
])('%s is saved under its digest and "%s", with a bar for each step', async (url, extension) => {
  const http = new FakeHttpClient(() => ({ body: png }));
  const { bars, messenger } = recordingMessenger();
  await downloadImage(url, http, messenger);
  const path = `${dir}/${digest}${extension}`;
  expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  expect(saved()).toEqual([path]);
  expect(disk.stored.get(path)).toEqual(png);
  expect(bars).toEqual([
    ['ダウンロードしています...', 10000],
    [`${path}へ画像を保存しました。`, 10000],
  ]);
});

test('saving the same picture twice writes the same file', async () => {
  const http = new FakeHttpClient(() => ({ body: png }));
  const { messenger } = recordingMessenger();
  await downloadImage('http://127.0.0.1/a.png?v=1', http, messenger);
  await downloadImage('http://127.0.0.1/b.png', http, messenger);
  expect(saved()).toEqual([`${dir}/${digest}.png`]);
});

test('without a storage directory nothing is fetched', async () => {
  disk.directory = null;
  const http = new FakeHttpClient();
  const { bars, messenger } = recordingMessenger();
  await downloadImage('http://127.0.0.1/a.png', http, messenger);
  expect(http.requests).toEqual([]);
  expect(bars).toEqual([['ZEMTRAがデバイスのストレージへのアクセスを許可されていません。', 4000]]);
});

const failed = ['画像を保存できませんでした。エラーが発生しました。', 4000];

test.each([
  ['an error page', () => new FakeHttpClient(() => ({ status: 404, body: '<html>' })), false],
  [
    'a broken connection',
    () =>
      new FakeHttpClient(() => {
        throw new Error('reset');
      }),
    false,
  ],
  ['a failed write', () => new FakeHttpClient(() => ({ body: png })), true],
])('%s saves nothing and says so', async (_, makeHttp, failWrite) => {
  const { bars, messenger } = recordingMessenger();
  if (failWrite) disk.writeBytes = () => Promise.reject(new Error('disk full'));
  await downloadImage('http://127.0.0.1/a.png', makeHttp(), messenger);
  expect(saved()).toEqual([]);
  expect(bars.at(-1)).toEqual(failed);
});

test('a second press while a picture is being saved does nothing', async () => {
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
  fireEvent.press(button);
  await act(async () => {});
  expect(http.requests).toHaveLength(1);

  await act(async () => answer());
  expect(screen.getByText(`${dir}/${digest}.pngへ画像を保存しました。`)).toBeOnTheScreen();
  fireEvent.press(button);
  await act(async () => {});
  expect(http.requests).toHaveLength(2);
});
