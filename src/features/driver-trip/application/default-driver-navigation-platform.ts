/*
 * Builds the navigation services on the first call and hands the same object to later callers.
 */
import { BrowserLocationPlatform } from '../../../platform/location/browser-location-platform';
import { appTurnByTurnNavigator } from '../../../platform/navigation/app-turn-by-turn-navigator';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import type { DriverNavigationPlatform } from './driver-navigation-platform';

/**
 * Module-wide state: callers share one storage and one location object, and nothing here resets it
 * to null.
 */
let platform: DriverNavigationPlatform | null = null;

/** Made on first use, so a screen without guidance opens no storage. */
export function defaultDriverNavigationPlatform(): DriverNavigationPlatform {
  platform ??= {
    navigator: appTurnByTurnNavigator(),
    location: new BrowserLocationPlatform(),
    storage: new IndexedDbSecureStorage(),
  };
  return platform;
}
