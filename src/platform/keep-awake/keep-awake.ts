/** Keeps the screen on while held: the nearest a browser comes to a foreground service. */
export interface KeepAwake {
  hold(): void;
  release(): void;
}
