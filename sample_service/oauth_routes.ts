/*
 * Signs users in on the site's own pages and lets the app trade that login for an access token, by
 * the OAuth authorisation code flow with PKCE. /oauth/authorize checks the request, then issues a
 * code for an existing session or sends the browser to /login or /signup. Those forms carry the
 * request along as hidden fields, and afterLogin checks it again before a code goes to the
 * callback. /oauth/token takes the code and compares client, callback and verifier with what was
 * stored at issue. Users, codes and tokens live in ctx.state, which the handlers share.
 */
import { createHash } from 'node:crypto';

import {
  escapeHtml,
  formField,
  formFields,
  htmlPage,
  queryValue,
  cookieValue,
  endSession,
  redirect,
  sendHtml,
  sendJson,
  sessionUserId,
  startSession,
  type Ctx,
  type Router,
} from './http_kit';
import { sampleAccounts } from './sample_data';

/** The authorisation request, as the login and sign-up forms carry it along. */
const AUTH_KEYS = [
  'client_id',
  'client_Secret',
  'redirect_uri',
  'response_type',
  'scope',
  'code_challenge',
  'code_challenge_method',
  'auth_action',
] as const;

/**
 * A key is absent when the request did not send it; afterLogin takes an undefined client_id to
 * mean a plain site login.
 */
type AuthParams = Partial<Record<(typeof AUTH_KEYS)[number], string>>;

/**
 * Verifier and challenge share this pattern: a SHA-256 digest is 32 bytes, which unpadded
 * base64url writes as 43 characters, the shortest length allowed.
 */
const PKCE_TEXT = /^[A-Za-z0-9._~-]{43,128}$/;

export function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/**
 * The source decides where values come from: the query for the GET routes, the posted form for
 * formParams. It must return null for a missing key, since an empty string is kept as a value.
 */
function pickAuthParams(source: (key: string) => string | null): AuthParams {
  const out: AuthParams = {};
  for (const key of AUTH_KEYS) {
    const value = source(key);
    if (value !== null) out[key] = value;
  }
  return out;
}

/** The callback must be our own "/oauth/callback": a code never travels to another host. */
function validCallback(ctx: Ctx, redirectUri: string | undefined): URL | null {
  if (!redirectUri) return null;
  try {
    const url = new URL(redirectUri);
    // host includes any port that is not the scheme's default, so with an origin on port 8787 a
    // callback on port 3000 of the same machine is refused.
    const ok =
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      url.host === new URL(ctx.origin).host &&
      url.pathname === '/oauth/callback';
    return ok ? url : null;
  } catch {
    return null;
  }
}

/**
 * The app asks for the code with its configured scheme but always exchanges it over https, so
 * the two callbacks are compared without their schemes; both must still be ours.
 */
function sameCallback(ctx: Ctx, issued: string, presented: string | undefined): boolean {
  const a = validCallback(ctx, issued);
  const b = validCallback(ctx, presented);
  return a !== null && b !== null && a.host === b.host && a.pathname === b.pathname;
}

/** An error in the request itself; null when it may go on to the login. */
function checkAuthParams(
  ctx: Ctx,
  params: AuthParams,
): { page: string } | { callbackError: string } | null {
  // Order matters: until client and callback have both passed, an error is shown as a page,
  // because there is no checked address to redirect to. Later errors go back to the callback, and
  // toCallback relies on that.
  if (params.client_id !== ctx.state.client.clientId)
    return { page: 'クライアントが登録されていません' };
  if (!validCallback(ctx, params.redirect_uri)) return { page: 'リダイレクト先が正しくありません' };
  if (params.response_type !== 'code') return { callbackError: 'unsupported_response_type' };
  // A missing challenge becomes an empty string and fails the 43-character minimum, so PKCE is
  // required, and with S256 only.
  if (params.code_challenge_method !== 'S256' || !PKCE_TEXT.test(params.code_challenge ?? '')) {
    return { callbackError: 'invalid_request' };
  }
  return null;
}

/**
 * Call this only after checkAuthParams has accepted the callback; the non-null assertion depends
 * on it. Other parameters of the callback stay: one ending in ?state=abc comes back with both
 * state=abc and the code.
 */
function toCallback(ctx: Ctx, params: AuthParams, result: Record<string, string>): void {
  const url = validCallback(ctx, params.redirect_uri)!;
  for (const [k, v] of Object.entries(result)) url.searchParams.set(k, v);
  redirect(ctx, url.toString());
}

/**
 * Needs params for which checkAuthParams returned null. The code remembers callback and challenge
 * for the token route to compare, and the session id for the access token issued later.
 */
