import { Listeners } from '../listeners';
import type { DynamicLinks } from './types';

/**
 * The short-link service is gone, so in a real run no link ever comes from here; tests and the
 * demo may still configure an initial link or `deliver` one.
 */
export class LocalDynamicLinks implements DynamicLinks {
  initialLink: string | null = null;
  readonly calls: { method: 'getInitialLink' }[] = [];
  private readonly links = new Listeners<string>();

  async getInitialLink(): Promise<string | null> {
    this.calls.push({ method: 'getInitialLink' });
    return this.initialLink;
  }

  onLink(listener: (link: string) => void) {
    return this.links.add(listener);
  }

  deliver(link: string): void {
    this.links.emit(link);
  }

  get listenerCount(): number {
    return this.links.size;
  }
}
