import { useSyncExternalStore } from 'react';
import type { AuthGateSnapshot, AuthNotifier } from './auth-notifier';

/** The gate's state, re-rendering the caller on every notification. */
export function useAuthGate(gate: AuthNotifier): AuthGateSnapshot {
  return useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
}