function issueCodeAndReturn(
  ctx: Ctx,
  params: AuthParams,
  userId: number,
  sessionId: string | null,
): void {
  const code = ctx.state.issueCode({
    userId,
    clientId: params.client_id!,
    redirectUri: params.redirect_uri!,
    challenge: params.code_challenge!,
    sessionId,
  });
  toCallback(ctx, params, { code });
}

/**
 * Undefined entries are dropped, because a posted client_id reading "undefined" would turn a plain
 * site login into an OAuth request.
 */
function hiddenFields(params: Record<string, string | undefined>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v!)}">`)
    .join('\n');
}

function loginPage(params: Record<string, string | undefined>, error: string | null): string {
  const accounts = sampleAccounts
    .map((a) => `${escapeHtml(a.name)} / ${escapeHtml(a.password)}`)
    .join('、');
  const query = new URLSearchParams(
    Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined),
  );
  query.set('auth_action', 'signup');
  return htmlPage(
    'ログイン',
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/login">
${hiddenFields(params)}
${formField('ユーザー名', { name: 'name', autocomplete: 'username', required: true })}
${formField('パスワード', { name: 'password', type: 'password', autocomplete: 'current-password', required: true })}
<button type="submit">ログイン</button>
</form>
<p><a href="/signup?${escapeHtml(query.toString())}">新規登録はこちら</a></p>
<p class="note">サンプルアカウント: ${accounts}</p>`,
  );
}

function signupPage(params: Record<string, string | undefined>, error: string | null): string {
  return htmlPage(
    '新規登録',
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/signup">
${hiddenFields(params)}
${formField('ユーザー名', { name: 'name', autocomplete: 'username', required: true, hint: '半角英小文字・数字・_ の3〜20文字' })}
${formField('表示名', { name: 'display_name' })}
${formField('パスワード', { name: 'password', type: 'password', autocomplete: 'new-password', required: true, hint: '8文字以上' })}
<button type="submit">登録する</button>
</form>`,
  );
}

/** A return path after a plain site login: only our own absolute paths. */
function safeReturnTo(value: string | undefined): string {
  // A value such as /shop/7 is kept. Browsers read a leading // as another host and treat a
  // backslash like a slash, so those fall back to /, as do missing and empty values.
  return value && value.startsWith('/') && !value.startsWith('//') && !value.includes('\\')
    ? value
    : '/';
}

function formParams(fields: Record<string, string>): { auth: AuthParams; returnTo?: string } {
  const auth = pickAuthParams((k) => fields[k] ?? null);
  return { auth, returnTo: fields.return_to };
}

function afterLogin(
  ctx: Ctx,
  auth: AuthParams,
  returnTo: string | undefined,
  userId: number,
): void {
  // The session must start first, because its id is stored with the code issued below.
  const sid = startSession(ctx, userId);
  if (auth.client_id !== undefined) {
    // The request has been through the browser as form fields since /oauth/authorize saw it, so it
    // is checked again.
    const problem = checkAuthParams(ctx, auth);
    if (problem && 'page' in problem)
      return sendHtml(ctx, 400, htmlPage('エラー', `<p>${problem.page}</p>`));
    if (problem) return toCallback(ctx, auth, { error: problem.callbackError });
    return issueCodeAndReturn(ctx, auth, userId, sid);
  }
  redirect(ctx, safeReturnTo(returnTo));
}

function tokenParams(ctx: Ctx): Record<string, string> {
  const out: Record<string, string> = {};
  // A repeated query parameter counts with its last value, and form fields are laid over the
  // query: a=1 in the query and a=2 in the form give 2.
  for (const [k, v] of Object.entries(ctx.query)) out[k] = v[v.length - 1];
  const type = ctx.headers['content-type'] ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) Object.assign(out, formFields(ctx));
  return out;
}

function oauthError(ctx: Ctx, status: number, error: string, description: string): void {
  ctx.res.setHeader('cache-control', 'no-store');
  sendJson(ctx, status, { error, error_description: description });
}

