import type { ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  failWith: Error | null = null;

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
    if (this.failWith) throw this.failWith;
  }
}
