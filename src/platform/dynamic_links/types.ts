/*
 * Describes a source of an optional first link and of later ones.
 */
import type { Unsubscribe } from '../listeners';

export interface DynamicLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): Unsubscribe;
}
