import { createContext } from 'react';
import type { FirstContent } from './first-content';

/** The first-content signal of the screen around; null where nothing waits for it. */
export const FirstContentContext = createContext<FirstContent | null>(null);
