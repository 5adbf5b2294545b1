import { StateNotifier } from '../../providers';
import { AccessTokenState } from './access_token_state';

/** The restored token, observable; only the start-up restore sets it. */
export class AccessTokenController extends StateNotifier<AccessTokenState> {
  constructor() {
    super(new AccessTokenState());
  }

  setToken(token: string): void {
    this.state = new AccessTokenState({ readOnlyAccessToken: '', token });
  }
}
