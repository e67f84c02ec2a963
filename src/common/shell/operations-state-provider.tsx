import { useState, type ReactNode } from 'react';
import type { OperationsState } from './operations-state';
import { OperationsStateContext } from './operations-state-context';

/**
 * Places the shell state around everything the shell draws. A new state whose
 * fields equal the previous one's keeps the previous object, so readers do not re-render.
 */
export function OperationsStateProvider({ value, children }: { value: OperationsState; children?: ReactNode }) {
  const [provided, setProvided] = useState(value);
  let current = provided;
  if (provided !== value && !provided.equals(value)) {
    setProvided(value);
    current = value;
  }
  return <OperationsStateContext.Provider value={current}>{children}</OperationsStateContext.Provider>;
}
