import type { NavigationBar } from './types';

export class FakeNavigationBar implements NavigationBar {
  darkStyleRequests = 0;

  async setDarkStyle(): Promise<void> {
    this.darkStyleRequests += 1;
  }
}
