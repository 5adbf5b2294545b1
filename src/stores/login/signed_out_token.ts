import { recordNonFatal } from '../../errors/fire_and_forget';
import { platformCrypto, toHex } from '../../platform/crypto';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';

/** Secure-storage key of the signed-in user's access token. */
export const accessTokenStorageKey = 'token';

/**
 * Preference key of the digest of a token the user signed out of but that could not be deleted.
 * It lives apart from the secure store, so that a store that cannot delete still cannot bring
 * the token back at the next launch. Only a digest: the token itself never leaves that store.
 */
export const signedOutTokenKey = 'signedOutToken';

const DELETE_ATTEMPTS = 3;

const digestOf = async (token: string) => toHex(await platformCrypto.sha256(token));

/** Deletes the stored token, trying again while it is still there; the last failure if it is. */
async function deleteStoredToken(): Promise<
  { deleted: true } | { deleted: false; error: unknown }
> {
  let error: unknown = null;
  for (let attempt = 0; attempt < DELETE_ATTEMPTS; attempt++) {
    try {
      await secureStorage.delete(accessTokenStorageKey);
      // A store that says it deleted is believed only once the key reads as gone.
      if ((await secureStorage.read(accessTokenStorageKey)) === null) return { deleted: true };
      error = new Error('The stored token is still there after its deletion');
    } catch (failure) {
      error = failure;
    }
  }
  return { deleted: false, error };
}

async function bestEffort(step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    recordNonFatal(error);
    return false;
  }
}

/** How the stored token of a sign-out ended. */
export type SignedOutTokenOutcome =
  | { readonly kind: 'deleted' }
  /** Still stored, but marked: the next launch does not sign in with it and deletes it again. */
  | { readonly kind: 'marked'; readonly error: unknown }
  /** Still stored and unmarked: the next launch may sign in with it again. */
  | { readonly kind: 'kept'; readonly error: unknown };

/**
 * Forgets the stored token of the user signing out. The token is marked as signed out first,
 * so that a deletion that fails (or an app killed halfway) never lets the next launch sign in
 * with it; the mark goes once the token is gone.
 */
export async function forgetSignedOutToken(token: string): Promise<SignedOutTokenOutcome> {
  const marked =
    token !== '' &&
    (await bestEffort(async () => preferences.setText(signedOutTokenKey, await digestOf(token))));
  const deletion = await deleteStoredToken();
  if (deletion.deleted) {
    if (marked) await bestEffort(() => preferences.remove(signedOutTokenKey));
    return { kind: 'deleted' };
  }
  recordNonFatal(deletion.error);
  return marked
    ? { kind: 'marked', error: deletion.error }
    : { kind: 'kept', error: deletion.error };
}

/**
 * Whether a token found in the secure store at launch may sign the user in: not when it is the
 * one the user signed out of, which is then deleted again. A mark for any other token is stale.
 */
export async function mayRestore(stored: string): Promise<boolean> {
  let mark: string | null;
  try {
    mark = await preferences.getText(signedOutTokenKey);
  } catch (error) {
    recordNonFatal(error);
    return true;
  }
  if (mark === null) return true;
  if (mark !== (await digestOf(stored))) {
    await bestEffort(() => preferences.remove(signedOutTokenKey));
    return true;
  }
  const deletion = await deleteStoredToken();
  if (deletion.deleted) await bestEffort(() => preferences.remove(signedOutTokenKey));
  else recordNonFatal(deletion.error);
  return false;
}
