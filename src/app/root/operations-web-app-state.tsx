import { ApiClient, type OrganizationSummary, type SettledDriverFreights } from '../../api';
import { DialogController } from '../../common/dialogs/dialog-controller';
import type { AppServices } from '../../common/services/app-services';
import { activeOrganizationOf } from '../../common/shell/active-organization-of';
import { SnackBarController } from '../../common/snack-bar/snack-bar-controller';
import { DriverOnboardingAccess } from '../../common/driver-onboarding';
import { lazyFaceDetectorFactory } from '../../platform/face-detector/lazy-face-detector-factory';
import { appLifecycleKey, cameraPlatformKey, geocodingClientLoaderKey } from '../di/service-keys';
import { sl } from '../di/sl';
import type { ServiceLocator } from '../di/service-locator';
import { activeOrganization } from '../router/active-organization';
import { AuthNotifier } from '../router/auth-notifier';
import { createRouter, type AppRouter } from '../router/create-router';
import { needsDriverAccessGate } from '../router/needs-driver-access-gate';
import { readsDriverTripsFirst } from '../router/reads-driver-trips-first';
import { LoadingView } from './loading-view';

/**
 * The long-lived objects of the root application: the session gate, the driver onboarding access,
 * the services that pages use and the router. The router is made once, the first time the routed
 * application is shown, so its first redirect sees the restored session and a deep link survives
 * the start.
 */
export class OperationsWebAppState {
  readonly authNotifier: AuthNotifier;
  readonly client: ApiClient;
  readonly driverOnboardingAccess: DriverOnboardingAccess;
  /** What pages take from the services context. */
  readonly services: AppServices;
  /** The one snack bar of the application, drawn by the root's host. */
  readonly snackBar = new SnackBarController();
  /** The dialogs shown from code, drawn by the root's host. */
  readonly dialogs = new DialogController();
  /** Settles once a restored driver's first reads have left, or it is known they wait for /me. Never fails. */
  readonly firstReadsAsked: Promise<void> = Promise.resolve();
  // The client's view of the trips the start-up read; the client alone keeps them, and for how long.
  private settledDriverTrips: SettledDriverFreights | null = null;
  private appRouter: AppRouter | null = null;
  private pendingDispose: ReturnType<typeof setTimeout> | null = null;

  constructor(locator: ServiceLocator = sl) {
    // The gate first: building it starts restoring the saved session.
    this.authNotifier = locator.get(AuthNotifier);
    this.client = locator.get(ApiClient);
    this.driverOnboardingAccess = new DriverOnboardingAccess(
      this.client,
      this.authNotifier.session,
      locator.get(appLifecycleKey),
    );
    // A driver's gated page waits for his onboarding state: asked once the restored user is known,
    // beside the code of the gate and the page rather than after it. Heard before the screens are
    // (subscribed first), so the requests leave before the first signed-in render runs.
    // Only for a restored session: a sign-in's reads wait for the shell, which keeps their device copies.
    if (this.authNotifier.initializing) {
      const path = window.location.pathname;
      if (readsDriverTripsFirst(path)) this.firstReadsAsked = this.startDriverReadsForSavedUser(path);
      const unsubscribe = this.authNotifier.subscribe(() => {
        if (this.authNotifier.initializing) return;
        unsubscribe();
        // What was asked for a user the restoration did not sign in must not serve the next one.
        if (this.authNotifier.user === null) this.driverOnboardingAccess.reset();
        else this.startDriverReads(window.location.pathname);
      });
    }
    // The gate's own session, so a page signs in on the session the gate follows.
    this.services = {
      apiClient: this.client,
      authSession: this.authNotifier.session,
      appLifecycle: locator.get(appLifecycleKey),
      snackBar: this.snackBar,
      dialogs: this.dialogs,
      // Resolved at the first look-up, so screens without a map never build it.
      geocodingClient: () => locator.get(geocodingClientLoaderKey)(),
      camera: locator.get(cameraPlatformKey),
      // The detector's code and library load with the first camera frame.
      faceDetectorFactory: lazyFaceDetectorFactory(() =>
        import('../../platform/face-detector/human-face-detector').then((module) => module.createHumanFaceDetector),
      ),
    };
  }

  /**
   * A driver kept on the device has his pages' reads asked beside the session's confirmation
   * (/me) instead of after it; the confirmed user asks again, which the reads in flight answer.
   */
  private startDriverReadsForSavedUser(path: string): Promise<void> {
    const gate = this.authNotifier;
    return Promise.all([gate.savedUserAtStart, gate.firstScreenKnown]).then(([user]) => {
      const tokens = gate.session.tokens;
      if (user === null || tokens === null || !gate.initializing) return;
      this.startDriverReadsOf(activeOrganizationOf(user, tokens), path);
    });
  }

  private startDriverReads(path: string): void {
    this.startDriverReadsOf(activeOrganization(this.authNotifier), path);
  }

  private startDriverReadsOf(organization: OrganizationSummary | null, path: string): void {
    if (organization === null || !needsDriverAccessGate(organization, path)) return;
    this.driverOnboardingAccess.prefetch();
    // The trips list and the trip page read his trips first: asked beside the onboarding, not after it.
    const tokens = this.authNotifier.session.tokens;
    if (tokens !== null && readsDriverTripsFirst(path)) {
      this.client.prefetchDriverFreights(tokens.access_token, tokens.token_type).then(
        (settled) => {
          this.settledDriverTrips = settled;
        },
        // The family's code did not load: the page reads for itself.
        () => undefined,
      );
    }
  }

  get router(): AppRouter {
    this.appRouter ??= createRouter(this.authNotifier, this.client, this.driverOnboardingAccess, {
      loading: <LoadingView />,
      firstDriverTrips: (tokens) =>
        (tokens === null ? undefined : this.settledDriverTrips?.(tokens.access_token, tokens.token_type)) ?? null,
    });
    return this.appRouter;
  }

  /** Called when the application mounts; cancels a disposal asked for by an unmount just before. */
  retain(): void {
    if (this.pendingDispose !== null) clearTimeout(this.pendingDispose);
    this.pendingDispose = null;
  }

  /**
   * Called when the application unmounts. The disposal waits a tick, because React's strict mode
   * unmounts and mounts again at once in development.
   */
  release(): void {
    this.pendingDispose = setTimeout(() => this.dispose(), 0);
  }

  private dispose(): void {
    this.pendingDispose = null;
    this.appRouter?.dispose();
    this.appRouter = null;
    this.driverOnboardingAccess.dispose();
  }
}
