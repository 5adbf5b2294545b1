import type { Ref } from '../../providers';
import { StateNotifier } from '../../providers';
import { LoginState } from './login_state';

/** The signed-in user; stores that belong to a user watch it and are rebuilt on each change. */
export class LoginNotifier extends StateNotifier<LoginState> {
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
}
