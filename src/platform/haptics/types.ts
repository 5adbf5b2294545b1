export interface Haptics {
  /** One short vibration, as after a favourite or a bookmark. */
  vibrate(): Promise<void>;
  /** The light tick of a tapped control. */
  tap(): Promise<void>;
}
