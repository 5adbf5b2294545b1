import type { Haptics } from './types';

export class FakeHaptics implements Haptics {
  vibrations = 0;

  async vibrate(): Promise<void> {
    this.vibrations += 1;
  }
}
