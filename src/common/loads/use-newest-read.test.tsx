/*
 * Renders the hook with reads that the test settles itself, so a first read and a reload can
 * finish in either order. The hook starts `reads[0]` on mount, and each call of `load` adds the
 * next one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiHttpException } from '../../api';
import { deferred, type Deferred } from '../../testing/deferred';
import { useNewestRead } from './use-newest-read';

function setUp() {
  const reads: Deferred<string>[] = [];
  // Made once per set-up and not per render, so the hook keeps getting the same function.
  const read = () => {
    const next = deferred<string>();
    reads.push(next);
    return next.promise;
  };
  const hook = renderHook(() => useNewestRead(read, 'nada', 'Não foi possível carregar.'));
  return { reads, hook };
}

describe('useNewestRead', () => {
  it('applies only the newest read when a reload overtakes the first, its answer or its failure', async () => {
    const { reads, hook } = setUp();
    let reload!: Promise<void>;
    act(() => {
      reload = hook.result.current.load();
    });
    // `load` reaches the new read without awaiting first, so `reads[1]` exists by now.
    await act(async () => {
      reads[1].resolve('novo');
      await reload;
    });
    // The first read's ticket is stale, so its failure may touch neither the error nor the loading
    // flag.
    await act(async () => reads[0].reject(new ApiHttpException('Antigo.', 500, '')));
    expect(hook.result.current).toMatchObject({ value: 'novo', error: null, loading: false });
  });

  it.each([
    ['the backend’s message', new ApiHttpException('Sem permissão.', 403, ''), 'Sem permissão.'],
    ['its own text for any other failure', new TypeError('boom'), 'Não foi possível carregar.'],
  ])('shows %s and keeps the value read before', async (_case, failure, shown) => {
    const { reads, hook } = setUp();
    await act(async () => reads[0].resolve('lido'));
    let reload!: Promise<void>;
    act(() => {
      reload = hook.result.current.load();
    });
    expect(hook.result.current.loading).toBe(true);
    await act(async () => {
      reads[1].reject(failure);
      await reload;
    });
    await waitFor(() => expect(hook.result.current).toMatchObject({ value: 'lido', error: shown, loading: false }));
  });
});
