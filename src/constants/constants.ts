import { MainStore } from '../stores/main/main_store';
import { settings } from './settings';

/** Static configuration of the client. */
export class Constants {
  private constructor() {}

  static get scheme(): string {
    return settings().scheme;
  }

  /** The host name of the service (with a port where the build sets one). */
  static get serviceHost(): string {
    return settings().serviceHost;
  }

  /** The service origin; only "https" and "http" are accepted. */
  static get uri(): URL {
    const scheme = Constants.scheme;
    if (scheme !== 'https' && scheme !== 'http') throw new Error('Unsupported scheme.');
    return new URL(`${scheme}://${Constants.serviceHost}`);
  }

  static get url(): string {
    return `${Constants.scheme}://${Constants.serviceHost}`;
  }

  static get redirectUri(): string {
    return `${Constants.url}/oauth/callback`;
  }

  static get clientID(): string {
    return settings().clientID;
  }

  static get clientSecret(): string {
    return settings().clientSecret;
  }

  static get defaultAccessToken(): string {
    return settings().defaultAccessToken;
  }

  /** What web views answer a basic-authentication challenge of the service with. */
  static get integrationBasicAuthPassword(): string {
    return MainStore.shared.integrationBasicAuthPassword;
  }

  /** The user name of that answer; a setting, empty in production builds. */
  static get integrationBasicAuthUser(): string {
    return settings().basicAuthUser;
  }

  static readonly fcmGeneralTopicName = 'production_campaign';
}
