import { defineState } from '../define-state';
import { seedPlateConflictDeclarations } from '../seed/plate-conflict-seed';

/** The roster drivers' declarations of plates that demo drivers registered; a resolution removes the ones not kept. */
export const plateConflictDeclarationState = defineState(() => seedPlateConflictDeclarations());
