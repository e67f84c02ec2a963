/*
 * Checks useStepRunner through a rendered hook with a mocked notify, and KeptInputs on its own. A
 * table covers how a step's ending becomes a status, a text and a reload. The tests after it use
 * deferred promises to stop a run midway, at the step or at the reload, and look at the busy
 * state, at a second step or at what happens after unmounting. Busy is read in several ways, since
 * the rendered flag lags behind the one read at once.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, ApiNetworkException } from '../../api';
import { deferred } from '../../testing/deferred';
import { KeptInputs } from './kept-inputs';
import { useStepRunner, type StepOptions } from './use-step-runner';

function renderRunner() {
  const notify = vi.fn();
  const rendered = renderHook(() => useStepRunner({ notify }));
  return { ...rendered, notify };
}

describe('useStepRunner', () => {
  // Each row gives the step, its options, the expected status, the expected notify calls as text
  // and failed flag, and the number of reloads.
  it.each<[string, () => Promise<string>, StepOptions<string>, unknown, [string, boolean][], number]>([
    ['a fixed success text', async () => 'A1', { success: 'Salvo.' }, 'done', [['Salvo.', false]], 1],
    [
      'a success text from the answer',
      async () => 'A1',
      { success: (code) => `Pedido ${code} salvo.` },
      'done',
      [['Pedido A1 salvo.', false]],
      1,
    ],
    ['no success text', async () => 'A1', {}, 'done', [], 1],
    [
      "an API exception's own message over the page's text",
      () => Promise.reject(new ApiNetworkException()),
      { failure: 'Não foi possível salvar.' },
      'failed',
      [['Não foi possível conectar à API.', true]],
      0,
    ],
    [
      "the page's text for another failure",
      () => Promise.reject(new TypeError('x is undefined')),
      { failure: 'Não foi possível salvar.' },
      'failed',
      [['Não foi possível salvar.', true]],
      0,
    ],
    [
      'the page words the failure',
      () => Promise.reject(new ApiHttpException('Conflito.', 409, '')),
      { failure: (failure) => (failure instanceof ApiHttpException ? `HTTP ${failure.statusCode}` : 'outro') },
      'failed',
      [['HTTP 409', true]],
      0,
    ],
    [
      'the page shows nothing for the failure',
      () => Promise.reject(new TypeError('x')),
      { failure: () => null },
      'failed',
      [],
      0,
    ],
    [
      'a reload after a failure when asked',
      () => Promise.reject(new ApiNetworkException()),
      { reloadOnFailure: true },
      'failed',
      [['Não foi possível conectar à API.', true]],
      1,
    ],
  ])('%s', async (_case, step, options, status, texts, reloads) => {
    const { result, notify } = renderRunner();
    const order: string[] = [];
    notify.mockImplementation(() => order.push('text'));
    const reload = vi.fn(async () => {
      order.push('reload');
    });
    let outcome: unknown;
    await act(async () => {
      // Every row gets a reload, so a count of 0 means the runner chose to skip it, not that there
      // was none to call.
      outcome = await result.current.run(step, { ...options, reload });
    });
    expect(outcome).toMatchObject({ status });
    expect(notify.mock.calls).toEqual(texts);
    expect(reload).toHaveBeenCalledTimes(reloads);
    // The text comes before the reload, so a slow reload does not hold it back.
    expect(order).toEqual([...texts.map(() => 'text'), ...Array<string>(reloads).fill('reload')]);
    expect([result.current.busy, result.current.isBusy(), result.current.busySignal.get()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('throws a failure it has no text for, and is ready again', async () => {
    const { result, notify } = renderRunner();
    const fault = new TypeError('x is undefined');
    // With no failure text and no API exception, run rejects with the very same error; its finally
    // block still frees the key, so the runner is usable afterwards.
    await act(() => expect(result.current.run(() => Promise.reject(fault))).rejects.toBe(fault));
    expect(notify).not.toHaveBeenCalled();
    expect([result.current.busy, result.current.isBusy()]).toEqual([false, false]);
  });

  it('keeps one step in flight, busy at once and through the reload, and tells open dialogs', async () => {
    const { result } = renderRunner();
    const answer = deferred<string>();
    const reloaded = deferred<void>();
    const second = vi.fn(async () => 'B');
    const followed: boolean[] = [];
    // Records the signal's value at each notification, as a dialog following it would see it.
    result.current.busySignal.subscribe(() => followed.push(result.current.busySignal.get()));
    let running!: Promise<unknown>;
    let dropped!: Promise<unknown>;
    act(() => {
      running = result.current.run(() => answer.promise, { reload: () => reloaded.promise });
      // Same tick as the first step, before any render has shown it busy.
      expect(result.current.isBusy()).toBe(true);
      // The first run records its key before its first await, so this one is refused although no
      // render has happened in between.
      dropped = result.current.run(second);
    });
    await expect(dropped).resolves.toEqual({ status: 'dropped' });
    expect(second).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answer.resolve('A');
      await Promise.resolve();
    });
    // The step has answered, but the reload is still pending and the key is freed only after it.
    expect(result.current.isBusy()).toBe(true);
    await act(async () => {
      reloaded.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    // One rise and one fall: the signal does not drop between the step's answer and the reload.
    expect(followed).toEqual([true, false]);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs steps on different keys side by side, one in flight per key', async () => {
    const { result } = renderRunner();
    const first = deferred<string>();
    const second = deferred<string>();
    let runs!: Promise<unknown>[];
    act(() => {
      runs = [
        result.current.run(() => first.promise, { key: 'link-1' }),
        result.current.run(() => second.promise, { key: 'link-2' }),
        result.current.run(async () => 'again', { key: 'link-1' }),
      ];
    });
    await expect(runs[2]).resolves.toEqual({ status: 'dropped' });
    expect([...result.current.busyKeys]).toEqual(['link-1', 'link-2']);
    await act(async () => {
      first.resolve('A');
      await runs[0];
    });
    // Asked without a key, isBusy covers all steps, so it stays true because of link-2 after
    // link-1 has ended.
    expect([result.current.isBusy('link-1'), result.current.isBusy('link-2'), result.current.isBusy()]).toEqual([
      false,
      true,
      true,
    ]);
    expect([...result.current.busyKeys]).toEqual(['link-2']);
    await act(async () => {
      second.resolve('B');
      await runs[1];
    });
    expect([result.current.busy, result.current.busySignal.get()]).toEqual([false, false]);
  });

  // `pending` names what the run is waiting for when the page goes, and `settle` ends that wait
  // afterwards. The reload row settles nothing here, as the test body resolves the reload for
  // every row.
  it.each([
    ['its answer', 'step', (step: ReturnType<typeof deferred<string>>) => step.resolve('A')],
    ['its failure', 'step', (step: ReturnType<typeof deferred<string>>) => step.reject(new ApiNetworkException())],
    ['the reload', 'reload', () => undefined],
  ])('applies nothing once the page has gone, waiting on %s', async (_case, pending, settle) => {
    const { result, notify, unmount } = renderRunner();
    const step = deferred<string>();
    const reloaded = deferred<void>();
    const reload = vi.fn(() => reloaded.promise);
    // Resolved in advance so that the run gets past the step and is waiting on the reload at
    // unmount.
    if (pending === 'reload') step.resolve('A');
    let signal!: AbortSignal;
    let running!: Promise<unknown>;
    act(() => {
      running = result.current.run(
        (given) => {
          signal = given;
          return step.promise;
        },
        { success: 'Salvo.', failure: 'Falhou.', reload },
      );
    });
    await act(async () => {
      await Promise.resolve();
    });
    // The reload row has already shown its success text, so the count is 1 there and 0 in the
    // other rows; only texts after unmounting would be wrong.
    const shownTexts = notify.mock.calls.length;
    expect(result.current.isShown()).toBe(true);
    unmount();
    expect([signal.aborted, result.current.isShown()]).toEqual([true, false]);
    settle(step);
    reloaded.resolve();
    // The three rows reach three separate abort checks in run: after the answer, in the catch and
    // after the reload.
    await expect(running).resolves.toEqual({ status: 'gone' });
    expect(notify).toHaveBeenCalledTimes(shownTexts);
    expect(reload).toHaveBeenCalledTimes(pending === 'reload' ? 1 : 0);
    // After an abort the runner leaves the component's state alone but still lowers the signal, so
    // a dialog following it does not stay busy.
    expect(result.current.busySignal.get()).toBe(false);
  });
});

describe('KeptInputs', () => {
  it('offers a failed input again until a step with it goes through or the dialog is cancelled', () => {
    const kept = new KeptInputs();
    kept.settle('order:1', { reference: 'R-1' }, false);
    kept.settle('order:2', { reference: 'R-2' }, false);
    expect(kept.get('order:1')).toEqual({ reference: 'R-1' });
    // The last argument tells whether the step went through; true drops what was kept under the
    // key, so R-1b is not stored in place of R-1.
    kept.settle('order:1', { reference: 'R-1b' }, true);
    kept.forget('order:2');
    expect([kept.get('order:1'), kept.get('order:2')]).toEqual([undefined, undefined]);
  });
});
