/*
 * Keeps one message at a time: setting or clearing replaces the whole state, so a second message
 * overwrites the first.
 */
import { StateNotifier } from '../../providers';
import { ErrorState } from './error_state';

export class ErrorController extends StateNotifier<ErrorState> {
  constructor() {
    super(new ErrorState());
  }

  async setErrorMessage(message: string): Promise<void> {
    this.state = new ErrorState({ message });
  }

  async clearMesasge(): Promise<void> {
    this.state = new ErrorState({ message: '' });
  }
}
