/*
 * Groups navigation, location and storage by type alone, so importing it loads no implementation.
 */
import type { LocationPlatform } from '../../../platform/location/location-platform';
import type { TurnByTurnNavigator } from '../../../platform/navigation/turn-by-turn-navigator';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';

/** What the navigation panel runs on. */
export interface DriverNavigationPlatform {
  readonly navigator: TurnByTurnNavigator;
  /**
   * Narrowed to three calls, so other members of LocationPlatform cannot be reached through this
   * type.
   */
  readonly location: Pick<LocationPlatform, 'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission'>;
  readonly storage: SecureStorage;
}
