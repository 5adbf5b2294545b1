import { Constants } from '../../constants';
import { ErrorHandler } from '../../errors/error_handler';
import { toCustomError } from '../../errors/error_mapping';
import { EventTracker } from '../../misc/analytics/event_tracker';
import { fireAndForget, recordNonFatal } from '../../errors/fire_and_forget';
import { withTimeout } from '../../misc/async/with_timeout';
import type { User } from '../../models/user/user';
import { cookieManager } from '../../platform/cookie_manager';
import { deleteCookieEverywhere } from '../../platform/cookie_manager/delete_everywhere';
import { crashReporter } from '../../platform/crash_reporting';
import { secureStorage } from '../../platform/secure_storage';
import type { Ref } from '../../providers';
import { StateNotifier } from '../../providers';
import { TokenRequest } from '../../requests/token_request';
import { UserRequest } from '../../requests/user_request';
import { activityProvider } from '../activity/activity_provider';
import { lastModifiedActivityKey } from '../activity/activity_controller';
import { cartProvider } from '../cart/cart_provider';
import { errorProvider } from '../error/error_provider';
import { favoriteProvider } from '../favorite/favorite_provider';
import { followeeProvider } from '../followee/followee_provider';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { httpClientProvider } from '../http_client/http_client_provider';
import { MainStore } from '../main/main_store';
import { saleProductsOfFollowed } from '../sale_products_of_followed/sale_products_of_followed_provider';
import { userBrowsingProvider } from '../user_browsing/user_browsing_provider';
import { logoutProgressProvider } from './logout_progress_provider';
import { unsubscribePushNotification } from './push_notification_registration';
import { LoginState } from './login_state';
import { forgetSignedOutToken } from './signed_out_token';

export { accessTokenStorageKey } from './signed_out_token';

/** What the user is told when the token of a sign-out stays on the device. */
export const TOKEN_KEPT_MESSAGE = {
  marked:
    'ログアウトしましたが、ログイン情報を端末から削除できませんでした。次回の起動時にもう一度削除します。',
  kept: 'ログアウトしましたが、ログイン情報を端末から削除できませんでした。次回の起動時にログインしたままのときは、もう一度ログアウトしてください。',
} as const;

/** The web views' sign-in cookie of the service's own pages. */
const sessionCookieName = '_session_id';

/**
 * Where that cookie may live: set with "/" by the pages, or, set without a path, at the folder
 * of the entrances that sign a web view in (the authorisation and the redirect tokens).
 */
const sessionCookiePaths = ['/', '/oauth', '/api/v1/redirects'] as const;

/** The signed-in user; stores that belong to a user watch it and are rebuilt on each change. */
export class LoginNotifier extends StateNotifier<LoginState> {
  private loggingOut: Promise<void> | null = null;

  constructor(protected readonly ref: Ref) {
    super(new LoginState());
  }

  /** Kept while the authorisation page is open, for the token exchange after it. */
  setCodeVerifier(verifier: string): void {
    this.state = this.state.copyWith({ codeVerifier: verifier });
  }

  clearCodeVerifier(): void {
    this.state = this.state.copyWith({ codeVerifier: '' });
  }

  /**
   * Signs the user in: the user's stores are emptied and their first pages started, and only
   * then does the user become visible. A failure of a reset leaves the previous user in place;
   * the first pages only report theirs.
   */
  async login(user: User): Promise<void> {
    const cart = this.ref.read(cartProvider.notifier);
    const favorites = this.ref.read(favoriteProvider.notifier);
    const followees = this.ref.read(followeeProvider.notifier);
    const activity = this.ref.read(activityProvider.notifier);
    const followedSale = this.ref.read(saleProductsOfFollowed.notifier);
    const browsing = this.ref.read(userBrowsingProvider.notifier);
    this.clearCodeVerifier();
    fireAndForget(crashReporter.setUserIdentifier(String(user.id)));
    await cart.refreshLineItems();
    await favorites.clearAll();
    await favorites.setUser(user);
    await followees.clearAll();
    await followees.setUser(user);
    await followedSale.clear();
    this.detached(() => favorites.fetchNextFavoriteProducts());
    this.detached(() => followees.fetchNextFollowees());
    this.detached(() => activity.fetchActivities());
    this.detached(() => followedSale.fetchNext());
    this.detached(() => browsing.fetch());
    this.state = this.state.copyWith({ user });
  }

