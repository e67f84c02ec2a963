/*
 * Drives the keep-awake with a fake page and a fake screen lock, with no real browser state. The
 * page helper holds the visibility state and the listeners, and its show function plays a
 * visibility change. Lock requests are answered asynchronously, so the tests wait for them before
 * they go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserKeepAwake } from './browser-keep-awake';

/** Every screen lock asked for so far has been answered, and the keep-awake has seen the answer. */
const answered = (request: { mock: { results: { value: unknown }[] } }) =>
  Promise.allSettled(request.mock.results.map((result) => result.value));

function page() {
  const listeners = new Set<() => void>();
  const visibility = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: 'visibilitychange', listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: 'visibilitychange', listener: () => void) => listeners.delete(listener),
  };
  // One spy serves each lock handed out, whichever request it came from.
  const released = vi.fn(async () => undefined);
  const wakeLock = { request: vi.fn(async () => ({ release: released })) };
  const show = (state: DocumentVisibilityState) => {
    visibility.visibilityState = state;
    // Loops over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...listeners]) listener();
  };
  return { visibility, wakeLock, released, show, listeners };
}

describe('BrowserKeepAwake', () => {
  it('takes the screen lock, takes it again on becoming visible while held, and lets go on release', async () => {
    const { visibility, wakeLock, released, show, listeners } = page();
    const keepAwake = new BrowserKeepAwake({ wakeLock }, visibility);
    keepAwake.hold();
    // Already held, so this asks for no second lock.
    keepAwake.hold();
    await answered(wakeLock.request);
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    show('hidden');
    // Hiding asks for nothing; only becoming visible makes the second request.
    show('visible');
    await answered(wakeLock.request);
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    keepAwake.release();
    expect(released).toHaveBeenCalled();
    expect(listeners.size).toBe(0);
    show('hidden');
    // The listener is gone after release, so the count stays at 2.
    show('visible');
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the API is missing or refuses', async () => {
    const { visibility } = page();
    expect(() => new BrowserKeepAwake({}, visibility).hold()).not.toThrow();
    const refusing = { request: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) };
    const keepAwake = new BrowserKeepAwake({ wakeLock: refusing }, visibility);
    keepAwake.hold();
    // The refusal has to be swallowed inside; an unhandled rejection would fail the test run.
    await answered(refusing.request);
    keepAwake.release();
  });
});
