import { currentScheme } from '../misc/service_addresses/api_uri';
import { Timeouts } from '../constants/timeouts';
import { FormatException } from '../exceptions/format_exception';
import { UploadImageInfo } from '../models/upload_image_info/upload_image_info';
import type { UploadPresign } from '../models/upload_presign/upload_presign';
import { Vuro2ImageUploadInfo } from '../models/vuro2_image_upload_info/vuro2_image_upload_info';
import { files } from '../platform/files';
import { percentEncode } from '../platform/http';
import { checkStatus } from './status_policy';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** The image to upload: where to read it and, where the path has none, the name it had. */
export interface UploadFile {
  readonly path: string;
  readonly name?: string;
}

/** What decides the file's kind: its name, or its path where it has no name (a blob URL has none). */
export function uploadFileName(file: UploadFile): string {
  return file.name !== undefined && file.name !== '' ? file.name : file.path;
}

const URI_CHARS = new Set([..."!#$&'()*+,-./:;=?@_~%"].map((c) => c.charCodeAt(0)));

function uriKeep(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) ||
    (b >= 0x41 && b <= 0x5a) ||
    (b >= 0x61 && b <= 0x7a) ||
    URI_CHARS.has(b)
  );
}

/**
 * The presigned address as the service signed it: its escapes are kept (escaping "%" again would
 * break the signature); only characters no URL may hold are escaped, and the scheme is ours.
 */
export function presignedUploadUrl(uploadUrl: string): string {
  const m = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]+)(.*)$/s.exec(uploadUrl);
  if (m === null || /[@\s\\]/.test(m[1] as string)) {
    throw new FormatException(`Not an absolute upload URL: ${uploadUrl}`);
  }
  return `${currentScheme()}://${m[1] as string}${percentEncode(m[2] as string, uriKeep)}`;
}

/**
 * Posts an image to the address of its presign. The image service gets only the upload token:
 * the bearer token and the visitor cookie are for the service host alone.
 */
export class Vuro2UploadRequest extends ZemtraAPIRequest {
  async upload(
    file: UploadFile,
    id: number,
    presign: UploadPresign,
  ): Promise<Vuro2ImageUploadInfo> {
    const url = presignedUploadUrl(presign.uploadUrl);
    const info = UploadImageInfo.fromPath(uploadFileName(file));
    const bytes = await files.readBytes(file.path);
    // Always a POST, whatever method the presign names.
    const response = await this.client.post(
      url,
      [
        ['content-length', String(bytes.length)],
        ['content-type', info.contentType],
        ['X-Vuro2-Token', presign.token],
      ],
      { bytes },
      { timeoutMs: Timeouts.uploadMs },
    );
    checkStatus(response.status, 'atMost399');
    return new Vuro2ImageUploadInfo({
      fileName: `${id}.${info.ext}`,
      contentType: info.contentType,
      fileSize: String(bytes.length),
    });
  }
}
