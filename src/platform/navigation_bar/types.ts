export interface NavigationBar {
  /** A dark system navigation bar with light buttons, where the system has such a bar. */
  setDarkStyle(): Promise<void>;
}
