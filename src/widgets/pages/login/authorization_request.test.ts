/*
 * Checks the two ends of the sign-in address exchange: the authorisation address that goes out,
 * with its PKCE challenge, and the code read from the callback that comes back. Settings are
 * overridden per test and reset afterwards.
 */
import { pkceChallenge } from '../../../../sample_service';
import { overrideSettings, resetSettings } from '../../../constants';
import { Utils } from '../../../misc/random/utils';
import { authorizationCode, authorizationUrl, codeChallenge } from './authorization_request';
import { LoginWebViewType } from './login_web_view_type';

afterEach(resetSettings);

test.each([
  [LoginWebViewType.login, 'login'],
  [LoginWebViewType.signUp, 'signup'],
])('the %s authorisation address, parameter by parameter', (type, action) => {
  overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example', clientID: 'c'.repeat(64) });
  // The whole string is compared, which fixes the order of the parameters and their encoding:
  // spaces in the scope become plus signs, and the slashes of the redirect address are escaped.
  expect(authorizationUrl(type, 'CHALLENGE-_x')).toBe(
    'https://zemtra.example/oauth/authorize' +
      `?client_id=${'c'.repeat(64)}` +
      '&redirect_uri=https%3A%2F%2Fzemtra.example%2Foauth%2Fcallback' +
      '&response_type=code' +
      '&scope=read+write+buy' +
      '&code_challenge=CHALLENGE-_x' +
      '&code_challenge_method=S256' +
      `&auth_action=${action}`,
  );
});

test('the address never carries the client secret', () => {
  overrideSettings({ clientSecret: 'f'.repeat(64) });
  const url = authorizationUrl(LoginWebViewType.login, 'x');
  // Neither the secret's value nor a parameter named after it may appear.
  expect(url).not.toContain('f'.repeat(64));
  expect(url.toLowerCase()).not.toContain('secret');
});

test('the challenge is the unpadded S256 digest the service checks', async () => {
  // Two random verifiers and a fixed one of 43 characters, the shortest PKCE allows.
  for (const verifier of [Utils.randomString(), Utils.randomString(), 'a'.repeat(43)]) {
    const challenge = await codeChallenge(verifier);
    // A SHA-256 digest has 32 bytes, or 256 bits; at 6 bits a character that takes 43 characters
    // once the padding is dropped.
    expect(challenge).toHaveLength(43);
    expect(challenge).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(challenge).toBe(pkceChallenge(verifier));
  }
});

// An escaped plus must come back as a plus, not a space. An error wins over a code beside it, and
// an escape cut short gives null instead of an exception.
test.each([
  ['a code', 'https://zemtra.example/oauth/callback?code=abc%2B1', 'abc+1'],
  ['a code before a fragment', 'https://zemtra.example/oauth/callback?code=abc#_=_', 'abc'],
  ['no query', 'https://zemtra.example/oauth/callback', null],
  ['no code', 'https://zemtra.example/oauth/callback?state=1', null],
  ['an empty code', 'https://zemtra.example/oauth/callback?code=', null],
  ['an error beside a code', 'https://zemtra.example/oauth/callback?code=abc&error=x', null],
  ['an error', 'https://zemtra.example/oauth/callback?error=access_denied', null],
  ['broken escapes', 'https://zemtra.example/oauth/callback?code=%E3%8', null],
])('the callback with %s', (_label, url, code) => {
  expect(authorizationCode(url)).toBe(code);
});
