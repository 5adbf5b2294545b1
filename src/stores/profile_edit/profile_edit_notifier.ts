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
  return new CustomError(
    toCustomError(exception).message,
    ErrorTypes.unknownError,
    undefined,
    exception,
  );
}

/** The uploads of one kind of picture, in the order they were asked for. */
interface UploadLane {
  /** How many were asked for: the last one counts, the ones before it are replaced. */
  picks: number;
  /** Settles once every upload asked for so far is done with, whatever the outcome. */
  done: Promise<unknown>;
}

const ignore = () => undefined;

/** The profile editor of the signed-in user: image uploads and the profile itself. */
export class ProfileEditNotifier extends StateNotifier<EditProfileState> {
  // The avatar and the header may upload at once; saving stays disabled until both are done,
  // or the first to finish would let the profile go out without the other's picture.
  private uploads = 0;
  private readonly lanes = new Map<VuroKlass, UploadLane>();

  constructor(
    private readonly client: HttpClient,
    user: User,
  ) {
    super(new EditProfileState({ user }));
  }

  /**
   * Uploads an avatar (`ownerId` the user's id) or a header (the profile's id); the result goes
   * with `updateSelf`. Only JPEG and PNG files, told by their name, are taken.
   *
   * The service keeps one file per owner and kind, so of two pictures of one kind picked in
   * quick succession the one uploaded last is the one it keeps. Uploads of a kind therefore go
   * one after the other, and only the last one asked for counts: one replaced by a later pick
   * uploads nothing more and resolves with none, its failure dropped, so what the screen shows
   * and saves is the picture the service holds.
   */
  async upload(
    klass: VuroKlass,
    ownerId: number,
    file: UploadFile,
  ): Promise<Vuro2ImageUploadInfo | null> {
    const lane = this.laneOf(klass);
    const pick = ++lane.picks;
    const replaced = () => pick !== lane.picks;
    const earlier = lane.done;
    this.uploads += 1;
    this.state = this.state.copyWith({ isUploadingImage: true });
    const work = (async () => {
      let info: UploadImageInfo;
      try {
        info = UploadImageInfo.fromPath(uploadFileName(file));
      } catch {
        throw new CustomError(UNSUPPORTED_IMAGE, ErrorTypes.clientError);
      }
      await earlier;
      if (replaced()) return null;
      try {
        const presign = await new PostUploadPresignRequest(this.client).presign(
          klass,
          ownerId,
          info,
        );
        if (replaced()) return null;
        return await new Vuro2UploadRequest(this.client).upload(file, ownerId, presign);
      } catch (exception) {
        if (replaced()) return null;
        throw unknownError(exception);
      }
    })();
    lane.done = work.then(ignore, ignore);
    try {
      const uploaded = await work;
      return replaced() ? null : uploaded;
    } finally {
      this.uploads -= 1;
      this.state = this.state.copyWith({ isUploadingImage: this.uploads > 0 });
    }
  }

  private laneOf(klass: VuroKlass): UploadLane {
    let lane = this.lanes.get(klass);
    if (lane === undefined) {
      lane = { picks: 0, done: Promise.resolve() };
      this.lanes.set(klass, lane);
    }
    return lane;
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
