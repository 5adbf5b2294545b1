import { ApiUri } from '../misc/service_addresses/api_uri';
import { Constants } from '../constants';
import type { HttpClient, HttpFormFields } from '../platform/http';
import { answerObject, textUnder } from '../responses/response_fields';
import { MainStore } from '../stores/main/main_store';
import { checkStatus } from './status_policy';
import { decodeJson } from './zemtra_api_request';

export interface TokenRequestOptions {
  clientId?: string;
  clientSecret?: string;
  redirectUri?: string;
  code?: string | null;
  codeVerifier?: string | null;
}

// No bearer and no visitor cookie: these calls speak OAuth with the service itself.
const HEADERS = [
  ['content-type', 'application/x-www-form-urlencoded'],
  ['cache-control', 'no-cache, no-store'],
] as const;

/**
 * The OAuth code exchange and the revocation at logout. The parameters travel in the form
 * body, never in the address: secrets, codes and tokens do not belong in URLs or their logs.
 */
export class TokenRequest {
  /** The token that `logout` revokes, as it was when the request was made. */
  readonly accessToken: string;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly redirectUri: string;
  readonly code: string | null;
  readonly codeVerifier: string | null;

  constructor(
    readonly client: HttpClient,
    options: TokenRequestOptions = {},
  ) {
    this.accessToken = MainStore.shared.requireAccessTokenStore().currentToken ?? '';
    this.clientId = options.clientId ?? Constants.clientID;
    this.clientSecret = options.clientSecret ?? Constants.clientSecret;
    this.redirectUri = options.redirectUri ?? Constants.redirectUri;
    this.code = options.code ?? null;
    this.codeVerifier = options.codeVerifier ?? null;
  }

  /** Exchanges the authorization code and its PKCE verifier for an access token. */
  async fetchToken(): Promise<string> {
    const response = await this.post('/oauth/token', [
      ['grant_type', 'authorization_code'],
      ['client_id', this.clientId],
      ['client_secret', this.clientSecret],
      ['redirect_uri', this.redirectUri],
      ['code', this.code ?? ''],
      ['code_verifier', this.codeVerifier ?? ''],
    ]);
    checkStatus(response.status, 'atMost399');
    return textUnder(
      answerObject(decodeJson(response), 'TokenRequest'),
      'access_token',
      'TokenRequest',
    );
  }

  async logout(): Promise<void> {
    const response = await this.post('/oauth/revoke', [
      ['client_id', this.clientId],
      ['client_secret', this.clientSecret],
      ['token', this.accessToken],
    ]);
    checkStatus(response.status, 'noResult');
  }

  private post(path: string, form: HttpFormFields) {
    return this.client.post(ApiUri.service(path).toUrl(), HEADERS, { form });
  }
}
