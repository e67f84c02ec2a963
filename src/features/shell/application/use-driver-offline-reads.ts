import { useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ApiClient } from '../../../api';
import { DriverOfflineReadCache } from './driver-offline-read-cache';

export type OfflineReadsClient = Pick<ApiClient, 'configureOfflineCache' | 'isOffline' | 'offlineChanges'>;

export interface DriverOfflineReadsOptions {
  readonly client: OfflineReadsClient;
  readonly userId: string;
  /** Read once: a user who is not a driver when the shell starts gets no offline reads. */
  readonly enabled: boolean;
}

export interface DriverOfflineReads {
  /** The client serves answers from offline copies. */
  readonly apiOffline: boolean;
  /** The installed cache (for clearing at logout); null outside the driver context. */
  readonly cache: DriverOfflineReadCache | null;
}

/** The cache installed on the client and the client's offline flag, as one store React reads. */
class OfflineReadsInstallation {
  private readonly ownerId: string;
  private cache: DriverOfflineReadCache | null = null;
  private client: OfflineReadsClient | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(ownerId: string) {
    this.ownerId = ownerId;
  }

  install(client: OfflineReadsClient): () => void {
    // One cache for the shell's life, though StrictMode installs twice.
    this.cache ??= new DriverOfflineReadCache(this.ownerId);
    client.configureOfflineCache(this.cache);
    this.client = client;
    const unsubscribe = client.offlineChanges(() => this.notify());
    this.notify();
    return () => {
      unsubscribe();
      this.client = null;
      client.configureOfflineCache(null);
      this.notify();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly installedCache = (): DriverOfflineReadCache | null => (this.client === null ? null : this.cache);

  readonly offline = (): boolean => this.client?.isOffline ?? false;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Switches the client to the driver's offline reads for the shell's life. The cache is installed
 * in a layout effect, so it is in place before any effect of the caller (the onboarding's first
 * refresh among them) asks the backend.
 */
export function useDriverOfflineReads({ client, userId, enabled }: DriverOfflineReadsOptions): DriverOfflineReads {
  const [installation] = useState(() => (enabled ? new OfflineReadsInstallation(userId) : null));

  useLayoutEffect(() => installation?.install(client), [installation, client]);

  const subscribe = installation?.subscribe ?? subscribeToNothing;
  const cache = useSyncExternalStore(subscribe, installation?.installedCache ?? noCache);
  const apiOffline = useSyncExternalStore(subscribe, installation?.offline ?? notOffline);
  return useMemo(() => ({ apiOffline, cache }), [apiOffline, cache]);
}

const subscribeToNothing = () => () => undefined;
const noCache = () => null;
const notOffline = () => false;
