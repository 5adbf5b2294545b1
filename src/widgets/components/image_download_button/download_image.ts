import { ServerException } from '../../../exceptions/server_exception';
import { StringExtension } from '../../../extensions/string_extension';
import { platformCrypto, toHex } from '../../../platform/crypto';
import { files } from '../../../platform/files';
import type { HttpClient } from '../../../platform/http';
import type { SnackBarMessenger } from '../snack_bar/snack_bar_host';

export const noStorageAccessMessage =
  'ZEMTRAがデバイスのストレージへのアクセスを許可されていません。';
export const downloadingMessage = 'ダウンロードしています...';
export const savedMessageSuffix = 'へ画像を保存しました。';
export const saveFailedMessage = '画像を保存できませんでした。エラーが発生しました。';

const SHORT_MS = 4000;
const LONG_MS = 10000;

// Only an image's own extension names the file: a page address ending in ".html" or ".php"
// must not make the saved picture look like something else.
const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif']);

/** The extension the saved file keeps: the URL's when it is an image's, else none. */
export function savedImageExtension(imageUrl: string): string {
  const extension = StringExtension.fileExtensionFromURL(imageUrl);
  return IMAGE_EXTENSIONS.has(extension.toLowerCase()) ? extension : '';
}

/**
 * Saves the picture at `imageUrl` into the device's storage, telling the user how it goes in
 * the snack bar. The file is named by the digest of its bytes, so saving the same picture
 * twice writes the same file. Never fails: every failure is told in the bar. Each bar replaces
 * the one shown before it.
 */
export async function downloadImage(
  imageUrl: string,
  http: HttpClient,
  messenger: SnackBarMessenger,
): Promise<void> {
  const bar = (message: string, durationMs: number) => messenger.show({ message, durationMs });
  try {
    const directory = await files.externalStorageDirectory();
    if (directory === null) {
      bar(noStorageAccessMessage, SHORT_MS);
      return;
    }
    bar(downloadingMessage, LONG_MS);
    const response = await http.get(imageUrl);
    // An error page is no picture: saving it would claim a success that is none.
    if (response.status < 200 || response.status > 299) {
      throw new ServerException(`The image answered ${response.status}`);
    }
    const digest = toHex(await platformCrypto.sha256(response.bytes));
    const path = `${directory}/${digest}${savedImageExtension(imageUrl)}`;
    await files.writeBytes(path, response.bytes);
    bar(`${path}${savedMessageSuffix}`, LONG_MS);
  } catch {
    bar(saveFailedMessage, SHORT_MS);
  }
}
