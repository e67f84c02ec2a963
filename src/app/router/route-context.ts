import type { ApiClient, AuthTokens, CurrentUser, OrganizationSummary } from '../../api';
import type { AuthSession } from '../../auth';
import type { DriverOnboardingAccess } from '../../common/driver-onboarding';
import type { AuthNotifier } from './auth-notifier';
import type { FirstDriverTrips } from './router-services';
import type { AppLocation } from './redirect/app-location';

/** What a route builder may hand its page, read from the session at the moment the page is built. */
export interface RouteContext {
  readonly gate: AuthNotifier;
  /** The default `ApiClient`. */
  readonly client: ApiClient;
  readonly session: AuthSession;
  readonly access: DriverOnboardingAccess;
  /** The trips the start-up read for a driver's first page, taken once by the page that lists them. */
  readonly firstDriverTrips?: FirstDriverTrips;
  readonly user: CurrentUser | null;
  /** The session's current tokens. */
  readonly tokens: AuthTokens | null;
  /** The active organisation. */
  readonly organization: OrganizationSummary | null;
  readonly location: AppLocation;
  /** The path parameters, decoded. */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** A query parameter's value, or null when the location has none. */
  query(name: string): string | null;
  /** Whether the active organisation's permissions contain the code (false without one). */
  can(permission: string): boolean;
  /** Whether the active organisation's roles contain the role (false without one). */
  hasRole(role: string): boolean;
  /** Platform superusers and support, who may edit and delete platform records. */
  readonly editAndDelete: boolean;
  /** Replaces the current location with an in-app path, handing the target page an extra value. */
  go(path: string, extra?: unknown): void;
  /**
   * Opens an in-app path on top of the current one, handing the target page an extra value; the
   * promise settles when that page is closed (Back from it, or it replaced by another location).
   */
  push(path: string, extra?: unknown): Promise<void>;
  /** The extra value the current location was opened with (kept in memory: gone after a reload). */
  readonly extra: unknown;
}

interface Needs {
  readonly tokens: AuthTokens;
  readonly organization: OrganizationSummary;
  readonly user: CurrentUser;
}

/** What a page may require of the session; a builder whose requirement is missing shows the not-found view. */
export type RouteNeed = keyof Needs;

/** The context of a builder whose requirements are met. */
export type GuardedRouteContext<N extends RouteNeed> = RouteContext & Pick<Needs, N>;
