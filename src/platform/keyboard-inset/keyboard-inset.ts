/** The height in CSS pixels that the on-screen keyboard covers at the bottom of the window. */
export interface KeyboardInset {
  /** 0 while no keyboard covers the window. */
  height(): number;
  /** Calls the listener each time the height may have changed; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
