/** A busy flag for views drawn outside the page that owns it (an open dialog), which follow it as it changes. */
export class BusySignal {
  private busy = false;
  private readonly listeners = new Set<() => void>();

  readonly get = (): boolean => this.busy;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(busy: boolean): void {
    if (busy === this.busy) return;
    this.busy = busy;
    for (const listener of [...this.listeners]) listener();
  }
}
