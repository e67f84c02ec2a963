/*
 * Checks on fake timers that the callback runs once after a frame, falls back to one second when
 * no frame comes, and stays silent after a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-next-paint';

// A frame every 16 ms, as a visible tab has; `frames` false is a tab in the background.
let frames = true;

beforeEach(() => {
  frames = true;
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    setTimeout(() => {
      if (frames) callback(0);
    }, 16),
  );
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs in the task after the next frame, once', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(15);
    expect(run).not.toHaveBeenCalled();
    // Reaches 16 ms, where the frame callback only queues a task; the next timer is that task.
    vi.advanceTimersToNextTimer();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersToNextTimer();
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the one-second fallback too, which must not run the callback a second time.
    vi.advanceTimersByTime(5_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs a second later in a tab that paints no frames', () => {
    frames = false;
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    // The frame has already fired here, so the cancel must also clear the task it queued.
    vi.advanceTimersByTime(16);
    cancel();
    vi.advanceTimersByTime(5_000);
    expect(run).not.toHaveBeenCalled();
  });
});
