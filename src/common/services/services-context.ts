import { createContext } from 'react';
import type { AppServices } from './app-services';

/** Null outside a `ServicesProvider`. */
export const ServicesContext = createContext<AppServices | null>(null);
