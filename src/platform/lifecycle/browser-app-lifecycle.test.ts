/*
 * Plays visibility changes on a fake document and checks both the state read directly and the
 * changes a subscriber hears.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type VisibilitySource } from './browser-app-lifecycle';

class FakeDocument extends EventTarget implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';

  /**
   * The state is set before the event goes out, because the listener reads it while handling the
   * event.
   */
  become(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('BrowserAppLifecycle', () => {
  it('is resumed while the page is visible and tells each real change once', () => {
    const page = new FakeDocument();
    const lifecycle = new BrowserAppLifecycle(page);
    const heard: boolean[] = [];
    const unsubscribe = lifecycle.subscribe((resumed) => heard.push(resumed));
    expect(lifecycle.isResumed()).toBe(true);
    page.become('hidden');
    expect(lifecycle.isResumed()).toBe(false);
    // Repeats the state already told, so it adds nothing to what was heard.
    page.become('hidden');
    page.become('visible');
    unsubscribe();
    page.become('hidden');
    expect(heard).toEqual([false, true]);
  });
});
