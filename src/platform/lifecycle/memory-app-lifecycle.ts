/*
 * Holds the resumed state in memory and tells subscribers when resume or pause really changes it.
 */
import type { AppLifecycle } from './app-lifecycle';

/** A lifecycle that tests move by hand; resumed unless told otherwise. */
export class MemoryAppLifecycle implements AppLifecycle {
  private resumed: boolean;
  private readonly listeners = new Set<(resumed: boolean) => void>();

  constructor(resumed = true) {
    this.resumed = resumed;
  }

  isResumed(): boolean {
    return this.resumed;
  }

  subscribe(listener: (resumed: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    this.set(true);
  }

  pause(): void {
    this.set(false);
  }

  private set(resumed: boolean): void {
    // Pausing twice tells listeners once.
    if (resumed === this.resumed) return;
    this.resumed = resumed;
    // The state is already updated here, and the copy lets listeners unsubscribe during the loop.
    for (const listener of [...this.listeners]) listener(resumed);
  }
}
