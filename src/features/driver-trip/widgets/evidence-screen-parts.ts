import type { ReactNode } from 'react';
import type { DriverExecutionController } from '../application/use-driver-execution-controller';
import type { DriverPayments } from '../application/driver-payments';
import type { DriverProofs } from '../application/use-driver-proofs';
import type { DriverStepActions } from '../application/use-driver-step-actions';

/** What the weights and evidence screens take from the trip page. */
export interface EvidenceScreenParts {
  readonly controller: DriverExecutionController;
  readonly steps: DriverStepActions;
  readonly proofs: DriverProofs;
  readonly payments: DriverPayments;
  /** The card of one proof type. */
  readonly proofCard: (type: string) => ReactNode;
}
