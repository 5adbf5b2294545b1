import { ServerException } from '../../../exceptions/server_exception';
import { StringExtension } from '../../../extensions/text/string_extension';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { platformCrypto, toHex } from '../../../platform/crypto';
import type { HttpClient } from '../../../platform/http';
import { photoLibrary } from '../../../platform/photo_library';
import { storeReview } from '../../../platform/store_review';
import type { SnackBarMessenger } from '../snack_bar/snack_bar_host';

export const noStorageAccessMessage =
  'ZEMTRAがデバイスのストレージへのアクセスを許可されていません。';
export const downloadingMessage = 'ダウンロードしています...';
export const savedMessageSuffix = 'へ画像を保存しました。';
export const saveFailedMessage = '画像を保存できませんでした。エラーが発生しました。';
export const openSettingsAction = '設定';

const SHORT_MS = 4000;
const LONG_MS = 10000;

// Only an image's own extension names the file: a page address ending in ".html" or ".php"
// must not make the saved picture look like something else.
const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.avif', '.heic']);

/** The extension the saved file keeps from its address: the URL's when it is an image's, else none. */
export function savedImageExtension(imageUrl: string): string {
  const extension = StringExtension.fileExtensionFromURL(imageUrl);
  return IMAGE_EXTENSIONS.has(extension.toLowerCase()) ? extension : '';
}

const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The picture kind the bytes begin with, as an extension; "" when they are no picture (an
 * error page answered as a success, say), which the photo library must not be given.
 */
export function imageExtensionOfBytes(bytes: Uint8Array): string {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return '.png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return '.jpg';
  if (startsWith(bytes, 0, ascii('GIF8'))) return '.gif';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return '.webp';
  if (startsWith(bytes, 4, ascii('ftyp'))) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    if (brand === 'avif' || brand === 'avis') return '.avif';
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return '.heic';
  }
  return '';
}

/**
 * Saves the picture at `imageUrl` where the user keeps pictures (the phone's photo library,
 * the browser's downloads), asking for leave first where that is needed, and tells the user
 * how it goes in the snack bar. The file is named by the digest of its bytes, so saving the
 * same picture twice gives the same name. Never fails: every failure is told in the bar and
 * saves nothing. Each bar replaces the one shown before it.
 */
export async function downloadImage(
  imageUrl: string,
  http: HttpClient,
  messenger: SnackBarMessenger,
): Promise<void> {
  const bar = (message: string, durationMs: number) => messenger.show({ message, durationMs });
  try {
    if (!(await photoLibrary.requestAddAccess())) {
      messenger.show({
        message: noStorageAccessMessage,
        durationMs: SHORT_MS,
        // the system no longer asks once refused: its settings are the way back
        actionLabel: openSettingsAction,
        onAction: () => fireAndForget(storeReview.openAppSettings()),
      });
      return;
    }
    bar(downloadingMessage, LONG_MS);
    const response = await http.get(imageUrl);
    // An error page is no picture: saving it would claim a success that is none.
    if (response.status < 200 || response.status > 299) {
      throw new ServerException(`The image answered ${response.status}`);
    }
    const kind = imageExtensionOfBytes(response.bytes);
    if (kind === '') throw new Error(`${imageUrl} answered no picture`);
    // the library files a picture by its extension, so one without takes its kind's
    const extension = savedImageExtension(imageUrl) || kind;
    const digest = toHex(await platformCrypto.sha256(response.bytes));
    await photoLibrary.saveImage(response.bytes, `${digest}${extension}`);
    bar(`${photoLibrary.placeName}${savedMessageSuffix}`, LONG_MS);
  } catch {
    bar(saveFailedMessage, SHORT_MS);
  }
}
