import type { User } from '../../../models/user/user';
import type { Vuro2ImageUploadInfo } from '../../../models/vuro2_image_upload_info/vuro2_image_upload_info';

const sameUpload = (a: Vuro2ImageUploadInfo | null, b: Vuro2ImageUploadInfo | null) =>
  a === null ? b === null : b !== null && a.equals(b);

/**
 * What the profile editor would send. The fields write into it as the user types, without
 * drawing the page again; it is compared with the record the page started from.
 */
export class UserEditData {
  constructor(
    public displayName: string,
    public url: string,
    public body: string,
    public avatar: Vuro2ImageUploadInfo | null = null,
    public header: Vuro2ImageUploadInfo | null = null,
  ) {}

  /** A user without a profile starts with an empty address and text. */
  static of(user: User): UserEditData {
    return new UserEditData(user.displayName, user.profile?.url ?? '', user.profile?.body ?? '');
  }

  copy(): UserEditData {
    return new UserEditData(this.displayName, this.url, this.body, this.avatar, this.header);
  }

  equals(other: UserEditData): boolean {
    return (
      this.displayName === other.displayName &&
      this.url === other.url &&
      this.body === other.body &&
      sameUpload(this.avatar, other.avatar) &&
      sameUpload(this.header, other.header)
    );
  }
}

// The service's own rule, kept as it is: case-sensitive, a scheme, then at least two characters.
const PROFILE_URL = /^(?:http(s)?:\/\/)[^/].[^\s]*?$/;

/** An empty address is allowed: it takes the web site off the profile. */
export function isAcceptedProfileUrl(url: string): boolean {
  return url === '' || PROFILE_URL.test(url);
}
