import type { Unsubscribe } from '../listeners';

export interface PushMessage {
  readonly messageId: string | null;
  /** The payload's data: text keys and text values. */
  readonly data: Readonly<Record<string, string>>;
}

export interface PushMessaging {
  /** The device's registration token, or `null` when this device cannot receive pushes. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification brought the app from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, once; `null` otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}
