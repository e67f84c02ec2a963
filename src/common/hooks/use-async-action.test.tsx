/*
 * Exercises useAsyncAction through a rendered hook: one run at a time, the failure's text, and the
 * abort on unmount. Most timing cases hold a run open with a deferred promise, look at the state
 * while it is in flight, then settle it inside act so that React has applied the updates before
 * the next check. The state is read through result.current each time, because the hook returns a
 * new object when its busy flag or error changes.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, ApiNetworkException } from '../../api';
import { deferred } from '../../testing/deferred';
import { useAsyncAction } from './use-async-action';

function renderAction({ strict = false } = {}) {
  return renderHook(() => useAsyncAction(), { reactStrictMode: strict });
}

describe('useAsyncAction', () => {
  it('is busy while a run is in flight and keeps one in flight', async () => {
    const { result } = renderAction();
    const answer = deferred<void>();
    const first = vi.fn(() => answer.promise);
    const second = vi.fn(async () => undefined);
    let running!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited, as it settles only after answer does; awaiting it
      // here would hang the test.
      running = result.current.run(first);
      // Same tick as the first run, before any render has shown it busy.
      void result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    // The second attempt comes after the render that shows busy, so the refusal is checked in both
    // moments. A refused run resolves quietly without calling its action or queuing it.
    await act(() => result.current.run(second));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    await act(async () => {
      answer.resolve();
      await running;
    });
    expect([result.current.busy, result.current.error]).toEqual([false, null]);
    // Shows that the hook is released after a finished run: the action refused twice before now
    // goes through.
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  // With no errorText an API exception's own message is shown. A given errorText takes precedence
  // over that message, and it also turns a failure that would otherwise be thrown into text.
  it.each([
    [
      'an API exception shows its own message',
      new ApiNetworkException(),
      undefined,
      'Não foi possível conectar à API.',
    ],
    [
      'the caller words the failure',
      new ApiHttpException('Proibido.', 403, ''),
      (failure: unknown) => (failure instanceof ApiHttpException ? `HTTP ${failure.statusCode}` : 'outro'),
      'HTTP 403',
    ],
    ['the caller words any failure', new TypeError('x is undefined'), () => 'Tente novamente.', 'Tente novamente.'],
  ])('sets the error text: %s', async (_case, failure, errorText, text) => {
    const { result } = renderAction();
    await act(() => result.current.run(() => Promise.reject(failure), { errorText }));
    expect([result.current.busy, result.current.error]).toEqual([false, text]);
  });

  it('throws a failure it has no text for, and is ready again', async () => {
    const { result } = renderAction();
    const fault = new TypeError('x is undefined');
    // The rejection is expected inside act, so act itself resolves and the state can be read
    // afterwards. Getting the same fault object back shows that it was not wrapped.
    await act(() => expect(result.current.run(() => Promise.reject(fault))).rejects.toBe(fault));
    expect([result.current.busy, result.current.error]).toEqual([false, null]);
  });

  it('clears the error when the next run starts, and takes a text of the caller', async () => {
    const { result } = renderAction();
    act(() => result.current.setError('Informe sua senha.'));
    expect(result.current.error).toBe('Informe sua senha.');
    const answer = deferred<void>();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => answer.promise);
    });
    // The action is still pending here, so it is the start of the run that cleared the text, not
    // its success.
    expect(result.current.error).toBeNull();
    await act(async () => {
      answer.resolve();
      await running;
    });
  });

  // Both outcomes are tried because a late failure is the riskier one: the TypeError must not be
  // thrown out of run once the component is gone, although it would be while mounted if no
  // errorText were given.
  it.each([
    ['an answer', (answer: ReturnType<typeof deferred<void>>) => answer.resolve()],
    ['a failure', (answer: ReturnType<typeof deferred<void>>) => answer.reject(new TypeError('x is undefined'))],
  ])('aborts the run when unmounted and ignores %s that comes later', async (_case, settle) => {
    const { result, unmount } = renderAction();
    const answer = deferred<void>();
    const errorText = vi.fn(() => 'erro');
    let signal!: AbortSignal;
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(
        (given) => {
          signal = given;
          return answer.promise;
        },
        { errorText },
      );
    });
    expect(signal.aborted).toBe(false);
    unmount();
    expect(signal.aborted).toBe(true);
    settle(answer);
    // The run resolves even when its action rejects after the unmount, and the failure is not even
    // worded, as the next check shows.
    await expect(running).resolves.toBeUndefined();
    expect(errorText).not.toHaveBeenCalled();
  });

  // Strict mode runs a component's effects, cleans them up and runs them again on mount. A hook
  // that took that first cleanup for the real unmount would hand out an aborted signal or drop the
  // error text, so both are checked.
  it('runs in strict mode, whose first unmount comes before any run', async () => {
    const { result } = renderAction({ strict: true });
    let signal!: AbortSignal;
    await act(() =>
      result.current.run(async (given) => {
        signal = given;
      }),
    );
    expect(signal.aborted).toBe(false);
    await act(() => result.current.run(() => Promise.reject(new ApiNetworkException())));
    expect(result.current.error).toBe('Não foi possível conectar à API.');
  });
});
