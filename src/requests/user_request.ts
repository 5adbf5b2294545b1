import type { User } from '../models/user/user';
import type { Vuro2ImageUploadInfo } from '../models/vuro2_image_upload_info/vuro2_image_upload_info';
import { NO_STORE, readUser } from './users_request';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** The signed-in user's own record. */
export class UserRequest extends ZemtraAPIRequest {
  readonly path = '/user';

  async fetchMe(): Promise<User> {
    const response = await this.apiClient(this.path, NO_STORE).get();
    return readUser(ZemtraAPIRequest.readJson(response, 'atMost399'), 'UserRequest');
  }

  /** Uploaded images go along only when there is one; their keys are left out otherwise. */
  async update(
    displayName: string,
    url: string,
    body: string,
    avatar: Vuro2ImageUploadInfo | null = null,
    header: Vuro2ImageUploadInfo | null = null,
  ): Promise<User> {
    const profile: Record<string, string> = { url, body };
    if (header !== null) {
      profile.header_file_name = header.fileName;
      profile.header_content_type = header.contentType;
      profile.header_file_size = header.fileSize;
    }
    const json: Record<string, unknown> = { display_name: displayName, profile };
    if (avatar !== null) {
      json.avatar_file_name = avatar.fileName;
      json.avatar_content_type = avatar.contentType;
      json.avatar_file_size = avatar.fileSize;
    }
    const response = await this.apiClient(this.path, {
      'content-type': 'application/json; charset=utf-8',
    }).put(JSON.stringify(json));
    return readUser(ZemtraAPIRequest.readJson(response, 'atMost399'), 'UserRequest');
  }
}
