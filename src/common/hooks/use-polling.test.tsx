/*
 * Drives usePolling on a fake clock, with an in-memory lifecycle to pause and resume and tasks
 * whose answers the test releases by hand. Calls to the task show when a run started, and
 * `applied` shows which answers were kept. Leaving a run unanswered keeps it in flight, which is
 * how the skipped ticks, dropped answers and the hold on first content are brought about. Fake
 * timers have to be installed before the hook mounts, because it sets its interval then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { ServicesProvider } from '../services/services-provider';
import type { AppServices } from '../services/app-services';
import { FirstContent } from '../first-content/first-content';
import { FirstContentContext } from '../first-content/first-content-context';
import { MemoryAppLifecycle } from '../../platform/lifecycle/memory-app-lifecycle';
import { deferred, type Deferred } from '../../testing/deferred';
import { usePolling, type PollingOptions } from './use-polling';

/** A refresh whose runs the test answers one by one; `applied` holds the answers a still-current run kept. */
function scriptedTask() {
  const runs: Deferred<string>[] = [];
  const applied: string[] = [];
  const task = vi.fn(async (signal: AbortSignal) => {
    const run = deferred<string>();
    // Pushed in call order, so the index given to `answer` is that of the run: 0 for the start, 1
    // for the next.
    runs.push(run);
    const answer = await run.promise;
    // The task itself has to look at the signal after its wait; the hook aborts it but cannot hold
    // back an answer.
    if (!signal.aborted) applied.push(answer);
  });
  const answer = async (index: number, value: string) => {
    // The async act lets the task go on past its await and the hook free its in-flight slot, so
    // the next tick can start a run.
    await act(async () => runs[index].resolve(value));
  };
  return { task, runs, applied, answer };
}

let lifecycle: MemoryAppLifecycle;

function Poller({ task, ...options }: PollingOptions & { task: (signal: AbortSignal) => Promise<void> }) {
  usePolling(task, options);
  return null;
}

function renderPoller(props: PollingOptions & { task: (signal: AbortSignal) => Promise<void> }) {
  // The hook reads only appLifecycle from the services, so one field is enough.
  const services = { appLifecycle: lifecycle } as unknown as AppServices;
  const view = render(<Poller {...props} />, {
    wrapper: ({ children }) => <ServicesProvider services={services}>{children}</ServicesProvider>,
  });
  // Renders the same Poller again inside the same wrapper, so only changed props can restart the
  // polling effect.
  return { ...view, rerenderPoller: (next: typeof props) => view.rerender(<Poller {...next} />) };
}

