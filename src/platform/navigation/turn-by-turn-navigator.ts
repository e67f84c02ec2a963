import type { ComponentType } from 'react';
import type { AudioGuidance } from './audio-guidance';
import type { NavigationDestinations } from './navigation-destinations';
import type { NavigationTermsOptions } from './navigation-terms-options';
import type { NavigationViewProps } from './navigation-view-props';
import type { RouteStatus } from './route-status';

/**
 * Turn-by-turn guidance, one for the whole app: guidance outlives the screen that started it.
 * Every operation may fail.
 */
export interface TurnByTurnNavigator {
  areTermsAccepted(): Promise<boolean>;
  /** Answers whether the driver accepted. */
  showTermsDialog(options: NavigationTermsOptions): Promise<boolean>;
  isSessionInitialized(): Promise<boolean>;
  initializeSession(): Promise<void>;
  setAudioGuidance(mode: AudioGuidance): Promise<void>;
  isGuidanceRunning(): Promise<boolean>;
  setDestinations(destinations: NavigationDestinations): Promise<RouteStatus>;
  startGuidance(): Promise<void>;
  /** Ends guidance and the session, so nothing keeps watching the position. */
  stopGuidance(): Promise<void>;
  /** Draws guidance; its controller moves that view's camera. */
  readonly View: ComponentType<NavigationViewProps>;
}
