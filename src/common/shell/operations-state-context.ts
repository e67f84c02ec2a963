import { createContext } from 'react';
import type { OperationsState } from './operations-state';

/** Null outside the operations shell. */
export const OperationsStateContext = createContext<OperationsState | null>(null);