/**
 * The async form also runs promise callbacks between timers, so a run that settles on one tick has
 * freed its slot before the next.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new MemoryAppLifecycle();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('usePolling', () => {
  it('refreshes at start and on every tick, skipping ticks while one is in flight', async () => {
    const { task, applied, answer } = scriptedTask();
    renderPoller({ task, intervalMs: 10_000 });
    expect(task).toHaveBeenCalledTimes(1);
    // The ticks at 10, 20 and 30 seconds all find run 0 unanswered and start nothing.
    await tick(30_000);
    expect(task).toHaveBeenCalledTimes(1);
    await answer(0, 'first');
    await tick(10_000);
    expect(task).toHaveBeenCalledTimes(2);
    await answer(1, 'second');
    expect(applied).toEqual(['first', 'second']);
  });

  it('keeps going after a failed refresh', async () => {
    const task = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    renderPoller({ task, intervalMs: 5_000 });
    await tick(5_000);
    await tick(5_000);
    // Three calls: the start, which rejects, then the ticks at 5 and 10 seconds. The hook swallows
    // the rejection and frees the slot in its finally block.
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('does nothing while hidden and refreshes once on return', async () => {
    const { task, answer } = scriptedTask();
    renderPoller({ task, intervalMs: 10_000 });
    await answer(0, 'start');
    act(() => lifecycle.pause());
    // Six ticks come due here; the interval keeps running while paused, but each tick finds the
    // lifecycle not resumed.
    await tick(60_000);
    expect(task).toHaveBeenCalledTimes(1);
    act(() => lifecycle.resume());
    // This run comes from the lifecycle subscription, without waiting for a tick.
    expect(task).toHaveBeenCalledTimes(2);
    // The tick right after the return finds that refresh still in flight.
    await tick(10_000);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('drops the answer in flight when the component goes away, and stops', async () => {
    const { task, applied, answer } = scriptedTask();
    const { unmount } = renderPoller({ task, intervalMs: 10_000 });
    unmount();
    await answer(0, 'late');
    await tick(60_000);
    // Pausing and resuming checks that the lifecycle subscription went with the component, as the
    // minute above does for the interval.
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    expect(applied).toEqual([]);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('makes no request while disabled, and drops the answer in flight when disabled', async () => {
    const { task, applied, answer } = scriptedTask();
    const { rerenderPoller } = renderPoller({ task, intervalMs: 10_000, enabled: false });
    await tick(30_000);
    expect(task).not.toHaveBeenCalled();
    rerenderPoller({ task, intervalMs: 10_000, enabled: true });
    expect(task).toHaveBeenCalledTimes(1);
    // Disabling runs the effect's cleanup, which aborts run 0 before its answer arrives.
    rerenderPoller({ task, intervalMs: 10_000, enabled: false });
    await answer(0, 'late');
    expect(applied).toEqual([]);
  });

  it('starts over for a new reset key, without waiting for the old answer, which is dropped', async () => {
    const { task, applied, answer } = scriptedTask();
    const { rerenderPoller } = renderPoller({ task, intervalMs: 10_000, resetKey: 'org-a' });
    rerenderPoller({ task, intervalMs: 10_000, resetKey: 'org-b' });
    // Each start of the effect has its own in-flight variable, so the unanswered run for org-a
    // cannot block the first one for org-b.
    expect(task).toHaveBeenCalledTimes(2);
    // Answered newest first: the late answer for org-a would come last and win if its signal had
    // not been aborted.
    await answer(1, 'for org-b');
    await answer(0, 'for org-a');
    expect(applied).toEqual(['for org-b']);
  });

  it('refreshes on demand unless one is in flight, and uses the newest task', async () => {
    const { task, answer } = scriptedTask();
    const other = vi.fn(async () => undefined);
    function Switching() {
      // Wrapped in a function because useState calls a function it is given; passing `task`
      // directly would run it and store its promise. The setter below needs the same wrapping.
      const [current, setCurrent] = useState(() => task);
      const { refresh } = usePolling(current, { intervalMs: 10_000 });
      return (
        <>
          <button type="button" onClick={() => void refresh()}>
            atualizar
          </button>
          <button type="button" onClick={() => setCurrent(() => other)}>
            trocar
          </button>
        </>
      );
    }
    const services = { appLifecycle: lifecycle } as unknown as AppServices;
    const view = render(
      <ServicesProvider services={services}>
        <Switching />
      </ServicesProvider>,
    );
    const click = (name: string) => act(async () => view.getByRole('button', { name }).click());
    // The start's refresh is still in flight.
    await click('atualizar');
    expect(task).toHaveBeenCalledTimes(1);
    await answer(0, 'start');
    await click('trocar');
    await click('atualizar');
    // Changing the task does not restart the polling, as it is not among the effect's
    // dependencies, so this one call comes from the click, through the ref holding the newest
    // task.
    expect(other).toHaveBeenCalledTimes(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // Each row gives a way to end the first run: answering it, which releases the hold once the run
  // settles, or unmounting, where the effect's cleanup releases it.
  it.each([
    ['answers', (answer: (value: string) => Promise<void>) => answer('start')],
    ['goes away', async (_answer: unknown, unmount: () => void) => unmount()],
  ])('holds the first content of the screen around until its first run %s, and no later run', async (_case, end) => {
    const { task, answer } = scriptedTask();
    // afterPaint calls back at once, so no real paint is needed, and the hour of maxWaitMs lies
    // far beyond the 40 seconds the test advances.
    const firstContent = new FirstContent({ afterPaint: (run) => (run(), () => undefined), maxWaitMs: 3_600_000 });
    const hold = vi.spyOn(firstContent, 'hold');
    const services = { appLifecycle: lifecycle } as unknown as AppServices;
    const view = render(<Poller task={task} intervalMs={10_000} />, {
      wrapper: ({ children }) => (
        <ServicesProvider services={services}>
          <FirstContentContext.Provider value={firstContent}>{children}</FirstContentContext.Provider>
        </ServicesProvider>
      ),
    });
    firstContent.commit();
    await tick(30_000);
    expect(firstContent.isDrawn()).toBe(false);
    await end((value) => answer(0, value), view.unmount);
    expect(firstContent.isDrawn()).toBe(true);
    await tick(10_000);
    // In the answered row the last tick starts a second run, which takes no hold; in the unmounted
    // row nothing runs any more.
    expect(hold).toHaveBeenCalledTimes(1);
  });
});
