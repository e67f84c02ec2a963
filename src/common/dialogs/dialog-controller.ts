import type { ReactNode } from 'react';
import type { DialogHandle, Dialogs } from './dialogs';

export interface ShownDialog {
  /** Keys the dialog's element, so a later dialog never takes over an earlier one's state. */
  readonly id: number;
  readonly element: ReactNode;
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

  readonly getSnapshot = (): readonly ShownDialog[] => this.entries;

  show<T>(render: (handle: DialogHandle<T>) => ReactNode): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve) => {
      let closed = false;
      const draw = (open: boolean) => {
        const handle: DialogHandle<T> = {
          open,
          close: (result) => {
            if (closed) return;
            closed = true;
            resolve(result);
            this.replace(id, draw(false));
          },
          exited: () => {
            if (closed) this.remove(id);
          },
        };
        return { id, element: render(handle) };
      };
      this.set([...this.entries, draw(true)]);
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
    for (const listener of [...this.listeners]) listener();
  }
}
