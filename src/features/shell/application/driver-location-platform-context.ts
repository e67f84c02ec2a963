import { createContext } from 'react';
import type { DriverLocationTrackingOptions } from '../../driver-tracking';

/** What the shell's tracker runs on; null gives the browser's location, wake lock, storage and locks. */
export const DriverLocationPlatformContext = createContext<DriverLocationTrackingOptions | null>(null);
