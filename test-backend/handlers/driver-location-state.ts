import { defineState } from '../define-state';
import { seedDriverLocationRows } from '../seed/driver-location-seed';

/** The seeded drivers' positions, and the test switch that makes the listing fail. */
export const driverLocationState = defineState(() => ({
  rows: seedDriverLocationRows(),
  failing: false,
}));
