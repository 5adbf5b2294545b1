export interface NavigationBar {
  /** A black system navigation bar with light buttons, where the system has such a bar. */
  setDarkStyle(): Promise<void>;
  /**
   * Whether the app paints the bar's background itself: Android draws the app edge to edge,
   * under a bar of its own that has no colour, only its buttons.
   */
  readonly paintedByApp: boolean;
}
