import { BrowserLocationPlatform } from '../location/browser-location-platform';
import { appNavigatorSlot } from './app-navigator-slot';
import { BrowserTurnByTurnNavigator } from './browser-turn-by-turn-navigator';
import type { TurnByTurnNavigator } from './turn-by-turn-navigator';

/** The app's one navigator, made on first use: the guidance it runs outlives any screen. */
export function appTurnByTurnNavigator(): TurnByTurnNavigator {
  appNavigatorSlot.current ??= new BrowserTurnByTurnNavigator(new BrowserLocationPlatform());
  return appNavigatorSlot.current;
}
