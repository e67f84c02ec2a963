import type { ReactNode } from 'react';
import type { DriverExecutionController } from '../pages/use-driver-execution-controller';
import type { DriverPayments } from '../pages/driver-payments';
import type { DriverProofs } from '../pages/use-driver-proofs';
import type { DriverStepActions } from '../pages/use-driver-step-actions';

/** What the weights and evidence screens take from the trip page. */
export interface EvidenceScreenParts {
  readonly controller: DriverExecutionController;
  readonly steps: DriverStepActions;
  readonly proofs: DriverProofs;
  readonly payments: DriverPayments;
  /** The card of one proof type. */
  readonly proofCard: (type: string) => ReactNode;
}
