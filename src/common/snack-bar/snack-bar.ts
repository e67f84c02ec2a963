/** The tones a snack bar can be drawn in; without one it takes the theme's plain snack-bar fill. */
export type SnackBarTone = 'success' | 'error' | 'info' | 'warning';

export interface SnackBarAction {
  readonly label: string;
  /** Runs on the tap; the snack bar then closes. */
  readonly onClick: () => void;
}

export interface SnackBarOptions {
  readonly tone?: SnackBarTone;
  /** A fill of the caller's own (a CSS colour), used when no tone is given. */
  readonly color?: string;
  /** How long it stays; 4 seconds unless told; null: until its action is used or it is closed. */
  readonly durationMs?: number | null;
  readonly action?: SnackBarAction;
  /** "queue" (the default) shows it after the one on screen; "replace" hides that one first. */
  readonly mode?: 'queue' | 'replace';
}

/** The application's one floating snack bar, shared by every page. */
export interface SnackBar {
  show(message: string, options?: SnackBarOptions): void;
  /** Hides the one on screen; the next queued one follows. */
  hideCurrent(): void;
}
