import { useContext } from 'react';
import type { OperationsState } from './operations-state';
import { OperationsStateContext } from './operations-state-context';

/** The nearest shell state (`OperationsState.maybeOf`), or null outside the shell. */
export function useOperationsState(): OperationsState | null {
  return useContext(OperationsStateContext);
}
