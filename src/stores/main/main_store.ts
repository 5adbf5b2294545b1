import { settings } from '../../constants/settings';
import { StateError } from '../../exceptions/value_errors';
import { AccessTokenStore } from '../access_token/access_token_store';
import { UIDStore } from '../uid/uid_store';

let sharedStore: MainStore | null = null;

/** The process-wide holder of the two identities every request carries. */
export class MainStore {
  accessTokenStore: AccessTokenStore | null = null;
  uidStore: UIDStore | null = null;
  integrationBasicAuthPassword = '';

  static get shared(): MainStore {
    sharedStore ??= new MainStore();
    return sharedStore;
  }

  /** Tests start from an empty store. */
  static resetShared(): void {
    sharedStore = null;
  }

  async initialize(token: string, uid: string | null): Promise<void> {
    // a setting, empty in production builds, so the web views never answer with a built-in one
    this.integrationBasicAuthPassword = settings().basicAuthPassword;
    this.accessTokenStore = new AccessTokenStore(token);
    this.uidStore = new UIDStore(uid);
  }

  /** The token store; using it before start-up initialised it is a programming error. */
  requireAccessTokenStore(): AccessTokenStore {
    if (this.accessTokenStore === null) throw new StateError('MainStore has no AccessTokenStore');
    return this.accessTokenStore;
  }

  requireUIDStore(): UIDStore {
    if (this.uidStore === null) throw new StateError('MainStore has no UIDStore');
    return this.uidStore;
  }
}
