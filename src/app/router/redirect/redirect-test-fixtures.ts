/*
 * Turns short fixtures into the RedirectContext values that redirect tests start from. A fixture
 * is first written out as backend-style JSON and then parsed by fromJson, so a test names just the
 * fields it cares about. signedIn links the pieces: the organisation it builds becomes the active
 * one and also the single entry in the user's list. signedOut and restoring are shared constants
 * and must not be changed by a test.
 */
import { CurrentUser, OrganizationSummary } from '../../../api';
import type { RedirectContext } from './redirect-context';

// Test fixtures: users and organisations go through the real readers, so defaults such as the
// PURCHASES module of a customer without "modules" are the ones the app sees.

export interface OrganizationFixture {
  readonly type: 'PLATFORM' | 'BROKER' | 'CUSTOMER' | 'DRIVER';
  readonly roles?: readonly string[];
  readonly permissions?: readonly string[];
  /** Omitted: the key is absent from the answer. */
  readonly modules?: readonly string[];
  readonly profileCompleted?: boolean;
}

/**
 * A fixture without modules or profileCompleted leaves the key out instead of sending undefined,
 * so the reader meets an absent field. Roles and permissions fall back to empty lists.
 */
export function organization(fixture: OrganizationFixture): OrganizationSummary {
  return OrganizationSummary.fromJson({
    type: fixture.type,
    ...(fixture.modules === undefined ? {} : { modules: fixture.modules }),
    ...(fixture.profileCompleted === undefined ? {} : { profile_completed: fixture.profileCompleted }),
    id: 'org-1',
    name: 'Organização',
    roles: fixture.roles ?? [],
    permissions: fixture.permissions ?? [],
  });
}

export interface UserFixture {
  readonly identityComplete?: boolean;
  readonly superuser?: boolean;
}

/**
 * The organisations are written back to JSON and read a second time, so a default the first
 * reading filled in arrives here as an explicit value. Without a fixture the user has a complete
 * identity and is no superuser.
 */
export function user(fixture: UserFixture = {}, organizations: readonly OrganizationSummary[] = []): CurrentUser {
  return CurrentUser.fromJson({
    id: 'user-1',
    username: 'usuario',
    email: '',
    first_name: '',
    last_name: '',
    identity_complete: fixture.identityComplete ?? true,
    cpf_required: false,
    is_superuser: fixture.superuser ?? false,
    can_reset_driver_onboarding: false,
    organizations: organizations.map((org) => ({
      type: org.type,
      modules: org.modules,
      profile_completed: org.profile_completed,
      id: org.id,
      name: org.name,
      roles: org.roles,
      permissions: org.permissions,
    })),
  });
}

export interface ContextFixture extends UserFixture {
  readonly org?: OrganizationFixture | null;
  readonly ready?: boolean;
}

/** A signed-in context; `org: null` gives a user without an active organisation. */
export function signedIn(fixture: ContextFixture = {}): RedirectContext {
  // Omitted and null both mean no organisation: signedIn() gives a user with an empty list, a null
  // active organisation and driver onboarding ready.
  const org = fixture.org === undefined || fixture.org === null ? null : organization(fixture.org);
  return {
    initializing: false,
    user: user(fixture, org === null ? [] : [org]),
    organization: org,
    driverOnboarding: { ready: fixture.ready ?? true },
  };
}

export const signedOut: RedirectContext = {
  initializing: false,
  user: null,
  organization: null,
  driverOnboarding: { ready: false },
};

/**
 * User and organisation stay null here too, so initializing alone tells this context from
 * signedOut.
 */
export const restoring: RedirectContext = { ...signedOut, initializing: true };

/** Organisations of each kind that the tests use again and again. */
export const orgs = {
  brokerOwner: { type: 'BROKER', roles: ['BROKER_OWNER'] },
  brokerBuyer: { type: 'BROKER', roles: ['BROKER_BUYER'] },
  customerAdmin: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['PURCHASES'] },
  driver: { type: 'DRIVER', roles: ['DRIVER'] },
  platformDriver: { type: 'PLATFORM', roles: ['DRIVER'] },
  support: {
    type: 'PLATFORM',
    roles: ['SUPPORT'],
    permissions: [
      'support.manage_user_identity',
      'fleet.review_driver_onboarding',
      'finance.view_driver_payment_evidence',
      'finance.review_driver_payment_face',
      'support.view_driver_location',
      'support.resolve_vehicle_plate_conflicts',
    ],
  },
} as const satisfies Record<string, OrganizationFixture>;
