import { StateNotifier } from '../../providers';
import { WebViewState } from './web_view_state';

/** The page state of one web view: first load, title, referrer. */
export class WebViewNotifier extends StateNotifier<WebViewState> {
  constructor() {
    super(new WebViewState());
  }

  initialLoaded(): void {
    this.state = this.state.copyWith({ isInitialLoad: false });
  }

  /** `null` makes the title absent. */
  setTitle(title: string | null): void {
    this.state = this.state.copyWith({ title });
  }

  /** `null` makes the referrer absent. */
  setReferrerUri(referrerUri: string | null): void {
    this.state = this.state.copyWith({ referrerUri });
  }
}
