import { defineState } from '../define-state';
import { seedPlateConflictTimes, seedStuckTripSla } from '../seed/support-operations-seed';
import type { TestDb } from '../test-db';

/** A plate conflict as support resolved it, kept as the resolution answered it. */
export type ResolvedPlateConflict = Record<string, unknown>;

/** The stuck-trip limits and the plate conflicts' detection times and resolutions, by plate. */
export const supportOperationsState = defineState(() => ({
  sla: seedStuckTripSla(),
  conflictTimes: seedPlateConflictTimes(),
  resolved: new Map<string, ResolvedPlateConflict>(),
}));

/** The hours a freight may stand in a status before it counts as stuck; none for a status without a limit. */
export function stuckTripHours(db: TestDb, status: string): number | null {
  return supportOperationsState(db).sla.find((row) => row.status === status)?.hours ?? null;
}
