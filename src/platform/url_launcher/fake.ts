/*
 * Stands in for the URL launcher in tests. Calls of the three methods go into one ordered log
 * before any failure is raised, and launched is derived from that log.
 */
import type { CustomTabOptions, LaunchMode, UrlLauncher } from './types';

export type UrlLauncherCall =
  | { method: 'canLaunch'; url: string }
  | { method: 'launch'; url: string; mode: LaunchMode }
  | { method: 'openCustomTab'; url: string; options: CustomTabOptions };

/** `launchable` decides what can be launched (by default every URL); launching others rejects. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: UrlLauncherCall[] = [];
  launchable: (url: string) => boolean = () => true;
  /**
   * Makes launch and openCustomTab reject; canLaunch does not look at it.
   */
  failWith: Error | null = null;

  /** The URLs launched outside the app, in order. */
  get launched(): string[] {
    // Picks the launch calls out of the log, including those that were rejected.
    return this.calls.flatMap((c) => (c.method === 'launch' ? [c.url] : []));
  }

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push({ method: 'canLaunch', url });
    return this.launchable(url);
  }

  /**
   * A call without a mode is recorded as "platformDefault". failWith is checked first, so it wins
   * over launchable.
   */
  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<void> {
    this.calls.push({ method: 'launch', url, mode });
    if (this.failWith) throw this.failWith;
    if (!this.launchable(url)) throw new Error(`Could not launch ${url}`);
  }

  async openCustomTab(url: string, options: CustomTabOptions): Promise<void> {
    this.calls.push({ method: 'openCustomTab', url, options });
    if (this.failWith) throw this.failWith;
  }
}
