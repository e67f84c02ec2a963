/*
 * Stands in for a real navigator in tests, with answers that are set through public fields. Every
 * interface method first goes through one shared entry step, which records the call, waits if the
 * test holds it and throws if the test wants a failure; after that it reads or changes the fields.
 * The view's camera methods use the same entry step, so navigator and camera calls end up in one
 * ordered list. The view prints the camera state as text and as an attribute.
 */
import { useEffect, useState } from 'react';
import type { AudioGuidance } from './audio-guidance';
import type { CameraPerspective } from './camera-perspective';
import type { NavigationDestinations } from './navigation-destinations';
import type { NavigationTermsOptions } from './navigation-terms-options';
import type { NavigationViewController } from './navigation-view-controller';
import type { NavigationViewProps } from './navigation-view-props';
import { RouteStatus } from './route-status';
import type { TurnByTurnNavigator } from './turn-by-turn-navigator';

export type MemoryNavigatorOperation =
  | 'areTermsAccepted'
  | 'showTermsDialog'
  | 'isSessionInitialized'
  | 'initializeSession'
  | 'setAudioGuidance'
  | 'isGuidanceRunning'
  | 'setDestinations'
  | 'startGuidance'
  | 'stopGuidance'
  | 'followMyLocation'
  | 'showRouteOverview';

/**
 * `args` holds what the caller passed, in order, and is empty for operations without parameters.
 */
export interface MemoryNavigatorCall {
  readonly name: MemoryNavigatorOperation;
  readonly args: readonly unknown[];
}

/** A navigator that tests script: its answers, failures and held calls, with every call recorded. */
export class MemoryTurnByTurnNavigator implements TurnByTurnNavigator {
  termsAccepted = true;
  /**
   * What the dialog returns; showing it also copies this value into `termsAccepted`.
   */
  termsDialogAnswer = true;
  sessionInitialized = false;
  guidanceRunning = false;
  /** Answers of `setDestinations`, taken in turn; the last one repeats. */
  routeStatuses: RouteStatus[] = [RouteStatus.ok];
  audio: AudioGuidance = 'alertsAndGuidance';
  /**
   * The last destinations answered with `ok`. Another status leaves the earlier ones in place, and
   * stopping clears them.
   */
  destinations: NavigationDestinations | null = null;
  /** A call named here throws this error. */
  readonly failures: Partial<Record<MemoryNavigatorOperation, Error>> = {};
  /** A call named here waits for this promise first. */
  readonly holds: Partial<Record<MemoryNavigatorOperation, Promise<unknown>>> = {};
  /**
   * Held and failing calls are listed too, since recording comes first.
   */
  readonly calls: MemoryNavigatorCall[] = [];

  callNames(): MemoryNavigatorOperation[] {
    return this.calls.map((call) => call.name);
  }

  async areTermsAccepted(): Promise<boolean> {
    await this.enter('areTermsAccepted');
    return this.termsAccepted;
  }

  async showTermsDialog(options: NavigationTermsOptions): Promise<boolean> {
    await this.enter('showTermsDialog', options);
    // A refusal also withdraws an earlier acceptance, so a later `areTermsAccepted` agrees with
    // the dialog.
    this.termsAccepted = this.termsDialogAnswer;
    return this.termsDialogAnswer;
  }

  async isSessionInitialized(): Promise<boolean> {
    await this.enter('isSessionInitialized');
    return this.sessionInitialized;
  }

  async initializeSession(): Promise<void> {
    // When this throws, the flag below stays as it was; the other methods keep the same order, so
    // a scripted failure changes no state.
    await this.enter('initializeSession');
    this.sessionInitialized = true;
  }

  async setAudioGuidance(mode: AudioGuidance): Promise<void> {
    await this.enter('setAudioGuidance', mode);
    this.audio = mode;
  }

  async isGuidanceRunning(): Promise<boolean> {
    await this.enter('isGuidanceRunning');
    return this.guidanceRunning;
  }

  async setDestinations(destinations: NavigationDestinations): Promise<RouteStatus> {
    await this.enter('setDestinations', destinations);
    // With `[networkError, ok]` the first call removes and returns `networkError`, and later calls
    // keep returning the remaining `ok`. An emptied list answers `ok` as well.
    const status = this.routeStatuses.length > 1 ? this.routeStatuses.shift()! : (this.routeStatuses[0] ?? 'ok');
    if (status === RouteStatus.ok) this.destinations = destinations;
    return status;
  }

  /**
   * Starts even without destinations, so a test can begin from running guidance without setting a
   * route.
   */
  async startGuidance(): Promise<void> {
    await this.enter('startGuidance');
    this.guidanceRunning = true;
  }

  /**
   * Ends the session together with the guidance, as the interface requires; the terms and audio
   * choices survive.
   */
  async stopGuidance(): Promise<void> {
    await this.enter('stopGuidance');
    this.guidanceRunning = false;
    this.sessionInitialized = false;
    this.destinations = null;
  }

  /**
   * Created once per navigator, so React sees the same component type on each render; a new
   * function each time would remount the view and lose its camera state.
   */
  readonly View = (props: NavigationViewProps) => <MemoryNavigationView navigator={this} {...props} />;

  /** @internal the view's way in */
  async enter(name: MemoryNavigatorOperation, ...args: unknown[]): Promise<void> {
    // The order is part of the contract: a test can see a call while it is still held. The failure
    // is looked up after the wait, so it may be set or removed during the hold. A hold that
    // rejects fails the call with its own error.
    this.calls.push({ name, args });
    await this.holds[name];
    const failure = this.failures[name];
    if (failure !== undefined) throw failure;
  }
}

/** Shows what a real view would draw: the target and how the camera follows. */
function MemoryNavigationView({
  navigator,
  initialCamera,
  onViewCreated,
}: NavigationViewProps & { navigator: MemoryTurnByTurnNavigator }) {
  // Stays `none` until a camera call succeeds, so the view shows what took effect and not what was
  // merely asked.
  const [camera, setCamera] = useState<CameraPerspective | 'overview' | 'none'>('none');
  useEffect(() => {
    const controller: NavigationViewController = {
      followMyLocation: async (perspective) => {
        // A hold or failure scripted for this name acts here, before the displayed camera changes.
        await navigator.enter('followMyLocation', perspective);
        setCamera(perspective);
      },
      showRouteOverview: async () => {
        await navigator.enter('showRouteOverview');
        setCamera('overview');
      },
    };
    // Runs after the first commit, so a caller gets the controller once the view is on the page.
    onViewCreated(controller);
    // Created once per view, as a native view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { latitude, longitude } = initialCamera.target;
  return (
    <div data-testid="navigation-view" data-camera={camera}>
      {`${latitude},${longitude} zoom ${initialCamera.zoom} · ${camera}`}
    </div>
  );
}
