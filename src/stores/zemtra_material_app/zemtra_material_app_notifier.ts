import { AuthorizationException } from '../../exceptions/authorization_exception';
import { recordNonFatal } from '../../errors/fire_and_forget';
import { withTimeout } from '../../misc/async/with_timeout';
import type { User } from '../../models/user/user';
import { secureStorage } from '../../platform/secure_storage';
import type { Ref } from '../../providers';
import { StateNotifier } from '../../providers';
import { UserRequest } from '../../requests/user_request';
import { accessTokenProvider } from '../access_token/access_token_provider';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { httpClientProvider } from '../http_client/http_client_provider';
import { loginProvider } from '../login/login_provider';
import { accessTokenStorageKey, mayRestore } from '../login/signed_out_token';
import { MainStore } from '../main/main_store';
import { ZemtraMaterialAppState } from './zemtra_material_app_state';

/** Restores the signed-in user of the last run before the application is shown. */
export class ZemtraMaterialAppNotifier extends StateNotifier<ZemtraMaterialAppState> {
  private running: Promise<void> | null = null;
  // Set when the restore took too long: the app is shown signed out, and a late user stays out.
  private gaveUp = false;

  constructor(private readonly ref: Ref) {
    super(new ZemtraMaterialAppState());
  }

  /**
   * Once per run; later calls share the first. The application is shown whatever happens, and
   * within the request bound: a failed or stalled restore is reported and the app starts signed
   * out (on the restored token) rather than blank.
   */
  initialize(): Promise<void> {
    this.running ??= (async () => {
      try {
        await withTimeout(this._loadAccessTokenAndLogin(), 'the sign-in restore');
      } catch (error) {
        this.gaveUp = true;
        recordNonFatal(error);
      }
      this.state = new ZemtraMaterialAppState({ isLoaded: true });
    })();
    return this.running;
  }

  async _loadAccessTokenAndLogin(): Promise<void> {
    const kept = await secureStorage.read(accessTokenStorageKey);
    // A token the user signed out of that could not be deleted then never signs anyone in.
    const stored = kept !== null && kept !== '' && (await mayRestore(kept)) ? kept : null;
    const accessToken = this.ref.read(accessTokenProvider.notifier);
    const graphQLClient = this.ref.read(graphQLCLientProvider.notifier);
    const tokens = MainStore.shared.requireAccessTokenStore();
    if (stored === null) {
      if (tokens.currentToken) await graphQLClient.initWithToken(tokens.currentToken);
      return;
    }
    if (stored !== accessToken.state.token) {
      tokens.currentToken = stored;
      accessToken.setToken(stored);
      await graphQLClient.initWithToken(stored);
    }
    await this._login();
  }

  /**
   * A token the service refuses is forgotten, so the app starts signed out on the default
   * one; any other failure (offline, the service down) keeps it for the next start.
   */
  async _login(): Promise<void> {
    let user: User;
    try {
      user = await new UserRequest(this.ref.read(httpClientProvider)).fetchMe();
    } catch (error) {
      if (error instanceof AuthorizationException && !this.gaveUp) await this.forgetToken();
      return;
    }
    // The app went on without this user; signing in now would change it under the shopper.
    if (this.gaveUp) return;
    try {
      await this.ref.read(loginProvider.notifier).login(user);
    } catch {
      // Signed out for now; the stored token is tried again at the next start.
    }
  }

  private async forgetToken(): Promise<void> {
    // Out of use first: should the storage fail, this run is still signed out cleanly.
    const tokens = MainStore.shared.requireAccessTokenStore();
    await tokens.resetToken();
    this.ref.read(accessTokenProvider.notifier).setToken(tokens.defaultToken);
    await this.ref.read(graphQLCLientProvider.notifier).initWithToken(tokens.defaultToken);
    await secureStorage.delete(accessTokenStorageKey);
  }
}
