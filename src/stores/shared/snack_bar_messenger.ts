// What a store may ask of the snack-bar host: the host is a view, so its contract lives here,
// below both, and the store never imports the view.

export type SnackBarClosedReason =
  'timeout' | 'action' | 'hidden' | 'removed' | 'replaced' | 'swiped';

export interface SnackBarOptions {
  message: string;
  actionLabel?: string;
  /** Runs when the action is pressed; the bar closes either way. */
  onAction?: () => void;
  durationMs: number;
  /** Distance from the bottom edge, to stay above a page footer or the tab bar. */
  bottomOffset?: number;
  onClosed?: (reason: SnackBarClosedReason) => void;
}

export interface SnackBarMessenger {
  show(options: SnackBarOptions): void;
  /** Closes the shown bar, as its own dismissal would. */
  hideCurrent(): void;
  /** Takes the shown bar away at once, before showing another in its place. */
  removeCurrent(): void;
}
