import { recordNonFatal } from '../../errors/fire_and_forget';
import type { NavigationDecision, NavigationRequest, WebViewProps } from './types';

/**
 * Turns the web view's handler into the synchronous answer both platforms need. A late answer
 * cancels at once; an "allow" that arrives later reloads the URL, and that one navigation then
 * passes without asking again. A handler that fails is reported and its navigation cancelled.
 */
export class NavigationGate {
  private readonly passes: string[] = [];

  constructor(private readonly reload: (url: string) => void) {}

  /** Lets the next navigation to `url` through without asking (our own loads). */
  pass(url: string): void {
    this.passes.push(url);
  }

  /** True when a pass for `url` was waiting, which is used up. */
  consumePass(url: string): boolean {
    const i = this.passes.indexOf(url);
    if (i < 0) return false;
    this.passes.splice(i, 1);
    return true;
  }

  /** The answer to give the platform now: true loads the URL. */
  decide(request: NavigationRequest, handler: WebViewProps['onNavigationRequest']): boolean {
    if (this.consumePass(request.url)) return true;
    if (!handler) return true;
    let answer: NavigationDecision | Promise<NavigationDecision>;
    try {
      answer = handler(request);
    } catch (error) {
      recordNonFatal(error);
      return false;
    }
    if (typeof answer === 'string') return answer === 'allow';
    answer.then(
      (decision) => {
        if (decision !== 'allow') return;
        this.pass(request.url);
        this.reload(request.url);
      },
      (error: unknown) => recordNonFatal(error),
    );
    return false;
  }
}
