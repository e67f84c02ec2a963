import { seedDriverAccessOrganizations, seedDriverAccessUsers } from './seed/driver-access-seed';
import { seedRegistrationDriverOrganizations, seedRegistrationDriverUsers } from './seed/driver-registration-seed';
import { seedFleetVehicleDriverOrganizations, seedFleetVehicleDriverUsers } from './seed/fleet-vehicle-driver-seed';
import { seedOrganizations, type SeedOrganization } from './seed/organizations-seed';
import { seedPlatformAccounts } from './seed/support-user-seed';
import { seedReviewDriverOrganizations, seedReviewDriverUsers } from './seed/support-review-driver-seed';
import { seedScriptedTripOrganizations, seedScriptedTripUsers } from './seed/scripted-trip-seed';
import { seedUsers, type SeedUser } from './seed/users-seed';

/**
 * In-memory state of the test backend; every reset starts again from the seed. The accounts
 * live here because every family reads them; a family keeps the rest in its own `defineState`.
 */
export interface TestDb {
  users: SeedUser[];
  organizations: SeedOrganization[];
}

export function createTestDb(): TestDb {
  // Cloned so that a handler changing a user never changes the seed's shared lists.
  return {
    // The support search's accounts come after the demo accounts, which keep their places.
    users: structuredClone([
      ...seedUsers(),
      ...seedPlatformAccounts(),
      ...seedRegistrationDriverUsers(),
      ...seedDriverAccessUsers(),
      ...seedReviewDriverUsers(),
      ...seedFleetVehicleDriverUsers(),
      ...seedScriptedTripUsers(),
    ]),
    organizations: structuredClone([
      ...seedOrganizations(),
      ...seedRegistrationDriverOrganizations(),
      ...seedDriverAccessOrganizations(),
      ...seedReviewDriverOrganizations(),
      ...seedFleetVehicleDriverOrganizations(),
      ...seedScriptedTripOrganizations(),
    ]),
  };
}
