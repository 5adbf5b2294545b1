import type { UriParts } from '../../misc/uri_parts';
import { StateNotifier } from '../../providers';
import { DeeplinkState } from './deeplink_state';

/** Where links of every origin meet; listeners turn each into a screen. */
export class DeeplinkNotifier extends StateNotifier<DeeplinkState> {
  constructor() {
    super(new DeeplinkState());
  }

  /** Always a new state, so the same link arriving twice is handled twice. */
  async setDeeplink(uri: UriParts | null): Promise<void> {
    this.state = new DeeplinkState({ uri });
  }
}
