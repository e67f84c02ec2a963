/*
 * Checks the recovery view's two buttons on their own, with both callbacks supplied by the test. A
 * failing `onEndSession` must show up as a passing message and a successful one must stay silent,
 * so the tests look for the text after the promise has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing/render-with-app';
import { SessionRecoveryView } from './session-recovery-view';

const FAILED = 'Não foi possível encerrar sua sessão. Confira a conexão e tente novamente.';

afterEach(() => {
  vi.useRealTimers();
});

describe('SessionRecoveryView', () => {
  it('retries through its first button, always enabled', () => {
    const onRetry = vi.fn();
    renderWithApp(<SessionRecoveryView onRetry={onRetry} onEndSession={async () => undefined} />);
    const retry = screen.getByRole('button', { name: 'Tentar novamente' });
    expect(retry).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Encerrar sessão' })).toBeEnabled();
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('reports a failing end of session for 4 seconds', async () => {
    // Installed before rendering, so the bar's timer is created on the fake clock that the test
    // advances.
    vi.useFakeTimers();
    const onEndSession = vi.fn(() => Promise.reject(new Error('offline')));
    renderWithApp(<SessionRecoveryView onRetry={vi.fn()} onEndSession={onEndSession} />);
    // The async `act` lets the rejected promise reach the view's catch block before the message is
    // looked up.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Encerrar sessão' }));
    });
    expect(onEndSession).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    await act(async () => {
      vi.advanceTimersByTime(3900);
    });
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    await act(async () => {
      // 3900 + 200 = 4100 ms, just past the 4 seconds; at 3900 the text was still there.
      vi.advanceTimersByTime(200);
    });
    // Then the bar's exit transition.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
  });

  it('says nothing when the end of session succeeds', async () => {
    renderWithApp(<SessionRecoveryView onRetry={vi.fn()} onEndSession={async () => undefined} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Encerrar sessão' }));
    });
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
  });
});
