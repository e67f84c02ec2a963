import type { ReactNode } from 'react';

/** What a dialog shown through `Dialogs` gets from the host. */
export interface DialogHandle<T> {
  /** False from the moment it closed; the dialog plays its exit, then calls `exited`. */
  readonly open: boolean;
  /** Ends the dialog with its result; later calls are ignored. */
  close(result: T): void;
  /** The exit transition has finished: the host takes the dialog away. */
  exited(): void;
}

/**
 * Shows a dialog from plain code (an event handler, an async flow) and answers its result. The
 * dialog is drawn by the application's one host, under the theme and the services, but outside
 * the router: a dialog that navigates hands that back to its caller through its result.
 */
export interface ShowOptions {
  /**
   * A prompt that must be answered before anything else opens (the location consent): dialogs
   * asked for while it is on screen open once it has gone.
   */
  readonly blocking?: boolean;
}

export interface Dialogs {
  show<T>(render: (handle: DialogHandle<T>) => ReactNode, options?: ShowOptions): Promise<T>;
  /** Settles at once when no dialog is on screen, else once the last one has gone. */
  whenNoneShown(): Promise<void>;
}
