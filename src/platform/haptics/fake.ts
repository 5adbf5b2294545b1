/*
 * Counts each call in a public field instead of driving a device, so both counts start at zero and
 * only grow.
 */
import type { Haptics } from './types';

export class FakeHaptics implements Haptics {
  vibrations = 0;
  taps = 0;

  async vibrate(): Promise<void> {
    this.vibrations += 1;
  }

  async tap(): Promise<void> {
    this.taps += 1;
  }
}
