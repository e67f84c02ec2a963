/*
 * Keeps a list of drawn dialogs and gives each caller a promise of its result. `show` appends an
 * entry, closing resolves the promise and redraws the entry with `open` false, and the reported
 * exit takes it out. Each change puts a new array in place and then calls the listeners, which is
 * how the host and the waits in `whenShown` learn of it.
 */
import type { ReactNode } from 'react';
import type { DialogHandle, Dialogs, ShowOptions } from './dialogs';

export interface ShownDialog {
  /** Keys the dialog's element, so a later dialog never takes over an earlier one's state. */
  readonly id: number;
  readonly element: ReactNode;
  readonly blocking?: boolean;
}

/** Holds the dialogs on screen, the newest last; the host draws them. */
export class DialogController implements Dialogs {
  private entries: readonly ShownDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The same array until the next `set`; `useSyncExternalStore` would render endlessly on a fresh
   * one per call.
   */
  readonly getSnapshot = (): readonly ShownDialog[] => this.entries;

  show<T>(render: (handle: DialogHandle<T>) => ReactNode, { blocking = false }: ShowOptions = {}): Promise<T> {
    // The wait settles in a later microtask, so `show` checks again: another blocking dialog may
    // have opened meanwhile.
    if (!blocking && this.entries.some((shown) => shown.blocking === true))
      return this.whenShown((entries) => !entries.some((shown) => shown.blocking === true)).then(() =>
        this.show(render),
      );
    const id = this.nextId++;
    return new Promise<T>((resolve) => {
      let closed = false;
      const draw = (open: boolean): ShownDialog => {
        const handle: DialogHandle<T> = {
          open,
          close: (result) => {
            if (closed) return;
            closed = true;
            resolve(result);
            this.replace(id, draw(false));
          },
          exited: () => {
            // An exit before closing is ignored; otherwise the dialog would vanish with its
            // promise still pending.
            if (closed) this.remove(id);
          },
        };
        return { id, element: render(handle), blocking };
      };
      this.set([...this.entries, draw(true)]);
    });
  }

  whenNoneShown(): Promise<void> {
    return this.whenShown((entries) => entries.length === 0);
  }

  /** Settles once the dialogs on screen meet the condition. */
  private whenShown(met: (entries: readonly ShownDialog[]) => boolean): Promise<void> {
    if (met(this.entries)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const unsubscribe = this.subscribe(() => {
        if (!met(this.entries)) return;
        unsubscribe();
        resolve();
      });
    });
  }

  private replace(id: number, entry: ShownDialog): void {
    this.set(this.entries.map((shown) => (shown.id === id ? entry : shown)));
  }

  private remove(id: number): void {
    if (!this.entries.some((shown) => shown.id === id)) return;
    this.set(this.entries.filter((shown) => shown.id !== id));
  }

  private set(entries: readonly ShownDialog[]): void {
    this.entries = entries;
    // Walks a copy: a wait unsubscribes during its own call, and listeners added meanwhile are
    // first called at the next change.
    for (const listener of [...this.listeners]) listener();
  }
}
