import { lazy, Suspense } from 'react';
import { LatLng } from '../../maps';
import type { LocationPlatform } from '../location/location-platform';
import type { LocationSubscription } from '../location/location-subscription';
import type { AudioGuidance } from './audio-guidance';
import type { BrowserNavigationState } from './browser-navigation-state';
import type { NavigationDestinations } from './navigation-destinations';
import type { NavigationViewProps } from './navigation-view-props';
import { RouteStatus } from './route-status';
import type { TurnByTurnNavigator } from './turn-by-turn-navigator';

const POSITION_TIME_LIMIT_MS = 30_000;

// The guidance's map (and the map layer under it) comes when it is first drawn, once the route is
// ready: the trip page's first frame does not wait for its code.
const BrowserNavigationView = lazy(() =>
  import('./browser-navigation-view').then((module) => ({ default: module.BrowserNavigationView })),
);

const IDLE: BrowserNavigationState = Object.freeze({
  destination: null,
  plannedRoute: null,
  position: null,
  running: false,
});

/**
 * Guidance inside the page, over our own map and the location layer: opening another app would
 * hide the page and pause tracking. It has no terms to accept and cannot speak, tilt or turn.
 */
export class BrowserTurnByTurnNavigator implements TurnByTurnNavigator {
  private state: BrowserNavigationState = IDLE;
  private watch: LocationSubscription | null = null;
  private audio: AudioGuidance = 'alertsAndGuidance';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly location: LocationPlatform) {}

  async areTermsAccepted(): Promise<boolean> {
    return true;
  }

  async showTermsDialog(): Promise<boolean> {
    return true;
  }

  async isSessionInitialized(): Promise<boolean> {
    return this.watch !== null;
  }

  async initializeSession(): Promise<void> {
    if (this.watch !== null) return;
    this.watch = this.location.watchPositions(
      { accuracy: 'high', intervalMs: 1000, distanceFilterM: 0 },
      (position) => this.update({ position: new LatLng(position.latitude, position.longitude) }),
      // A lost fix keeps the last position on the map; a new preparation asks again.
      () => undefined,
    );
  }

  /** Kept for the next panel; nothing is spoken in the browser. */
  async setAudioGuidance(mode: AudioGuidance): Promise<void> {
    this.audio = mode;
  }

  get audioGuidance(): AudioGuidance {
    return this.audio;
  }

  async isGuidanceRunning(): Promise<boolean> {
    return this.state.running;
  }

  async setDestinations(destinations: NavigationDestinations): Promise<RouteStatus> {
    const waypoint = destinations.waypoints[0];
    if (waypoint === undefined) return RouteStatus.waypointError;
    let position = this.state.position;
    if (position === null) {
      try {
        const fix = await this.location.getCurrentPosition({ accuracy: 'high', timeLimitMs: POSITION_TIME_LIMIT_MS });
        position = new LatLng(fix.latitude, fix.longitude);
      } catch {
        return RouteStatus.locationUnavailable;
      }
    }
    const planned = destinations.plannedRoute ?? [];
    this.update({
      destination: waypoint,
      plannedRoute: planned.length >= 2 ? Object.freeze([...planned]) : null,
      position: this.state.position ?? position,
    });
    return RouteStatus.ok;
  }

  async startGuidance(): Promise<void> {
    if (this.state.destination === null) throw new Error('No destination set');
    this.update({ running: true });
  }

  async stopGuidance(): Promise<void> {
    const watch = this.watch;
    this.watch = null;
    this.state = IDLE;
    this.notify();
    await watch?.cancel();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): BrowserNavigationState => this.state;

  readonly View = (props: NavigationViewProps) => (
    <Suspense fallback={null}>
      <BrowserNavigationView navigator={this} {...props} />
    </Suspense>
  );

  private update(fields: Partial<BrowserNavigationState>): void {
    this.state = Object.freeze({ ...this.state, ...fields });
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
