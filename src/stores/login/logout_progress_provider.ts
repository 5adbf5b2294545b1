import { StateNotifier, stateNotifierProvider } from '../../providers';

/** Whether a sign-out is running: the app shows it and takes no taps until it has ended. */
export class LogoutProgressNotifier extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }

  setRunning(running: boolean): void {
    if (this.state !== running) this.state = running;
  }
}

export const logoutProgressProvider = stateNotifierProvider(() => new LogoutProgressNotifier(), {
  name: 'logoutProgressProvider',
});
