import type { ReactNode } from 'react';
import type { TripTransition } from './trip-transition';
import type { DriverPayments } from './driver-payments';
import type { DriverExecutionController, DriverExecutionRefreshSteps } from './use-driver-execution-controller';
import type { DriverProofs } from './use-driver-proofs';
import type { DriverStepActions } from './use-driver-step-actions';

type FreightActionOf = DriverExecutionController['state']['geoActions'][number];

/** What the step, proof, weight and payment modules give the page; a row left empty shows the waiting card. */
export interface DriverExecutionModules extends DriverExecutionRefreshSteps {
  /** The stage screen of the current stage, or null where the module has none. */
  readonly stageScreen?: (controller: DriverExecutionController, parts: DriverExecutionParts) => ReactNode | null;
  /** The loading-order button and transition controls under the stage screen. */
  readonly stageControls?: (controller: DriverExecutionController, parts: DriverExecutionParts) => ReactNode;
  readonly confirmGeoAction?: (controller: DriverExecutionController, action: FreightActionOf) => void;
  readonly confirmManualTransition?: (controller: DriverExecutionController, transition: TripTransition) => void;
}

/** The page's built-in actions that the stage screens call. */
export interface DriverExecutionParts {
  readonly steps: DriverStepActions;
  readonly proofs: DriverProofs;
  readonly payments: DriverPayments;
  /** The card of one proof type, off while a step runs, evidence is confirmed or the copy is the device's. */
  readonly proofCard: (type: string) => ReactNode;
}

/** The proof and payment halves, once their code is in. */
export interface DriverExecutionHalvesIn {
  readonly proofs: DriverProofs;
  readonly payments: DriverPayments;
}
