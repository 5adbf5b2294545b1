import { ErrorHandler, type ProviderReader } from '../../errors/error_handler';
import { toCustomError } from '../../errors/error_mapping';
import { EventTracker } from '../../misc/analytics/event_tracker';
import { recordNonFatal } from '../../errors/fire_and_forget';
import type { User } from '../../models/user/user';
import { secureStorage } from '../../platform/secure_storage';
import { TokenRequest } from '../../requests/token_request';
import { UserRequest } from '../../requests/user_request';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { httpClientProvider } from '../http_client/http_client_provider';
import { accessTokenStorageKey } from './login_notifier';
import { loginProvider } from './login_provider';
import { subscribePushNotification } from './push_notification_registration';
import { AuthenticationType } from '../login_web_view/authentication_type';
import { loginWebViewProvider } from '../login_web_view/login_web_view_provider';
import { MainStore } from '../main/main_store';

/**
 * Exchanges the authorisation code for a token, makes it the app's token and signs its user
 * in. Should anything after the exchange fail, the app goes back to the default token with
 * nothing stored, so no token is left in use with nobody signed in; the failure is thrown.
 */
export async function _login(reader: ProviderReader, code: string): Promise<void> {
  const http = reader.read(httpClientProvider);
  const { codeVerifier } = reader.read(loginProvider);
  const token = await new TokenRequest(http, { code, codeVerifier }).fetchToken();
  const tokens = MainStore.shared.requireAccessTokenStore();
  const graphQLClient = reader.read(graphQLCLientProvider.notifier);
  let user: User;
  try {
    await secureStorage.write(accessTokenStorageKey, token);
    tokens.currentToken = token;
    await graphQLClient.initWithToken(token);
    user = await new UserRequest(http).fetchMe();
  } catch (error) {
    await bestEffort(() => tokens.resetToken());
    await bestEffort(() => graphQLClient.initWithToken(tokens.defaultToken));
    await bestEffort(() => secureStorage.delete(accessTokenStorageKey));
    throw error;
  }
  const login = reader.read(loginProvider.notifier);
  login.login(user).catch((error: unknown) => {
    if (login.mounted) ErrorHandler.recordError(toCustomError(error), reader);
  });
  switch (reader.read(loginWebViewProvider).authenticationType) {
    case AuthenticationType.signUp:
      EventTracker.instance.registrationCompleted();
      break;
    case AuthenticationType.logIn:
      EventTracker.instance.login(user);
      break;
    default:
      break;
  }
}

async function bestEffort(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    recordNonFatal(error);
  }
}

/** Registers the device for the new user's pushes; failures are only reported. */
export function _subscribePushNotification(reader: ProviderReader): Promise<void> {
  return subscribePushNotification(reader.read(graphQLCLientProvider).client);
}
