import { createContext } from 'react';

/** A fixed width for everything below, in place of measuring; null measures. */
export const WidthOverrideContext = createContext<number | null>(null);
