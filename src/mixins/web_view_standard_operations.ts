import { Constants } from '../constants';
import type { HttpAuthCredential, WebViewRequest } from '../platform/web_view';

/** What every web view of the app shares: how it opens its first page and answers a challenge. */
export class WebViewStandardOperations {
  private constructor() {}

  /** The first request of a web view: the address alone, nothing added. */
  static generateRequestWithBasicAuthHeader(url: string): WebViewRequest {
    return { url };
  }

  /**
   * The answer to a basic-authentication challenge, for the service host only (the web view
   * cancels any other host's) and never remembered by it. No password configured: no answer.
   */
  static httpAuthCredential(): HttpAuthCredential | null {
    const password = Constants.integrationBasicAuthPassword;
    if (password === '') return null;
    return { host: Constants.serviceHost, username: Constants.integrationBasicAuthUser, password };
  }
}
