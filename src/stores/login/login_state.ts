import type { User } from '../../models/user/user';
import { defineState } from '../state_runtime';

/** Who is signed in (none while signed out) and the code verifier of a login in progress. */
export class LoginState extends defineState(
  'LoginState',
  () => ({ user: null as User | null, codeVerifier: '' }),
  ['user'],
) {}
