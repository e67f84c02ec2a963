import type { AppLifecycle } from './app-lifecycle';

/** The part of `document` the lifecycle reads. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Resumed while the page is visible, paused while it is hidden (another tab, a minimised window, a locked phone). */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly source: VisibilitySource;

  constructor(source: VisibilitySource = document) {
    this.source = source;
  }

  isResumed(): boolean {
    return this.source.visibilityState === 'visible';
  }

  subscribe(listener: (resumed: boolean) => void): () => void {
    let resumed = this.isResumed();
    // Some browsers repeat the event without a change; listeners hear only real changes.
    const onChange = () => {
      const now = this.isResumed();
      if (now === resumed) return;
      resumed = now;
      listener(now);
    };
    this.source.addEventListener('visibilitychange', onChange);
    return () => this.source.removeEventListener('visibilitychange', onChange);
  }
}
