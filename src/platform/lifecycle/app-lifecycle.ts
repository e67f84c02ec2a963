/** Whether the application is in the foreground; in a browser, whether its page is visible. */
export interface AppLifecycle {
  /** True while the application is resumed (in the foreground). */
  isResumed(): boolean;
  /** Calls the listener with the new state each time it changes; answers the unsubscribe. */
  subscribe(listener: (resumed: boolean) => void): () => void;
}
