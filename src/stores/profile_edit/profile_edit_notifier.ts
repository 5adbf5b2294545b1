import { CustomError } from '../../errors/custom_error';
import { toCustomError } from '../../errors/error_mapping';
import { ErrorTypes } from '../../errors/error_types';
import { UploadImageInfo } from '../../models/upload_image_info/upload_image_info';
import type { User } from '../../models/user/user';
import type { Vuro2ImageUploadInfo } from '../../models/vuro2_image_upload_info/vuro2_image_upload_info';
import type { VuroKlass } from '../../models/vuro_klass/vuro_klass';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { PostUploadPresignRequest } from '../../requests/post_upload_presign_request';
import { UserRequest } from '../../requests/user_request';
import {
  Vuro2UploadRequest,
  uploadFileName,
  type UploadFile,
} from '../../requests/vuro2_upload_request';
import { EditProfileState } from './edit_profile_state';

export const UNSUPPORTED_IMAGE =
  '非対応のファイル形式です。jpegかpng形式の画像を選択してください。';

/** The failure's own message, shown as it is. */
function unknownError(exception: unknown): CustomError {
  return new CustomError(toCustomError(exception).message, ErrorTypes.unknownError);
}

/** The profile editor of the signed-in user: image uploads and the profile itself. */
export class ProfileEditNotifier extends StateNotifier<EditProfileState> {
  // The avatar and the header may upload at once; saving stays disabled until both are done,
  // or the first to finish would let the profile go out without the other's picture.
  private uploads = 0;

  constructor(
    private readonly client: HttpClient,
    user: User,
  ) {
    super(new EditProfileState({ user }));
  }

  /**
   * Uploads an avatar (`ownerId` the user's id) or a header (the profile's id); the result goes
   * with `updateSelf`. Only JPEG and PNG files, told by their name, are taken.
   */
  async upload(klass: VuroKlass, ownerId: number, file: UploadFile): Promise<Vuro2ImageUploadInfo> {
    this.uploads += 1;
    this.state = this.state.copyWith({ isUploadingImage: true });
    try {
      let info: UploadImageInfo;
      try {
        info = UploadImageInfo.fromPath(uploadFileName(file));
      } catch {
        throw new CustomError(UNSUPPORTED_IMAGE, ErrorTypes.clientError);
      }
      try {
        const presign = await new PostUploadPresignRequest(this.client).presign(
          klass,
          ownerId,
          info,
        );
        return await new Vuro2UploadRequest(this.client).upload(file, ownerId, presign);
      } catch (exception) {
        throw unknownError(exception);
      }
    } finally {
      this.uploads -= 1;
      this.state = this.state.copyWith({ isUploadingImage: this.uploads > 0 });
    }
  }

  /** Sends the profile with the images uploaded for it; the screen has checked the URL. */
  async updateSelf(
    displayName: string,
    url: string,
    body: string,
    avatar: Vuro2ImageUploadInfo | null = null,
    header: Vuro2ImageUploadInfo | null = null,
  ): Promise<void> {
    let user: User;
    try {
      user = await new UserRequest(this.client).update(displayName, url, body, avatar, header);
    } catch (exception) {
      throw unknownError(exception);
    }
    this.state = this.state.copyWith({ user });
  }
}
