import { useMemo, useSyncExternalStore } from 'react';
import type { AuthGateSnapshot, AuthNotifier } from '../router/auth-notifier';

/** Runs `task` in a task of its own, after the promise steps already under way. */
function inNextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/**
 * The gate's state for the root application, which re-renders on each of its notifications, but
 * hears the end of a restoration one task late. The reads that the end of a restoration starts
 * (a returning driver's first data) take a few promise steps to reach the network, and the routed
 * application's first render, which would otherwise run at once on that notification, held them
 * back for its whole length. Any other change is heard at once.
 */
export function useRootGate(gate: AuthNotifier): AuthGateSnapshot {
  const subscribe = useMemo(
    () => (listener: () => void) => {
      let restoring = gate.initializing;
      let subscribed = true;
      const unsubscribe = gate.subscribe(() => {
        const restored = restoring && !gate.initializing;
        restoring = gate.initializing;
        if (!restored) listener();
        else
          inNextTask(() => {
            if (subscribed) listener();
          });
      });
      return () => {
        subscribed = false;
        unsubscribe();
      };
    },
    [gate],
  );
  return useSyncExternalStore(subscribe, gate.getSnapshot, gate.getSnapshot);
}
