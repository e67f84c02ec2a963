/*
 * Checks when FirstContent reports itself drawn, by driving commits, holds, releases and paints in
 * a chosen order. Paints come from a queue the test empties by hand and time from fake timers, so
 * neither moves unless the test asks for it. The cases expect drawn after a commit, either at a
 * paint with no hold left or once the longest wait from the commit runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstContent } from './first-content';

/** Paints on the test's word: each wait for a paint is kept until `paint()`. */
function paintsOnRequest() {
  let waiting: (() => void)[] = [];
  const afterPaint = (run: () => void) => {
    waiting.push(run);
    return () => {
      // Cancelling removes the callback by identity, so the next paint skips it.
      waiting = waiting.filter((other) => other !== run);
    };
  };
  const paint = () => {
    // The queue is emptied before it is run, so a wait registered by one of these callbacks is
    // kept for the next paint.
    const due = waiting;
    waiting = [];
    for (const run of due) run();
  };
  return { afterPaint, paint };
}

type Step = 'commit' | 'hold a' | 'hold b' | 'release a' | 'release b' | 'paint';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FirstContent', () => {
  // A load held after the commit but before the paint still keeps drawn false, and releasing one
  // load twice must not count for another that is still held.
  it.each<[string, Step[], boolean]>([
    ['committed with nothing loading, before the paint', ['commit'], false],
    ['committed with nothing loading, after the paint', ['commit', 'paint'], true],
    ['painted before the commit', ['paint'], false],
    ['with a first load in progress', ['hold a', 'commit', 'paint'], false],
    ['released, before the paint after it', ['hold a', 'commit', 'paint', 'release a'], false],
    ['released and painted', ['hold a', 'commit', 'release a', 'paint'], true],
    ['with a load that started while it waited for the paint', ['commit', 'hold a', 'paint'], false],
    ['with one of two loads released', ['hold a', 'hold b', 'commit', 'release a', 'paint'], false],
    ['with both loads released', ['hold a', 'hold b', 'commit', 'release b', 'release a', 'paint'], true],
    [
      'with a load released twice and another running',
      ['hold a', 'hold b', 'commit', 'release a', 'release a', 'paint'],
      false,
    ],
  ])('%s: drawn is %s', (_case, steps, drawn) => {
    const paints = paintsOnRequest();
    const firstContent = new FirstContent({ afterPaint: paints.afterPaint });
    const releases = new Map<string, () => void>();
    for (const step of steps) {
      // The load's name starts after 'hold ' or 'release ', hence the slices at 5 and 8; a release
      // must follow its own hold in the list.
      if (step === 'commit') firstContent.commit();
      else if (step === 'paint') paints.paint();
      else if (step.startsWith('hold')) releases.set(step.slice(5), firstContent.hold());
      else releases.get(step.slice(8))!();
    }
    expect(firstContent.isDrawn()).toBe(drawn);
  });

  it('tells its listeners once, and a load started afterwards holds nothing back', () => {
    const paints = paintsOnRequest();
    const firstContent = new FirstContent({ afterPaint: paints.afterPaint });
    const heard = vi.fn();
    firstContent.subscribe(heard);
    firstContent.commit();
    paints.paint();
    firstContent.hold();
    firstContent.commit();
    paints.paint();
    expect(firstContent.isDrawn()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('counts as drawn after its longest wait from the commit when a first load hangs', () => {
    const firstContent = new FirstContent({ afterPaint: paintsOnRequest().afterPaint, maxWaitMs: 10_000 });
    firstContent.hold();
    // A minute passes without a commit and nothing counts as drawn: the ten seconds run from the
    // commit, not from the hold or the construction.
    vi.advanceTimersByTime(60_000);
    expect(firstContent.isDrawn()).toBe(false);
    firstContent.commit();
    vi.advanceTimersByTime(9_999);
    expect(firstContent.isDrawn()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(firstContent.isDrawn()).toBe(true);
  });

  it('waits no more once disposed, and again from the next commit (a remount)', () => {
    const paints = paintsOnRequest();
    const firstContent = new FirstContent({ afterPaint: paints.afterPaint, maxWaitMs: 10_000 });
    firstContent.commit();
    firstContent.dispose();
    // Neither a paint nor the end of the longest wait may count after dispose.
    paints.paint();
    vi.advanceTimersByTime(10_000);
    expect(firstContent.isDrawn()).toBe(false);
    firstContent.commit();
    paints.paint();
    expect(firstContent.isDrawn()).toBe(true);
  });
});
