import { StateNotifier } from '../../providers';
import type { AuthenticationType } from './authentication_type';
import { LoginWebViewState } from './login_web_view_state';

export class LoginWebViewNotifier extends StateNotifier<LoginWebViewState> {
  constructor() {
    super(new LoginWebViewState());
  }

  changeAuthenticationType(type: AuthenticationType): void {
    this.state = new LoginWebViewState({ authenticationType: type });
  }

  /**
   * Each visit starts knowing nothing: a login after an earlier sign-up visit must not count
   * as a registration.
   */
  reset(): void {
    this.state = new LoginWebViewState();
  }
}
