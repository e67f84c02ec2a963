/*
 * Mounts useDriverOfflineReads in a small shell and checks when the read cache goes onto the
 * client, when it comes off, and how the client's offline flag reaches the screen. The fake client
 * records the calls and holds the listeners, so a test can raise the flag by hand and count what
 * is still subscribed. The shell shows the flag as the banner and copies the hook's cache into a
 * module variable, where the test can compare it with the one the client received.
 */
import 'fake-indexeddb/auto';
import { StrictMode, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { OfflineReadCache } from '../../../api/offline-read-cache';
import { OfflineBanner } from '../widgets/offline-banner';
import { DriverOfflineReadCache } from './driver-offline-read-cache';
import { useDriverOfflineReads, type OfflineReadsClient } from './use-driver-offline-reads';

const BANNER_TEXT = 'Sem conexão. Exibindo os dados salvos no aparelho.';

/** A client that, like the real one, lowers its offline flag when the cache is taken back. */
function fakeClient(initiallyOffline = false) {
  const listeners = new Set<(offline: boolean) => void>();
  const client = {
    isOffline: initiallyOffline,
    configureOfflineCache: vi.fn((cache: OfflineReadCache | null) => {
      // The flag drops without telling the listeners; only becomeOffline calls them.
      if (cache === null) client.isOffline = false;
    }),
    offlineChanges: vi.fn((listener: (offline: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  } satisfies OfflineReadsClient;
  const becomeOffline = (offline: boolean) =>
    act(() => {
      // The flag must change before the listeners run: the hook ignores the value they are handed
      // and reads isOffline again, so in the other order the banner would not move.
      client.isOffline = offline;
      for (const listener of [...listeners]) listener(offline);
    });
  return { client, listeners, becomeOffline };
}

let lastCache: DriverOfflineReadCache | null = null;
let installedBeforeEffects: number[] = [];

function Shell({ client, enabled }: { client: OfflineReadsClient; enabled: boolean }) {
  const { apiOffline, cache } = useDriverOfflineReads({ client, userId: 'drv-1', enabled });
  useEffect(() => {
    // Without a dependency list this runs after every commit, so a value left by an earlier test
    // is overwritten at the first render.
    lastCache = cache;
  });
  // Stands for the onboarding's first refresh, which must already go through the cache.
  useEffect(() => {
    // A passive effect runs after the layout effects of the same mount, so a plain mount records
    // 1; an install from a passive effect declared later would record 0.
    installedBeforeEffects.push(vi.mocked(client.configureOfflineCache).mock.calls.length);
  }, [client]);
  return apiOffline ? <OfflineBanner /> : null;
}

describe('useDriverOfflineReads', () => {
  it('installs one cache before the caller’s effects, follows the offline flag, and takes it back at unmount', async () => {
    installedBeforeEffects = [];
    const { client, listeners, becomeOffline } = fakeClient();
    const view = render(<Shell client={client} enabled />);
    expect(installedBeforeEffects).toEqual([1]);
    const installed = client.configureOfflineCache.mock.calls[0][0];
    expect(installed).toBeInstanceOf(DriverOfflineReadCache);
    expect(lastCache).toBe(installed);
    expect(screen.queryByText(BANNER_TEXT)).toBeNull();

    await becomeOffline(true);
    expect(screen.getByText(BANNER_TEXT)).toBeInTheDocument();
    await becomeOffline(false);
    expect(screen.queryByText(BANNER_TEXT)).toBeNull();

    // Offline again before the unmount, so that the false read afterwards can only come from
    // taking the cache back.
    await becomeOffline(true);
    view.unmount();
    expect(client.configureOfflineCache).toHaveBeenLastCalledWith(null);
    expect(client.isOffline).toBe(false);
    expect(listeners.size).toBe(0);
  });

  it('takes the client’s flag at start', () => {
    const { client } = fakeClient(true);
    render(<Shell client={client} enabled />);
    expect(screen.getByText(BANNER_TEXT)).toBeInTheDocument();
  });

  it('installs and takes back symmetrically under StrictMode, with one cache', () => {
    const { client, listeners } = fakeClient();
    const view = render(
      <StrictMode>
        <Shell client={client} enabled />
      </StrictMode>,
    );
    const calls = client.configureOfflineCache.mock.calls.map(([cache]) => cache);
    // StrictMode runs the layout effect, its cleanup and the effect again: cache, null, the same
    // cache.
    expect(calls).toHaveLength(3);
    expect(calls[1]).toBeNull();
    expect(calls[2]).toBe(calls[0]);
    expect(lastCache).toBe(calls[0]);
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(client.configureOfflineCache).toHaveBeenLastCalledWith(null);
    expect(listeners.size).toBe(0);
  });

  it('gives a user who is not a driver at start no offline reads, even when he becomes one', async () => {
    const { client, becomeOffline } = fakeClient();
    const view = render(<Shell client={client} enabled={false} />);
    // The hook reads enabled in its state initializer, so turning it on later installs nothing and
    // subscribes to nothing.
    view.rerender(<Shell client={client} enabled />);
    await becomeOffline(true);
    expect(client.configureOfflineCache).not.toHaveBeenCalled();
    expect(client.offlineChanges).not.toHaveBeenCalled();
    expect(lastCache).toBeNull();
    expect(screen.queryByText(BANNER_TEXT)).toBeNull();
  });
});