  /** Loads started by `login` report a failure to the user and go on with nothing. */
  private detached(load: () => Promise<void>): void {
    load().catch((error: unknown) => {
      // Once this store is gone (the app torn down), there is nobody left to tell.
      if (this.mounted) ErrorHandler.recordErrorWithRef(toCustomError(error), this.ref);
    });
  }

  /**
   * Signs out, online or not, within the bounds of two requests. The device's push
   * registration is withdrawn while the token is still valid, then the token is revoked, each
   * given up after the request bound; every later step runs even when one before it failed, so
   * the app always ends signed out on the default token.
   */
  logout(): Promise<void> {
    this.loggingOut ??= this.runLogout().finally(() => {
      this.loggingOut = null;
    });
    return this.loggingOut;
  }

  private async runLogout(): Promise<void> {
    const progress = this.ref.read(logoutProgressProvider.notifier);
    progress.setRunning(true);
    try {
      await this.endRemoteSession();
      await this.endLocalSession();
    } finally {
      progress.setRunning(false);
    }
  }

  private async endRemoteSession(): Promise<void> {
    try {
      await withTimeout(
        unsubscribePushNotification(this.ref.read(graphQLCLientProvider).client),
        'the push withdrawal',
      );
    } catch (error) {
      recordNonFatal(error);
    }
    try {
      await withTimeout(new TokenRequest(this.ref.read(httpClientProvider)).logout(), 'the revoke');
    } catch (error) {
      ErrorHandler.recordErrorWithRef(toCustomError(error), this.ref);
    }
  }

  private async endLocalSession(): Promise<void> {
    const tokens = MainStore.shared.requireAccessTokenStore();
    const signedOut = tokens.currentToken ?? '';
    const stored = await forgetSignedOutToken(signedOut === tokens.defaultToken ? '' : signedOut);
    const steps: (() => Promise<void> | void)[] = [
      () => this.ref.read(graphQLCLientProvider.notifier).initWithToken(tokens.defaultToken),
      () => this.ref.read(favoriteProvider.notifier).clearAll(),
      () => this.ref.read(followeeProvider.notifier).clearAll(),
      () => this.ref.read(cartProvider.notifier).clearCart(),
      // Made now, a signed-in activity store would start loading with the revoked token.
      () =>
        this.ref.container.exists(activityProvider)
          ? this.ref.read(activityProvider.notifier).clearAll()
          : undefined,
      () => this.ref.read(saleProductsOfFollowed.notifier).clear(),
      () => secureStorage.delete(lastModifiedActivityKey),
      () => this.ref.read(userBrowsingProvider.notifier).clear(),
      () => EventTracker.instance.logout(),
      () => crashReporter.setUserIdentifier(''),
      () => tokens.resetToken(),
      () =>
        deleteCookieEverywhere(
          cookieManager,
          Constants.uri.origin,
          sessionCookieName,
          sessionCookiePaths,
        ),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        recordNonFatal(error);
      }
    }
    this.state = this.state.copyWith({ user: null });
    if (stored.kind !== 'deleted') {
      // Reported already; the user must know that the device may still hold the sign-in.
      await this.ref.read(errorProvider.notifier).setErrorMessage(TOKEN_KEPT_MESSAGE[stored.kind]);
    }
  }

  /** Reloads the signed-in user; a user signed out or replaced meanwhile is left alone. */
  async refresh(): Promise<void> {
    const current = this.state.user;
    if (current === null) return;
    let user: User;
    try {
      user = await new UserRequest(this.ref.read(httpClientProvider)).fetchMe();
    } catch (error) {
      throw toCustomError(error);
    }
    if (this.state.user?.id !== current.id) return;
    this.state = this.state.copyWith({ user });
  }
}
