import { fireAndForget } from '../../errors/fire_and_forget';
import { secureStorage } from '../../platform/secure_storage';

export const cookieUidStorageKey = 'cookie_uid';

/** The visitor id that the service gave this device as its "uid" cookie. */
export class UIDStore {
  uid: string | null;

  constructor(uid: string | null) {
    this.uid = uid;
  }

  /** Keeps a non-empty id and persists it without waiting; an empty id changes nothing. */
  async setUID(uid: string): Promise<void> {
    if (uid === '') return;
    this.uid = uid;
    fireAndForget(secureStorage.write(cookieUidStorageKey, uid));
  }
}
