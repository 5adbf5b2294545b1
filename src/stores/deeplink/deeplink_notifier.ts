import type { UriParts } from '../../misc/url_classification/uri_parts';
import { StateNotifier } from '../../providers';
import { DeeplinkState } from './deeplink_state';

/** Where links of every origin meet; listeners turn each into a screen. */
export class DeeplinkNotifier extends StateNotifier<DeeplinkState> {
  // The state each listener (by name) acted on last: every link is a new state, so a listener
  // made after a link came can tell that link from one it has already opened.
  private readonly handled = new Map<string, DeeplinkState>();

  constructor() {
    super(new DeeplinkState());
  }

  /** Always a new state, so the same link arriving twice is handled twice. */
  async setDeeplink(uri: UriParts | null): Promise<void> {
    this.state = new DeeplinkState({ uri });
  }

  /**
   * The link of `state` (the current one unless given) when `listener` has not acted on it yet,
   * which it now has; otherwise none.
   */
  claim(listener: string, state: DeeplinkState = this.state): UriParts | null {
    if (state.uri === null || this.handled.get(listener) === state) return null;
    this.handled.set(listener, state);
    return state.uri;
  }
}
