import { createContext } from 'react';
import type { DriverNavigationPlatform } from '../application/driver-navigation-platform';

/** Null runs the panel on the app's navigator, the browser's location and the device storage. */
export const DriverNavigationPlatformContext = createContext<DriverNavigationPlatform | null>(null);
