/*
 * A navigation bar double that counts dark-style requests and reports the `paintedByApp` value it
 * was built with.
 */
import type { NavigationBar } from './types';

export class FakeNavigationBar implements NavigationBar {
  darkStyleRequests = 0;

  constructor(readonly paintedByApp = false) {}

  async setDarkStyle(): Promise<void> {
    this.darkStyleRequests += 1;
  }
}
