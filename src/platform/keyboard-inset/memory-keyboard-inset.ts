import type { KeyboardInset } from './keyboard-inset';

/** A keyboard that tests open and close by hand; closed at first. */
export class MemoryKeyboardInset implements KeyboardInset {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  height(): number {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(height: number): void {
    this.current = height;
    for (const listener of [...this.listeners]) listener();
  }
}