export function addOAuthRoutes(router: Router): void {
  router.get('/oauth/authorize', (ctx) => {
    const params = pickAuthParams((k) => queryValue(ctx, k));
    const problem = checkAuthParams(ctx, params);
    if (problem && 'page' in problem)
      return sendHtml(ctx, 400, htmlPage('エラー', `<p>${problem.page}</p>`));
    if (problem) return toCallback(ctx, params, { error: problem.callbackError });
    const userId = sessionUserId(ctx);
    if (userId !== null) {
      return issueCodeAndReturn(ctx, params, userId, cookieValue(ctx, '_session_id'));
    }
    const query = new URLSearchParams(params as Record<string, string>).toString();
    redirect(ctx, `${params.auth_action === 'signup' ? '/signup' : '/login'}?${query}`);
  });

  router.get('/login', (ctx) => {
    const params: Record<string, string | undefined> = pickAuthParams((k) => queryValue(ctx, k));
    const returnTo = queryValue(ctx, 'return_to');
    if (returnTo !== null) params.return_to = returnTo;
    sendHtml(ctx, 200, loginPage(params, null));
  });

  router.post('/login', (ctx) => {
    const fields = formFields(ctx);
    const { auth, returnTo } = formParams(fields);
    const user = ctx.state.userByName(fields.name ?? '');
    if (!user || ctx.state.passwords.get(user.id) !== fields.password) {
      return sendHtml(
        ctx,
        401,
        loginPage({ ...auth, return_to: returnTo }, 'ユーザー名またはパスワードが違います'),
      );
    }
    afterLogin(ctx, auth, returnTo, user.id);
  });

  router.get('/signup', (ctx) => {
    sendHtml(
      ctx,
      200,
      signupPage(
        pickAuthParams((k) => queryValue(ctx, k)),
        null,
      ),
    );
  });

  router.post('/signup', (ctx) => {
    const fields = formFields(ctx);
    const { auth, returnTo } = formParams(fields);
    const name = fields.name ?? '';
    const password = fields.password ?? '';
    const displayName = (fields.display_name ?? '').trim();
    // A refusal shows the form again with the OAuth request still in its hidden fields, so a
    // corrected attempt can finish the flow. No user is created until the checks below have
    // passed.
    const refuse = (message: string) => sendHtml(ctx, 422, signupPage(auth, message));
    if (!/^[a-z0-9_]{3,20}$/.test(name))
      return refuse('ユーザー名は半角英小文字・数字・_ の3〜20文字です');
    if (ctx.state.userByName(name)) return refuse('このユーザー名はすでに使われています');
    if (password.length < 8) return refuse('パスワードは8文字以上にしてください');
    // Spreading counts code points, so an emoji such as 😀 is one character here, while length in
    // the password check counts it as two.
    if ([...displayName].length > 50) return refuse('表示名は50文字以内にしてください');
    const user = ctx.state.createUser(name, displayName, password);
    afterLogin(ctx, auth, returnTo, user.id);
  });

  router.get('/oauth/callback', (ctx) => {
    sendHtml(ctx, 200, htmlPage('ログイン', '<p>アプリに戻ってください。</p>'));
  });

  router.post('/oauth/token', (ctx) => {
    const p = tokenParams(ctx);
    if (p.grant_type !== 'authorization_code') {
      return oauthError(
        ctx,
        400,
        'unsupported_grant_type',
        'grant_type は authorization_code です',
      );
    }
    if (
      p.client_id !== ctx.state.client.clientId ||
      p.client_secret !== ctx.state.client.clientSecret
    ) {
      return oauthError(ctx, 401, 'invalid_client', 'クライアントが登録されていません');
    }
    // A code is spent by any attempt, right or wrong, so it cannot be guessed at.
    const code = p.code ? ctx.state.takeCode(p.code) : null;
    if (
      !code ||
      code.clientId !== p.client_id ||
      !sameCallback(ctx, code.redirectUri, p.redirect_uri)
    ) {
      return oauthError(ctx, 400, 'invalid_grant', '認可コードが無効です');
    }
    // A missing verifier becomes an empty string and fails the pattern. The code is already taken
    // by now, so a wrong verifier means starting again at /oauth/authorize.
    const verifier = p.code_verifier ?? '';
    if (!PKCE_TEXT.test(verifier) || pkceChallenge(verifier) !== code.challenge) {
      return oauthError(ctx, 400, 'invalid_grant', 'code_verifier が一致しません');
    }
    ctx.res.setHeader('cache-control', 'no-store');
    sendJson(ctx, 200, {
      access_token: ctx.state.issueAccessToken(code.userId, code.sessionId),
      token_type: 'Bearer',
      scope: 'read write buy',
      created_at: Math.floor(ctx.state.now.getTime() / 1000),
    });
  });

  router.post('/oauth/revoke', (ctx) => {
    const p = tokenParams(ctx);
    if (
      p.client_id !== ctx.state.client.clientId ||
      p.client_secret !== ctx.state.client.clientSecret
    ) {
      return oauthError(ctx, 401, 'invalid_client', 'クライアントが登録されていません');
    }
    // Unknown tokens are "revoked" too: the answer never tells which tokens exist. Signing out
    // of the app signs out of the site: the sessions the token signed in end with it, and so
    // does the session of a cookie the request carries (a sign-in on the site's own pages).
    if (p.token) ctx.state.revokeToken(p.token);
    endSession(ctx);
    sendJson(ctx, 200, {});
  });
}
