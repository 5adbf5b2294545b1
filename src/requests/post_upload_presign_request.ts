import type { UploadImageInfo } from '../models/upload_image_info/upload_image_info';
import {
  UploadPresignConverter,
  type UploadPresign,
} from '../models/upload_presign/upload_presign';
import { vuroKlassName, type VuroKlass } from '../models/vuro_klass/vuro_klass';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** Asks where, and with which token, one image may be uploaded. */
export class PostUploadPresignRequest extends ZemtraAPIRequest {
  readonly path = '/uploads/presigns';

  /** `id` is the user's id for an avatar and the profile's id for a header image. */
  async presign(klass: VuroKlass, id: number, info: UploadImageInfo): Promise<UploadPresign> {
    const body = JSON.stringify({
      vuro: { klass: vuroKlassName(klass), id: String(id), ext: info.ext },
    });
    const response = await this.apiClient(this.path, {
      'content-type': 'application/json; charset=utf-8',
    }).post(body);
    return UploadPresignConverter.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
