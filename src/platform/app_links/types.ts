import type { Unsubscribe } from '../listeners';

/** Links that opened the app: https links of the service and links of the app's own scheme. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): Unsubscribe;
}
