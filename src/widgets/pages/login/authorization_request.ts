import { ApiUri, parseQuery } from '../../../misc/service_addresses/api_uri';
import { Constants } from '../../../constants';
import { platformCrypto, toBase64Url } from '../../../platform/crypto';
import type { LoginWebViewType } from './login_web_view_type';

/** The PKCE S256 challenge of a verifier: its SHA-256 digest in URL-safe Base64, unpadded. */
export async function codeChallenge(verifier: string): Promise<string> {
  return toBase64Url(await platformCrypto.sha256(verifier)).replace(/=+$/, '');
}

/**
 * The service's authorisation page for a code with PKCE. The client secret stays out of it: the
 * address lands in web-view history and logs, and the challenge is what protects the code.
 */
export function authorizationUrl(type: LoginWebViewType, challenge: string): string {
  return ApiUri.service('/oauth/authorize').toUrl([
    ['client_id', Constants.clientID],
    ['redirect_uri', Constants.redirectUri],
    ['response_type', 'code'],
    ['scope', 'read write buy'],
    ['code_challenge', challenge],
    ['code_challenge_method', 'S256'],
    ['auth_action', type],
  ]);
}

/**
 * What the service sent back to the callback: the code, or null when the user was refused, an
 * error came back, or the address cannot be read.
 */
export function authorizationCode(callbackUrl: string): string | null {
  const q = callbackUrl.indexOf('?');
  if (q < 0) return null;
  const hash = callbackUrl.indexOf('#', q);
  let entries;
  try {
    entries = new Map(parseQuery(callbackUrl.slice(q + 1, hash < 0 ? undefined : hash)));
  } catch {
    return null;
  }
  if (entries.has('error')) return null;
  const code = entries.get('code');
  return code ? String(code) : null;
}
