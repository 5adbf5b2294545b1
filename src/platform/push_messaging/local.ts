import { Listeners } from '../listeners';
import type { PushMessage, PushMessaging } from './types';

export type PushMessagingCall =
  | { method: 'getToken' }
  | { method: 'subscribeToTopic'; topic: string }
  | { method: 'getInitialMessage' };

/**
 * Stands in for the push service until its device binding lands: it has no token unless one is
 * configured, and delivers only the messages handed to `deliver` and `open`.
 */
export class LocalPushMessaging implements PushMessaging {
  readonly calls: PushMessagingCall[] = [];
  readonly topics = new Set<string>();
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  failWith: Error | null = null;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  async getToken(): Promise<string | null> {
    this.record({ method: 'getToken' });
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.record({ method: 'subscribeToTopic', topic });
    this.topics.add(topic);
  }

  onMessage(listener: (message: PushMessage) => void) {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.record({ method: 'getInitialMessage' });
    // The launching message is handed out once, as the service does.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** A tap on a message's notification while the app runs in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  private record(call: PushMessagingCall): void {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }
}
