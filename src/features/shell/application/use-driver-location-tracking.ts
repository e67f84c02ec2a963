import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AuthSession } from '../../../auth';
import { useServices } from '../../../common/services/use-services';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import {
  loadDriverLocationTracking,
  type DriverLocationTracking,
  type DriverLocationTrackingClient,
  type DriverLocationTrackingSnapshot,
} from '../../driver-tracking';
import { DriverLocationPlatformContext } from './driver-location-platform-context';
import { locationControls, type LocationControls } from './location-controls';

export interface DriverLocationTrackingOptions {
  readonly client: DriverLocationTrackingClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly userId: string;
  /** In the driver context, with a session. */
  readonly enabled: boolean;
  /** The driver's onboarding is ready: only then are his trips followed. */
  readonly onboardingReady: boolean;
  /** The page's first content has drawn: the tracker's code and its consent wait for it. */
  readonly contentDrawn: boolean;
}

export interface DriverLocationTrackingControls extends LocationControls {
  /** The position stream runs. */
  readonly streaming: boolean;
  /** Stops tracking (at logout); the queued points stay on the device. */
  readonly stop: () => Promise<void>;
}

const IDLE: DriverLocationTrackingSnapshot = Object.freeze({
  state: 'idle',
  message: null,
  actionLabel: null,
  streaming: false,
});
const noSubscription = () => () => undefined;

/** The shell's current tracker, as a store React reads. */
class TrackerHolder {
  private tracker: DriverLocationTracking | null = null;
  private readonly listeners = new Set<() => void>();

  install(make: () => DriverLocationTracking): () => void {
    const made = make();
    this.tracker = made;
    this.notify();
    return () => {
      made.dispose();
      if (this.tracker !== made) return;
      this.tracker = null;
      this.notify();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): DriverLocationTracking | null => this.tracker;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
const idleSnapshot = () => IDLE;

// The disclosure's dialog is not in the shell's first frame; it is fetched beside the tracker.
const loadDisclosureDialog = () =>
  import('../widgets/show-location-disclosure-dialog').then((module) => module.showLocationDisclosureDialog);

/**
 * The shell's one location tracker: started in the driver context with a session and stopped
 * otherwise, resumed on each return to the foreground, and its consent asked once per shell.
 */
export function useDriverLocationTracking({
  client,
  session,
  userId,
  enabled,
  onboardingReady,
  contentDrawn,
}: DriverLocationTrackingOptions): DriverLocationTrackingControls {
  const platform = useContext(DriverLocationPlatformContext);
  const { appLifecycle, dialogs } = useServices();
  const [holder] = useState(() => new TrackerHolder());
  // Made in the effect, so a remount (StrictMode) disposes the one it made and makes another.
  useEffect(() => {
    if (!contentDrawn) return;
    let gone = false;
    let uninstall: (() => void) | null = null;
    // A module that cannot be loaded leaves the shell without tracking, as a refused permission would.
    loadDriverLocationTracking().then(
      (Tracking) => {
        if (!gone) uninstall = holder.install(() => new Tracking(client, session, userId, platform ?? {}));
      },
      () => undefined,
    );
    return () => {
      gone = true;
      uninstall?.();
    };
  }, [holder, client, session, userId, platform, contentDrawn]);
  const tracker = useSyncExternalStore(holder.subscribe, holder.current);
  useEffect(() => {
    // Ready before the tracker asks; a failure is left to the asking, which fetches again.
    if (enabled && contentDrawn) loadDisclosureDialog().catch(() => undefined);
  }, [enabled, contentDrawn]);

  useEffect(() => {
    if (tracker === null) return;
    if (enabled) tracker.start(onboardingReady);
    else void tracker.stop();
  }, [tracker, enabled, onboardingReady]);

  useEffect(() => {
    if (tracker === null) return;
    return appLifecycle.subscribe((resumed) => {
      if (resumed) tracker.resume();
    });
  }, [tracker, appLifecycle]);

  const snapshot = useSyncExternalStore(tracker?.subscribe ?? noSubscription, tracker?.getSnapshot ?? idleSnapshot);

  const { isShown } = useStepRunner();
  const enabledNow = useRef(enabled);
  useEffect(() => {
    enabledNow.current = enabled;
  });
  // Asked once per shell, after the render that saw the tracker waiting for it, and only once the
  // access gate lets the driver in: over the gate's registration, review or failure views the
  // prompt would hide what the driver has to read and do first.
  const disclosureScheduled = useRef(false);
  useEffect(() => {
    if (tracker === null || disclosureScheduled.current || snapshot.state !== 'waitingForDisclosure') return;
    if (!onboardingReady) return;
    if (!enabledNow.current || tracker.currentState !== 'waitingForDisclosure') return;
    disclosureScheduled.current = true;
    const message = snapshot.message ?? '';
    void loadDisclosureDialog().then(
      async (showLocationDisclosureDialog) => {
        // Never over a dialog or sheet the driver has open (or one whose code is on its way): asked once it has gone.
        await dialogs.whenNoneShown();
        if (!isShown() || !enabledNow.current) {
          disclosureScheduled.current = false;
          return;
        }
        return showLocationDisclosureDialog(dialogs, message).then((answer) => {
          if (!isShown() || !enabledNow.current) return;
          if (answer === true) void tracker.activate();
          else tracker.dismissDisclosure();
        });
      },
      () => {
        // Not asked: the next change of the tracker's state asks again.
        disclosureScheduled.current = false;
      },
    );
  }, [tracker, snapshot, dialogs, onboardingReady, isShown]);

  const handle = useCallback(() => {
    if (tracker === null) return;
    switch (tracker.currentState) {
      case 'waitingForDisclosure':
      case 'permissionRequired':
      case 'error':
        void tracker.activate();
        break;
      case 'locationServicesDisabled':
        void tracker.openPermissionSettings();
        break;
      case 'backgroundAccessLimited':
        void tracker.requestBackgroundAccess();
        break;
      case 'syncPending':
        void tracker.retryPendingPoints();
        break;
      default:
        break;
    }
  }, [tracker]);
  const activate = useCallback(() => void tracker?.activate(), [tracker]);
  const stop = useCallback(async () => {
    await tracker?.stop();
  }, [tracker]);

  return { ...locationControls(snapshot, { handle, activate }), streaming: snapshot.streaming, stop };
}
