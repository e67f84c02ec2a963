import type { KeepAwake } from './keep-awake';

/** The parts of `navigator` and `document` the keep-awake reads. */
export interface WakeLockSource {
  readonly wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
}

export interface VisibilityTarget {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The Screen Wake Lock: a hidden page loses it, so it is taken again each time the page becomes
 * visible while held. Where the API is missing, or the browser refuses, nothing happens.
 */
export class BrowserKeepAwake implements KeepAwake {
  private readonly source: WakeLockSource;
  private readonly visibility: VisibilityTarget | null;
  private held = false;
  private sentinel: { release(): Promise<void> } | null = null;
  private readonly onVisibility = () => {
    if (this.visibility?.visibilityState === 'visible') this.take();
  };

  constructor(
    source: WakeLockSource = globalThis.navigator as unknown as WakeLockSource,
    visibility: VisibilityTarget | null = typeof document === 'undefined' ? null : document,
  ) {
    this.source = source;
    this.visibility = visibility;
  }

  hold(): void {
    if (this.held) return;
    this.held = true;
    this.visibility?.addEventListener('visibilitychange', this.onVisibility);
    this.take();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.visibility?.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = null;
    void sentinel?.release().catch(() => undefined);
  }

  private take(): void {
    const wakeLock = this.source?.wakeLock;
    if (!wakeLock || (this.visibility !== null && this.visibility.visibilityState !== 'visible')) return;
    wakeLock.request('screen').then(
      (sentinel) => {
        if (this.held) {
          void this.sentinel?.release().catch(() => undefined);
          this.sentinel = sentinel;
        } else void sentinel.release().catch(() => undefined);
      },
      () => undefined,
    );
  }
}
