import { defineState } from '../define-state';
import { seedCompositionRevisions, type SeedCompositionRevision } from '../seed/composition-revision-seed';
import type { TestDb } from '../test-db';

/** Every trip's composition changes, oldest first. */
const compositionRevisionState = defineState(() => seedCompositionRevisions());

/** The composition changes of one freight, in their order. */
export function compositionRevisions(db: TestDb, freightId: string): SeedCompositionRevision[] {
  return compositionRevisionState(db).filter((revision) => revision.freight_id === freightId);
}

export function addCompositionRevision(db: TestDb, revision: SeedCompositionRevision): void {
  compositionRevisionState(db).push(revision);
}
