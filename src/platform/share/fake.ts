import type { ShareOutcome, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** What each share answers; a failure when `failWith` is set. */
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}
