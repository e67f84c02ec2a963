/*
 * Checks that useApiStatus keeps the newest answer when an older request settles after it, whether
 * that one resolves or rejects.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { useApiStatus } from './use-api-status';

describe('useApiStatus', () => {
  it.each([
    ['answers', (first: ReturnType<typeof deferred<string>>) => first.resolve('1.0.0')],
    ['fails', (first: ReturnType<typeof deferred<string>>) => first.reject(new TypeError('offline'))],
  ])('ignores a replaced request that %s late', async (_case, settleFirst) => {
    const first = deferred<string>();
    const second = deferred<string>();
    const getVersion = vi
      .fn<() => Promise<string>>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    // The mount takes the first promise. The client object is new on each render, yet that starts
    // no further request.
    const { result } = renderHook(() => useApiStatus({ getVersion }));

    // The retry takes the second promise, which settles while the first is still pending.
    act(() => result.current.retry());
    await act(async () => second.resolve('2.0.0'));
    expect(result.current.status).toEqual({ kind: 'answered', version: '2.0.0' });

    // Now the older request settles; neither "1.0.0" nor a failure may replace "2.0.0".
    await act(async () => settleFirst(first));
    expect(result.current.status).toEqual({ kind: 'answered', version: '2.0.0' });
  });
});
