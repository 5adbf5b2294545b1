import { Listeners } from '../listeners';
import type { AppLinks } from './types';

export class FakeAppLinks implements AppLinks {
  readonly calls: { method: 'getInitialLink' }[] = [];
  initialLink: string | null = null;
  failWith: Error | null = null;
  private readonly links = new Listeners<string>();

  async getInitialLink(): Promise<string | null> {
    this.calls.push({ method: 'getInitialLink' });
    if (this.failWith) throw this.failWith;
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
